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
