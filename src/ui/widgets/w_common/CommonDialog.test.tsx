// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { overlayTestHost } from '../../../testSupport/overlayTestHost';
import { CommonDialog } from './CommonDialog';
import { ignore } from '../../../utility/guard';

const host = overlayTestHost();

describe('CommonDialog.showOneButton', () => {
  it('returns at once, closes with "OK" and then settles its promise', async () => {
    host();
    let closed = false;
    act(() => {
      ignore(
        CommonDialog.showOneButton('Hata', 'Bir sorun oluştu').then(() => (closed = true)),
        'the flag tells whether it settled',
      );
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Hata');
    expect(dialog.textContent).toContain('Bir sorun oluştu');
    // Lets pending promise callbacks have a turn first, so the check below looks at a promise that
    // is still waiting for the tap.
    await Promise.resolve();
    expect(closed).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(closed).toBe(true));
    // The closed dialog stays mounted for its fade-out, so its removal is waited for and not
    // checked at once.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes with a tap beside it, leaving a dialog below open', async () => {
    host();
    act(() => {
      // Neither promise is awaited, so both dialogs are open together, the second above the first.
      CommonDialog.showOneButton('Birinci', 'alttaki');
      CommonDialog.showOneButton('İkinci', 'üstteki');
    });
    // The dialogs are drawn outside the test's own container, so the whole document is searched.
    // The last backdrop belongs to the dialog opened last, the one on top.
    const backdrops = document.querySelectorAll('.MuiBackdrop-root');
    fireEvent.click(backdrops[backdrops.length - 1]);
    await waitFor(() => expect(screen.queryByText('İkinci')).toBeNull());
    expect(screen.getByText('Birinci')).toBeTruthy();
  });
});
