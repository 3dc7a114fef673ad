// Web: a mailto: address, which the browser hands to the shopper's e-mail program.
import type { MailDraft } from './mailTypes';
import { openURL } from './urlOpener';

export type { MailDraft } from './mailTypes';

export function mailtoAddress({ recipients, subject, body }: MailDraft): string {
  const to = recipients.map((address) => encodeURIComponent(address)).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export async function composeMail(draft: MailDraft): Promise<void> {
  await openURL(mailtoAddress(draft));
}
