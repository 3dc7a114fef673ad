// The shopper-data calls as the screens make them: the call, then the confirmation and the way back.
import * as api from '..';
import { t } from '../../i18n';
import { goBack } from '../../lib/navigator';
import { confirm } from './confirm';

/**
 * Posts the rating and reads only whether the answer is truthy. A falsy one ends here, so the form
 * stays open with no thanks shown.
 */
export async function postRating(submission: api.RatingSubmission): Promise<void> {
  if (!(await api.postRating(submission))) return;
  confirm(t('feedbackThanks'));
  goBack();
}

export async function postReturn(submission: api.ReturnSubmission): Promise<void> {
  if (!(await api.postReturn(submission))) return;
  confirm(t('returnProcessing'));
  // The text is already in the app's store by now, so leaving this screen doesn't take it along.
  goBack();
}

export async function postShippingAddress(input: api.AddressInput): Promise<void> {
  if (!(await api.postShippingAddress(input))) return;
  confirm(t('addedSuccessfully'));
  goBack();
}

/**
 * The arguments take their types from the API call itself, so a change there is type-checked here.
 */
export async function updateShippingAddress(
  ...change: Parameters<typeof api.updateShippingAddress>
): Promise<void> {
  if (!(await api.updateShippingAddress(...change))) return;
  confirm(t('updatedSuccessfully'));
  goBack();
}
