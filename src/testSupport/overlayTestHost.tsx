import { afterEach, beforeAll } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { SizeConfig } from '../data/common/SizeConfig';
import { loadPageTheme } from '../ui/theme/themeLoader';
import { closeAllOverlays, OverlayHost } from '../ui/overlay/OverlayHost';

/**
 * For the tests of a file that opens overlays: a phone-sized layout and the page theme first, and
 * every overlay closed after each test. Gives the function that draws the host.
 */
export function overlayTestHost(): () => void {
  beforeAll(async () => {
    SizeConfig.update(390, 844);
    await loadPageTheme();
  });
  afterEach(() => {
    act(() => closeAllOverlays());
    cleanup();
  });
  return () => {
    render(<OverlayHost />);
  };
}
