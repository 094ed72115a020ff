/*
 * Runs the phone platform's mail and reminder adapters against mocked Capacitor plugins, checking
 * both the answer a caller gets and the calls that reach each plugin. The mocks are shared by all
 * cases and reset before each one, so a case must set its plugin answers before it calls the
 * adapter. Mail cases set them directly, while reminder cases go through one helper that also
 * fixes the platform. The adapter code itself runs for real, so the order of its permission,
 * channel and schedule steps decides the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins' JavaScript interfaces, as the phone's bridge answers them.
const plugins = vi.hoisted(() => ({
  EmailComposer: { hasAccount: vi.fn(), open: vi.fn() },
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    checkExactNotificationSetting: vi.fn(),
    changeExactNotificationSetting: vi.fn(),
    createChannel: vi.fn(),
    schedule: vi.fn(),
  },
}));
// Vitest lifts these calls above the imports, so their factories can use `plugins` only because it
// was created through `vi.hoisted`.
vi.mock('capacitor-email-composer', () => ({ EmailComposer: plugins.EmailComposer }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugins.LocalNotifications }));

/**
 * The core module is not mocked: the adapters share this very object, so a spy on its
 * `getPlatform` changes the platform they see.
 */
const { Capacitor } = await import('@capacitor/core');
const { capacitorPlatform } = await import('./capacitorAdapters');

const { EmailComposer, AppLauncher, LocalNotifications } = plugins;
const message = { to: ['destek@example.com'], subject: 'Selvik Dil Mobil İletişim', body: '' };
/**
 * Percent-encoded as UTF-8: "İ" becomes %C4%B0, a space %20 rather than "+", and the empty body
 * still leaves its "body=" key.
 */
const MAILTO = 'mailto:destek%40example.com?subject=Selvik%20Dil%20Mobil%20%C4%B0leti%C5%9Fim&body=';

beforeEach(() => {
  vi.resetAllMocks();
  // iOS without a mail account: the composer cannot open and its call never answers.
  EmailComposer.open.mockReturnValue(new Promise(() => {}));
});

describe('the mail composer', () => {
  it('opens the composer with the plain-text message where the phone has a mail account', async () => {
    EmailComposer.hasAccount.mockResolvedValue({ hasAccount: true });
    // Replaces the never-settling default set before each case; without it this `compose` would
    // wait until the test timed out.
    EmailComposer.open.mockResolvedValue(undefined);
    await expect(capacitorPlatform().mail.compose(message)).resolves.toBe(true);
    expect(EmailComposer.open).toHaveBeenCalledWith({ ...message, isHtml: false });
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  // `openUrl` reports completion in both rows, so the false result can come only from
  // `canOpenUrl`.
  it.each([
    ['hands the mailto: address to the phone’s mail app', true],
    ['answers that nothing takes the mail', false],
  ])('without a mail account %s, and settles', async (_case, canOpen) => {
    EmailComposer.hasAccount.mockResolvedValue({ hasAccount: false });
    AppLauncher.canOpenUrl.mockResolvedValue({ value: canOpen });
    AppLauncher.openUrl.mockResolvedValue({ completed: true });
    await expect(capacitorPlatform().mail.compose(message)).resolves.toBe(canOpen);
    expect(EmailComposer.open).not.toHaveBeenCalled();
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: MAILTO });
    expect(AppLauncher.openUrl.mock.calls).toEqual(canOpen ? [[{ url: MAILTO }]] : []);
  });
});

