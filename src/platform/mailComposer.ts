// Web: a mailto: address, which the browser hands to the shopper's e-mail program.
import type { MailDraft } from './mailTypes';
import { openURL } from './urlOpener';

export type { MailDraft } from './mailTypes';

export function mailtoAddress({ recipients, subject, body }: MailDraft): string {
  // Encoded so that no address can add members of its own; "@" reads better left as it is.
  const to = recipients
    .map((address) => encodeURIComponent(address).replace(/%40/g, '@'))
    .join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export async function composeMail(draft: MailDraft): Promise<void> {
  await openURL(mailtoAddress(draft));
}
