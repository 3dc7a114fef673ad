// What the app does once a shopper-data call has ended well.
import { goBack } from '../../lib/navigator';
import { confirm } from './confirm';

export function ratingSent(): void {
  confirm('Thankyou for the feedback!');
  goBack();
}

export function returnSent(): void {
  confirm('Your return is being processed');
  goBack();
}

export function addressAdded(): void {
  confirm('Added Successfully');
  goBack();
}

export function addressUpdated(): void {
  confirm('Updated Successfully');
  goBack();
}