describe('scheduling a reminder', () => {
  const reminder = {
    id: 71,
    title: 'YDS Sonbahar başvuruları başlamıştır.',
    body: 'YDS Sonbahar başvuruları başlamıştır.',
    at: new Date('2030-07-01T07:00:00Z'),
    channelId: 'CDownChannel',
    channelName: 'Sınav Geri Sayım',
  };
  const schedule = () => capacitorPlatform().localNotifications.schedule(reminder);
  // Takes the first notification of each plugin call, since the adapter passes one per schedule.
  const handedOver = () =>
    LocalNotifications.schedule.mock.calls.map(([options]) => options.notifications[0]);

  // `permission` is the state found by the check and `answer` the one after asking; left out,
  // `answer` repeats `permission`, as if asking changed nothing.
  function phone(os: 'android' | 'ios', permission: string, exactAlarm = 'granted', answer = permission) {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
    LocalNotifications.checkPermissions.mockResolvedValue({ display: permission });
    LocalNotifications.requestPermissions.mockResolvedValue({ display: answer });
    LocalNotifications.checkExactNotificationSetting.mockResolvedValue({ exact_alarm: exactAlarm });
    LocalNotifications.schedule.mockResolvedValue({ notifications: [{ id: reminder.id }] });
  }

  it.each([
    ['where exact alarms are allowed, exactly', 'granted', true],
    ['where they are not, inexactly rather than through the settings page', 'denied', false],
  ])('on Android, %s', async (_case, exactAlarm, exact) => {
    phone('android', 'granted', exactAlarm);
    await expect(schedule()).resolves.toBe('scheduled');
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: 'CDownChannel',
      name: 'Sınav Geri Sayım',
      importance: 3,
    });
    // `toEqual` treats an undefined `extra` like a missing one; the reminder has no payload to
    // carry.
    expect(handedOver()).toEqual([
      {
        id: 71,
        title: reminder.title,
        body: reminder.body,
        schedule: { at: reminder.at, allowWhileIdle: true },
        channelId: 'CDownChannel',
        extra: undefined,
        isExactNotification: exact,
      },
    ]);
    expect(LocalNotifications.changeExactNotificationSetting).not.toHaveBeenCalled();
  });

  it('on iOS, with no Android options', async () => {
    phone('ios', 'granted');
    await expect(schedule()).resolves.toBe('scheduled');
    expect(handedOver()[0]).not.toHaveProperty('isExactNotification');
    expect(LocalNotifications.createChannel).not.toHaveBeenCalled();
    expect(LocalNotifications.checkExactNotificationSetting).not.toHaveBeenCalled();
  });

  // The last column tells whether the learner is asked: a plain "denied" is final, while both
  // prompt states lead to one request whose "denied" then stops the schedule.
  it.each([
    ['android', 'denied', 'denied', false],
    ['android', 'prompt', 'denied', true],
    ['android', 'prompt-with-rationale', 'denied', true],
    ['ios', 'denied', 'denied', false],
    ['ios', 'prompt', 'denied', true],
  ] as const)(
    'on %s, the right to notify %s and then %s: refused, nothing scheduled',
    async (os, now, answer, asked) => {
      // The exact-alarm value only fills the position before `answer`; a refusal returns before
      // that setting is read.
      phone(os, now, 'granted', answer);
      await expect(schedule()).resolves.toBe('permissionRefused');
      expect(LocalNotifications.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(LocalNotifications.schedule).not.toHaveBeenCalled();
    },
  );

  it('asks for the right once and schedules when it is given', async () => {
    phone('ios', 'prompt', 'granted', 'granted');
    await expect(schedule()).resolves.toBe('scheduled');
    expect(handedOver()).toHaveLength(1);
  });

  it('reports notifications turned off at the schedule as refused, and passes other failures on', async () => {
    phone('android', 'granted');
    const failure = (code: string) => Object.assign(new Error('failed'), { code });
    // Each one-time rejection is used up by the next schedule call. The adapter compares only
    // `code`, so the same message gives "permissionRefused" for 0005 and is rethrown for 0008.
    LocalNotifications.schedule.mockRejectedValueOnce(failure('OS-PLUG-LNOT-0005'));
    await expect(schedule()).resolves.toBe('permissionRefused');
    LocalNotifications.schedule.mockRejectedValueOnce(failure('OS-PLUG-LNOT-0008'));
    await expect(schedule()).rejects.toThrow('failed');
  });
});
