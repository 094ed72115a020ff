/*
 * Drives the push adapter against a recorded SDK and checks which SDK calls come out, in what
 * order, and what an opened notification looks like once it reaches the application. Adapter calls
 * append to one shared log, while clicks travel the other way, through the listener that the
 * adapter registers. The adapter module keeps its loaded SDK between tests, so the same recorded
 * object serves them all and its arrays are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenedNotification } from './platform/ports';

// The SDK's JavaScript interface, recording every call in order.
const sdk = vi.hoisted(() => {
  // An entry is the SDK method's name followed by its arguments, so `initialize('x')` is logged as
  // `['initialize', 'x']`.
  const calls: unknown[][] = [];
  const clickListeners: ((event: unknown) => void)[] = [];
  // A click that the native side holds until a listener is added (a cold start from it).
  const held: unknown[] = [];
  // The answer is created once and returned on every call; a promise given here is therefore
  // shared, which does no harm since it is already resolved.
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  return {
    calls,
    clickListeners,
    held,
    OneSignal: {
      Debug: { setLogLevel: record('Debug.setLogLevel'), setAlertLevel: record('Debug.setAlertLevel') },
      initialize: record('initialize'),
      Notifications: {
        requestPermission: record('Notifications.requestPermission', Promise.resolve(true)),
        addEventListener(event: string, listener: (event: unknown) => void) {
          calls.push(['Notifications.addEventListener', event]);
          clickListeners.push(listener);
          // `splice(0)` empties the queue as it hands the clicks over, so a held click reaches the
          // first listener added and is not repeated to a second one.
          held.splice(0).forEach(listener);
        },
      },
      User: {
        addEmail: record('User.addEmail'),
        removeEmail: record('User.removeEmail'),
        pushSubscription: {
          getIdAsync: record('pushSubscription.getIdAsync', Promise.resolve('sub-1')),
          getOptedInAsync: record('pushSubscription.getOptedInAsync', Promise.resolve(true)),
          optIn: record('pushSubscription.optIn'),
          optOut: record('pushSubscription.optOut'),
        },
      },
      setConsentGiven: record('setConsentGiven'),
    },
  };
});
vi.mock('onesignal-cordova-plugin', () => ({ default: sdk.OneSignal }));

const { oneSignalPush, openedNotificationOf, sdkOf } = await import('./platform/pushAdapter');
const { installFakePlatform } = await import('./platform/index');
const { startUp, PUSH_APP_ID } = await import('./startup');

// The arrays are emptied in place because the recording closures hold these same arrays; assigning
// new ones would leave the closures writing to the old. Dropping the listeners also keeps an
// earlier test's adapter from receiving later clicks.
beforeEach(() => {
  sdk.calls.length = 0;
  sdk.clickListeners.length = 0;
  sdk.held.length = 0;
});

const click = (event: unknown) => sdk.clickListeners.forEach((listener) => listener(event));

// The production bundle hands the CommonJS package over as its whole `exports` object.
it.each([
  ['as the default export', { default: sdk.OneSignal }],
  [
    'inside the exports object that the bundle gives',
    { default: { __esModule: true, default: sdk.OneSignal } },
  ],
])('finds the SDK instance %s', (_case, module) => {
  // In the first case `initialize` is found on the default export itself; in the second it is
  // absent there, so `sdkOf` goes one `default` deeper.
  expect(sdkOf(module)).toBe(sdk.OneSignal);
});

describe('the push SDK at start-up', () => {
  it.each([
    [undefined, 'pushSubscription.optIn'],
    ['false', 'pushSubscription.optOut'],
  ])(
    'with the push switch %s: log level, application id, permission, device state, then %s',
    async (stored, push) => {
      const { platform } = installFakePlatform({
        preferences: stored ? { SelvikDilNotification: stored } : {},
      });
      platform.push = oneSignalPush();
      await startUp();
      // Seven is two calls from `setLogLevel`, one each for the application id and the permission,
      // two from `getDeviceState` and one opt-in or opt-out. Polling allows for calls that arrive
      // after `startUp` has settled.
      await expect.poll(() => sdk.calls.length).toBe(7);
      expect(sdk.calls).toEqual([
        ['Debug.setLogLevel', 6],
        ['Debug.setAlertLevel', 0],
        ['initialize', PUSH_APP_ID],
        ['Notifications.requestPermission', false],
        ['pushSubscription.getIdAsync'],
        ['pushSubscription.getOptedInAsync'],
        [push],
      ]);
    },
  );

  it('hands over the e-mail, withdraws it, and hands over the privacy consent', async () => {
    const push = oneSignalPush();
    await push.setEmail('ayse@example.com');
    await push.removeEmail('ayse@example.com');
    await push.provideUserConsent(true);
    expect(sdk.calls).toEqual([
      ['User.addEmail', 'ayse@example.com'],
      ['User.removeEmail', 'ayse@example.com'],
      ['setConsentGiven', true],
    ]);
  });
});

describe('an opened notification', () => {
  // This entry is itself JSON text. The adapter parses just the outer payload, so `custom` is
  // still a string in the expected Android results.
  const custom = '{"a":{"data":"H4sI","notification_id":5},"i":"n-1"}';
  // What the SDK's click event carries: Android's native side gives the raw payload as JSON text,
  // iOS as an object.
  const android = {
    result: {},
    notification: {
      notificationId: 'n-1',
      title: 'Bilgi',
      rawPayload: JSON.stringify({ custom, title: 'Bilgi' }),
    },
  };
  const ios = {
    result: {},
    notification: {
      notificationId: 'n-2',
      title: 'Bilgi',
      rawPayload: { custom: { a: { data: 'x' } }, aps: {} },
    },
  };

  it('reaches the application as its id and raw payload, at a cold start and while it runs', async () => {
    const push = oneSignalPush();
    const seen: OpenedNotification[] = [];
    // The click is held before any handler is set. The adapter adds its listener once the SDK
    // promise resolves, hence the polling below.
    sdk.held.push(android);
    push.setNotificationOpenedHandler((n) => seen.push(n));
    await expect.poll(() => seen.length).toBe(1);
    // A later handler replaces the first without a second listener.
    const later: OpenedNotification[] = [];
    push.setNotificationOpenedHandler((n) => later.push(n));
    // No wait is needed here: the listener is already in place and forwards the click
    // synchronously to whichever handler is current.
    click(ios);
    expect(sdk.calls.filter((c) => c[0] === 'Notifications.addEventListener')).toEqual([
      ['Notifications.addEventListener', 'click'],
    ]);
    expect(seen).toEqual([{ notificationId: 'n-1', rawPayload: { custom, title: 'Bilgi' } }]);
    expect(later).toEqual([{ notificationId: 'n-2', rawPayload: { custom: { a: { data: 'x' } }, aps: {} } }]);
  });

  it.each([
    [
      'the click event, its raw payload a map',
      ios,
      { notificationId: 'n-2', rawPayload: ios.notification.rawPayload },
    ],
    [
      'the click event, its raw payload JSON text',
      android,
      { notificationId: 'n-1', rawPayload: { custom, title: 'Bilgi' } },
    ],
    [
      'the notification itself',
      android.notification,
      { notificationId: 'n-1', rawPayload: { custom, title: 'Bilgi' } },
    ],
    ['a raw payload that is no JSON', { notification: { rawPayload: '{custom' } }, { rawPayload: {} }],
    ['a raw payload that is a list', { notification: { rawPayload: [custom] } }, { rawPayload: {} }],
    ['no notification at all', null, { rawPayload: {} }],
  ])('%s', (_name, event, expected) => {
    expect(openedNotificationOf(event)).toEqual(expected);
  });
});
