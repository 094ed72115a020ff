/*
 * Checks that the tracking prompt reaches the plugin on iOS alone; both Capacitor modules are
 * replaced, and each test picks the platform by writing to a shared object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the vi.mock calls above the other statements, so the object their factories read
 * has to be hoisted too.
 */
const native = vi.hoisted(() => ({ platform: 'ios', requestPermission: vi.fn() }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => native.platform } }));
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({
  AppTrackingTransparency: { requestPermission: native.requestPermission },
}));

const { trackingPrompt } = await import('./trackingAdapter');

beforeEach(() => native.requestPermission.mockReset());

describe('the tracking prompt', () => {
  it('asks on iOS and gives the answer', async () => {
    native.platform = 'ios';
    native.requestPermission.mockResolvedValue({ status: 'denied' });
    expect(await trackingPrompt.requestAuthorization()).toBe('denied');
  });

  it.each(['android', 'web'])('answers at once on %s without asking', async (platform) => {
    native.platform = platform;
    expect(await trackingPrompt.requestAuthorization()).toBe('notDetermined');
    expect(native.requestPermission).not.toHaveBeenCalled();
  });
});
