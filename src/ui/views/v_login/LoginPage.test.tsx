// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PageTheme } from '../../theme/PageTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { installFakePlatform, type Platform } from '../../../platform';
import { LoginPage } from './LoginPage';

// The page derives its measures from SizeConfig while it renders, so a screen size has to be set
// first.
beforeAll(() => SizeConfig.update(390, 844));
// The stubbed promise stays pending, so no reply can change the page in the middle of a test.
beforeEach(() => {
  // The settings request the page starts is of no interest here.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
});
// The page is unmounted while the stub is still in place; the real fetch comes back after that.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the sign-in button', () => {
  // The web row guards the fallback: whatever is not Android gets the Apple button.
  const cases: Array<{ os: Platform['os']; shown: string; hidden: string }> = [
    { os: 'android', shown: 'Google ile bağlan', hidden: 'Apple hesabı ile bağlan' },
    { os: 'ios', shown: 'Apple hesabı ile bağlan', hidden: 'Google ile bağlan' },
    { os: 'web', shown: 'Apple hesabı ile bağlan', hidden: 'Google ile bağlan' },
  ];
  for (const c of cases) {
    it(`is the ${c.shown.split(' ')[0]} button on ${c.os}`, () => {
      // The platform is installed before rendering because LoginPage reads it while it draws.
      installFakePlatform({ os: c.os });
      render(
        <PageTheme>
          <LoginPage />
        </PageTheme>,
      );
      expect(screen.getByRole('button', { name: c.shown })).toBeTruthy();
      // queryByRole gives null for a missing button, where getByRole would throw.
      expect(screen.queryByRole('button', { name: c.hidden })).toBeNull();
    });
  }
});
