// What the app does once an account call has ended well: where the shopper goes next and what
// they are told.
import { fixedText } from '../../i18n/fixedTexts';
import { goBack, navigate, pop, reset } from '../../lib/navigator';
import { askNotificationPermission } from '../../platform/push';
import type { Answer } from '../client';
import { confirm, succeeded } from './confirm';

/** Leaves the sign-in screen; opened from the profile, it goes on to the profile. */
export function signedIn(profile: boolean): void {
  pop();
  if (profile) navigate('Profile');
  // Now messages about the shopper's orders can come: the moment to ask to show them.
  void askNotificationPermission();
}

/** The service's words are shown whether it accepted the account or not. */
export function signedUp(answer: Answer): void {
  confirm(typeof answer.message === 'string' ? answer.message : '');
  if (answer.status !== 'error') goBack();
}

export function recoverySent(answer: Answer): void {
  confirm(fixedText('passwordRecoverySent'));
  if (answer.status !== 'error') navigate('Login');
}

export function signedOut(): void {
  reset();
}

export function profileUpdated(answer: Answer): void {
  if (succeeded(answer)) confirm(fixedText('profileUpdated'));
}

export function passwordChanged(answer: Answer): void {
  if (succeeded(answer)) confirm(fixedText('passwordChanged'));
}

export function suggestionSent(answer: Answer): void {
  if (succeeded(answer)) confirm(fixedText('suggestionThanks'));
}
