// What the app does once a shopper-data call has ended well.
import { fixedText } from '../../i18n/fixedTexts';
import { goBack } from '../../lib/navigator';
import { confirm } from './confirm';

export function ratingSent(): void {
  confirm(fixedText('feedbackThanks'));
  goBack();
}

export function returnSent(): void {
  confirm(fixedText('returnProcessing'));
  goBack();
}

export function addressAdded(): void {
  confirm(fixedText('addedSuccessfully'));
  goBack();
}

export function addressUpdated(): void {
  confirm(fixedText('updatedSuccessfully'));
  goBack();
}
