// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakePlatform, type Platform } from '../../../platform';
import type { Fakes } from '../../../platform/fakes';
import { MainAppCore } from '../../core/MainAppCore';
import { overlayTestHost } from '../../../testSupport/overlayTestHost';
import { showLeaveDialog } from './leaveDialog';

/**
 * Replaced by every install, so the exit count starts from zero in each test.
 */
let fakes: Fakes;

function install(os: Platform['os']) {
  fakes = installFakePlatform({ os }).fakes;
}

const host = overlayTestHost();

describe('the question before leaving', () => {
  // Opens the question through onBackPressed, as the back button would, checks its texts, answers
  // it and returns what the caller received. A null "choose" stands for a tap outside the dialog.
  async function ask(os: Platform['os'], choose: (() => void) | null) {
    install(os);
    host();
    // Holds a placeholder until the call inside act replaces it; the real promise stays pending
    // until the dialog is answered, so it is awaited only after the choice.
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = new MainAppCore().onBackPressed(showLeaveDialog);
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Emin misiniz?');
    expect(dialog.textContent).toContain('Uygulamadan çıkmak istediğinize emin misiniz?');
    if (choose) choose();
    else {
      // The last backdrop in the document belongs to the dialog opened last.
      const backdrops = document.querySelectorAll('.MuiBackdrop-root');
      fireEvent.click(backdrops[backdrops.length - 1]);
    }
    const result = await answer;
    // The answer can arrive before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    return result;
  }

  // Returns a function so that the button is looked up only once the dialog is open.
  const tap = (label: string) => () => fireEvent.click(screen.getByRole('button', { name: label }));

  it.each([
    { os: 'android' as const, label: 'Evet', answer: true, exits: 1 },
    { os: 'android' as const, label: 'Hayır', answer: false, exits: 0 },
    // An iOS application may not end itself: the question closes and the page stays.
    { os: 'ios' as const, label: 'Evet', answer: true, exits: 0 },
  ])('$os, "$label"', async ({ os, label, answer, exits }) => {
    expect(await ask(os, tap(label))).toBe(answer);
    expect(fakes.exit.calls).toBe(exits);
  });

  it('a tap beside it gives no answer and keeps the application', async () => {
    expect(await ask('android', null)).toBeUndefined();
    expect(fakes.exit.calls).toBe(0);
  });
});
