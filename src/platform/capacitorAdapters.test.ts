/*
 * Checks that `openedNotificationOf` brings the event shapes listed here to one form: the
 * notification wrapped or bare, its raw payload a map or JSON text. A payload that is neither ends
 * as an empty map.
 */
import { describe, expect, it } from 'vitest';
import { openedNotificationOf } from './capacitorAdapters';

describe("the push bridge's opened event", () => {
  const custom = '{"a":{"data":"H4sI","notification_id":5}}';
  it.each([
    [
      'the notification inside the event, its raw payload a map',
      { notification: { notificationId: 'n-1', rawPayload: { custom, title: 'Bilgi' } } },
      { notificationId: 'n-1', rawPayload: { custom, title: 'Bilgi' } },
    ],
    [
      'the notification itself, its raw payload as JSON text',
      { notificationId: 'n-2', rawPayload: JSON.stringify({ custom: { a: { data: 'x' } } }) },
      { notificationId: 'n-2', rawPayload: { custom: { a: { data: 'x' } } } },
    ],
    ['a raw payload that is no JSON', { rawPayload: '{custom' }, { rawPayload: {} }],
    ['a raw payload that is a list', { notification: { rawPayload: [custom] } }, { rawPayload: {} }],
    ['no notification at all', null, { rawPayload: {} }],
  ])('%s', (_name, event, expected) => {
    // `toEqual` ignores keys set to undefined, so the last three cases accept a `notificationId`
    // that is undefined as well as absent.
    expect(openedNotificationOf(event)).toEqual(expected);
  });
});
