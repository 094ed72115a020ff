import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins' JavaScript interfaces, as the phone's bridge answers them.
const plugins = vi.hoisted(() => ({
  EmailComposer: { hasAccount: vi.fn(), open: vi.fn() },
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('capacitor-email-composer', () => ({ EmailComposer: plugins.EmailComposer }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.AppLauncher }));

const { capacitorPlatform } = await import('./capacitorAdapters');

const { EmailComposer, AppLauncher } = plugins;
const message = { to: ['destek@example.com'], subject: 'Selvik Dil Mobil İletişim', body: '' };
const MAILTO = 'mailto:destek%40example.com?subject=Selvik%20Dil%20Mobil%20%C4%B0leti%C5%9Fim&body=';

beforeEach(() => {
  vi.resetAllMocks();
  // iOS without a mail account: the composer cannot open and its call never answers.
  EmailComposer.open.mockReturnValue(new Promise(() => {}));
});

describe('the mail composer', () => {
  it('opens the composer with the plain-text message where the phone has a mail account', async () => {
    EmailComposer.hasAccount.mockResolvedValue({ hasAccount: true });
    EmailComposer.open.mockResolvedValue(undefined);
    await expect(capacitorPlatform().mail.compose(message)).resolves.toBe(true);
    expect(EmailComposer.open).toHaveBeenCalledWith({ ...message, isHtml: false });
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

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
