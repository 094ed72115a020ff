/*
 * Checks the home page filters and the date formatting. One table of items is turned into
 * announcements, slides and countdowns, so the same ids can be expected from each filter. The
 * filters read the signed-in user and the installed platform, so both are set before a filter is
 * called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementData } from '../../../data/model/m_main/AnnouncementData';
import { CDownData } from '../../../data/model/m_main/CDownData';
import { SliderData } from '../../../data/model/m_main/SliderData';
import { UserModel } from '../../../data/model/m_login/UserModel';
import { installFakePlatform, type Platform } from '../../../platform';
import { setCurrentUser } from '../../core/state/session';
import { filterAnnouncements, filterCounters, filterSliders, shownDate } from './homeFilters';

// [id, main category, platform]
const ITEMS: Array<[number, number | null, number | null]> = [
  [1, null, 0],
  [2, 1, 0],
  [3, 3, 0],
  [4, 2, 1],
  [5, 2, 2],
  [6, 1, null],
];

const announcements = ITEMS.map(([id, category, platform]) =>
  AnnouncementData.create({
    announcement_id: id,
    announcement_main_category_id: category,
    announcement_platform: platform,
  }),
);
const slides = ITEMS.map(([id, category, platform]) =>
  SliderData.create({ slider_id: id, slider_category_id: category, slider_platform: platform }),
);
/**
 * Countdowns carry no platform, so the third column is dropped.
 */
const counters = ITEMS.map(([id, category]) =>
  CDownData.create({ counter_id: id, counter_category_id: category }),
);

// Category 3 is left out on purpose, so item 3 has to disappear everywhere.
beforeEach(() => setCurrentUser(UserModel.create({ uid: 'u', selectedCategories: [1, 2] })));

describe('the home page keeps', () => {
  it.each<[Platform['os'], number[]]>([
    ['android', [1, 2, 4]],
    ['ios', [1, 2, 5]],
    ['web', [1, 2, 5]],
  ])(
    'on %s: the items of the learner’s categories (or none) meant for every platform or this one',
    (os, ids) => {
      installFakePlatform({ os });
      // On Android, item 5 fails on platform 2 and item 6 on its null platform, which does not
      // count as 0; item 1 passes because it has no category.
      expect(filterAnnouncements(announcements).map((a) => a.announcement_id)).toEqual(ids);
      expect(filterSliders(slides).map((s) => s.slider_id)).toEqual(ids);
    },
  );

  it('the countdowns of the learner’s categories, whatever the platform', () => {
    installFakePlatform({ os: 'android' });
    expect(filterCounters(counters).map((c) => c.counter_id)).toEqual([1, 2, 4, 5, 6]);
    // With no categories chosen, just the item without a category is left.
    setCurrentUser(UserModel.create({ uid: 'u', selectedCategories: [] }));
    expect(filterCounters(counters).map((c) => c.counter_id)).toEqual([1]);
  });
});

describe('a shown date', () => {
  it.each([
    ['2024-03-05T10:15:00.000Z', '2024-03-05 10:15'],
    ['2024-03-05T10:15:00', '2024-03-05 10:15'],
    ['2024-03-05', '2024-03-05'],
    [null, ''],
  ])('%s reads %j', (date, shown) => {
    // The result is cut to 16 characters, which drops seconds and milliseconds; a bare date has 10
    // and stays whole.
    expect(shownDate(date)).toBe(shown);
  });
});
