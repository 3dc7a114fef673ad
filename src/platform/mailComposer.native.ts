import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import type { MailDraft } from './mailTypes';

export type { MailDraft } from './mailTypes';

export function mailtoAddress({ recipients, subject, body }: MailDraft): string {
  // Encoded so that no address can add members of its own; "@" reads better left as it is.
  const to = recipients
    .map((address) => encodeURIComponent(address).replace(/%40/g, '@'))
    .join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** The system's composer where there is a mail account; otherwise any app that takes mailto:. */
export async function composeMail(draft: MailDraft): Promise<void> {
  if (await MailComposer.isAvailableAsync()) {
    await MailComposer.composeAsync(draft);
    return;
  }
  await Linking.openURL(mailtoAddress(draft));
}
