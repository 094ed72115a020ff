// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { installFakePlatform } from '../../../platform';
import { navigator } from '../../../utility/navigation/Navigator';
import { setCurrentUser } from '../../core/state/session';
import { PageStack } from '../PageStack';
import { loadPageTheme } from '../../theme/themeLoader';
import { SPLASH_DELAY_MS } from './SplashPage';

/**
 * Stands in for `fetch` in each test, so a request made by the splash would be counted instead of
 * sent.
 */
const fetchSpy = vi.fn();

async function advance(ms: number): Promise<void> {
  // `act` applies the state changes the timers cause before the test goes on. The async advance
  // also lets pending promises run, which is why `advance(0)` is useful.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The root with the splash as its first page, on a controlled clock from the start. */
async function start(): Promise<void> {
  // The fake clock must be in place before rendering, or the splash would set its timer on the
  // real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  navigator.setRoot('SplashPage', { origin: 'main' });
  render(<PageStack />);
  // The page's code and its theme are already loaded, so it draws without the clock moving.
  for (let i = 0; i < 20 && !screen.queryByTestId('splash'); i++) await advance(0);
  // Throws if the splash has still not appeared after the 20 rounds.
  screen.getByTestId('splash');
}

const notification = { notification: { rawPayload: {} } };

beforeAll(async () => {
  SizeConfig.update(390, 844);
  await loadPageTheme();
});
// With no current user the splash starts no requests of its own.
beforeEach(() => {
  installFakePlatform();
  setCurrentUser(null);
  fetchSpy.mockClear();
  vi.stubGlobal('fetch', fetchSpy);
});
afterEach(() => {
  // Unmounting comes first, so the splash clears its timer while the fake clock that issued it is
  // still installed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the splash page', () => {
  it('opens the drawer shell over itself after three seconds, asking nothing without a learner', async () => {
    await start();
    // 2990 ms is just too early; the next 10 ms complete the 3000. The further 6000 ms show that
    // the shell is not opened twice.
    await advance(SPLASH_DELAY_MS - 10);
    expect(navigator.stack()).toEqual(['SplashPage']);
    await advance(10);
    expect(navigator.stack()).toEqual(['SplashPage', 'MainWidget']);
    await advance(SPLASH_DELAY_MS * 2);
    expect(navigator.stack()).toEqual(['SplashPage', 'MainWidget']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('refuses system back', async () => {
    await start();
    navigator.back();
    expect(navigator.stack()).toEqual(['SplashPage']);
  });

  it('leaves a page pushed over it on top, and opens the shell once it is shown again', async () => {
    await start();
    act(() => navigator.push('OneSignalPage', notification));
    // The delay runs out while the splash is covered, so it only becomes due. Popping the page
    // makes it the top one again, and the shell opens without a second wait.
    await advance(SPLASH_DELAY_MS * 2);
    expect(navigator.stack()).toEqual(['SplashPage', 'OneSignalPage']);
    act(() => navigator.pop());
    await advance(0);
    expect(navigator.stack()).toEqual(['SplashPage', 'MainWidget']);
  });

  it('opens nothing once it has gone before its time', async () => {
    await start();
    // Replacing the root unmounts the splash, which clears its timer.
    act(() => navigator.setRoot('LoginPage', {}));
    await advance(SPLASH_DELAY_MS * 2);
    expect(navigator.stack()).toEqual(['LoginPage']);
  });
});
