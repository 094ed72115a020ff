/*
 * Runs startUp on a fake platform and reads the calls its push service recorded, first for the
 * stored push switch and then for services that hang or refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from './platform';
import { startUp } from './startup';

describe('start-up', () => {
  it.each([
    [undefined, false],
    ['true', false],
    ['false', true],
  ])('with the push switch %s, push is disabled: %s', async (stored, disabled) => {
    // Without a stored value the switch counts as on, so disablePush gets false; a stored 'false'
    // gives true.
    const { fakes } = installFakePlatform({ preferences: stored ? { SelvikDilNotification: stored } : {} });
    await startUp();
    expect(fakes.push.calls.filter((c) => c[0] === 'disablePush')).toEqual([['disablePush', disabled]]);
  });

  it('goes on when a platform service never answers or fails', async () => {
    const { platform, fakes } = installFakePlatform();
    platform.identity.initialize = () => new Promise(() => {});
    platform.tracking.requestAuthorization = () => Promise.reject(new Error('refused'));
    vi.useFakeTimers();
    const started = startUp();
    // Start-up can finish here only if its wait for the identity service, which never settles,
    // ends by itself within these ten seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    await started;
    vi.useRealTimers();
    expect(fakes.push.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['setAppId', 'promptForPermission', 'getDeviceState', 'disablePush']),
    );
  });
});
