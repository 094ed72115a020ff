import type { MailMessage } from './ports';

/** The `mailto:` address of a message: its recipients, its subject and its body. */
export function mailtoAddress({ to, subject, body }: MailMessage): string {
  const query = new URLSearchParams({ subject, body }).toString().replace(/\+/g, '%20');
  return `mailto:${to.map(encodeURIComponent).join(',')}?${query}`;
}
