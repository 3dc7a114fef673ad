import { localizedString } from '../i18n';
import { shareText, type ShareOutcome } from '../platform/share';
import { causeError, store } from '../state';

/**
 * Shares a message through the share sheet. Where there is none (most desktop browsers) the
 * message is copied, and the dialog says so in the language in force, so a tap never does
 * nothing; the shopper closing the sheet is not reported.
 * @param copiedNotice what the dialog says after a copy, e.g. `localizedString.invitationCopied`
 */
export async function shareWithNotice(
  message: string,
  copiedNotice: string = localizedString.linkCopied,
): Promise<void> {
  const outcome = await shareText(message);
  if (outcome === 'copied') store.dispatch(causeError({ text: copiedNotice }));
  if (outcome === 'failed') store.dispatch(causeError({ text: localizedString.shareFailed }));
}
