import { MAIL_UNAVAILABLE, MainAppCore } from '../../core/MainAppCore';
import { CommonDialog } from '../w_common/CommonDialog';

/** What a tap on a contact address does: compose a mail to it, or open it as a web address. */
export type ContactAction = { kind: 'mail'; address: string } | { kind: 'open'; address: string };

/**
 * A contact address that holds "gmail" or "@" is a mail address; any other is opened, with
 * "http://" put in front when it holds no "http". An address that begins with "http://" or
 * "https://" is a web address even when it holds "@", as a profile address
 * ("https://…/@selvikdil") does. Null for an absent address.
 */
export function contactAction(address: string | null | undefined): ContactAction | null {
  if (!address) return null;
  if (/^https?:\/\//.test(address)) return { kind: 'open', address };
  if (address.includes('gmail') || address.includes('@')) return { kind: 'mail', address };
  return { kind: 'open', address: address.includes('http') ? address : `http://${address}` };
}

/**
 * Composes a mail to `address` (checked to be one plain address, so that nothing in it can add
 * recipients or headers). When nothing on the phone takes it, a dialog says so and gives the
 * address; it settles once the mail has been handed over or that dialog is closed.
 */
export async function sendMail(address: string): Promise<void> {
  if ((await new MainAppCore().send(address)) !== 'unavailable') return;
  await CommonDialog.showOneButton(MAIL_UNAVAILABLE.title, MAIL_UNAVAILABLE.message(address), 'Tamam');
}
