/*
 * Checks which applications each platform lists, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { ListAppsData } from '../../../data/model/m_about/ListAppsData';
import { appsForPlatform } from './otherApps';

/**
 * Ids follow the index: Android keeps platforms 0 and 1, ids 1, 2, 6, 7, then reversed.
 */
const apps = [0, 1, 2, 3, null, 1, 0].map((platform, i) =>
  ListAppsData.fromJson({ app_id: i + 1, app_platform: platform, app_title: `App ${i + 1}` }),
);

describe('appsForPlatform', () => {
  it.each([
    ['android', [7, 6, 2, 1]],
    ['ios', [7, 3, 1]],
    ['web', [7, 3, 1]],
  ] as const)('on %s keeps the apps for every platform and its own, the last first', (os, ids) => {
    expect(appsForPlatform(apps, os).map((app) => app.app_id)).toEqual(ids);
  });
});
