import { t } from '../i18n';
import { shareText, type ShareOutcome } from '../platform/share';
import { causeError, store } from '../state';

/**
 * Shares a message through the share sheet. Where there is none (most desktop browsers) the
 * message is copied, and the dialog says so in the language in force, so a tap never does
 * nothing; the shopper closing the sheet is not reported.
 * @param copiedNotice what the dialog says after a copy, e.g. `t('invitationCopied')`
 */
export async function shareWithNotice(
  message: string,
  copiedNotice: string = t('linkCopied'),
): Promise<void> {
  let outcome: ShareOutcome;
  try {
    outcome = await shareText(message);
  } catch {
    // Neither a share sheet nor the clipboard took it.
    store.dispatch(causeError({ text: t('shareFailed') }));
    return;
  }
  if (outcome === 'copied') store.dispatch(causeError({ text: copiedNotice }));
}
