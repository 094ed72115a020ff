// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { installFakePlatform } from '../../../platform';
import { overlayTestHost } from '../../../testSupport/overlayTestHost';
import { sendMail } from './contactAction';

const host = overlayTestHost();

describe('a mail from a contact tap', () => {
  it('tells the learner, with the address, when nothing on the phone takes it, and settles', async () => {
    const { fakes } = installFakePlatform();
    // A refusing mail fake makes the send come back as unavailable, the one result that opens the
    // dialog.
    fakes.mail.refuse = true;
    host();
    let sent: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited: it settles only when the dialog closes, so awaiting it
    // here would hang the test.
    act(() => {
      sent = sendMail('destek@example.com');
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('E-posta Gönderilemedi');
    expect(dialog.textContent).toContain(
      'Bu cihazda e-posta gönderebilecek bir uygulama bulunamadı. Bize destek@example.com adresinden ulaşabilirsiniz.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await sent;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows nothing when the mail was handed over, or the address is none to write to', async () => {
    const { fakes } = installFakePlatform();
    host();
    await act(() => sendMail('destek@example.com'));
    fakes.mail.refuse = true;
    // Refusal is switched on first, so an attempt to hand this mail over would open the dialog. No
    // dialog and still one composed mail show that the address was turned down beforehand.
    await act(() => sendMail('destek@example.com?cc=baska@example.com'));
    expect(fakes.mail.composed).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
