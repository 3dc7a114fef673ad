// The account calls as the screens make them: the call, then where the shopper goes next and what
// they are told.
import * as api from '..';
import { t } from '../../i18n';
import { goBack, navigate, pop, reset } from '../../lib/navigator';
import { askNotificationPermission } from '../../platform/push';
import type { AppThunk } from '../../state';
import type { Answer } from '../client';
import { confirm, succeeded } from './confirm';

/** Signs in and leaves the sign-in screen; opened from the profile, it goes on to the profile. */
export const login =
  (credentials: api.Credentials, profile: boolean = false): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (!(await dispatch(api.login(credentials)))) return;
    pop();
    if (profile) navigate('Profile');
    // Now messages about the shopper's orders can come: the moment to ask to show them.
    void askNotificationPermission();
  };

/** The service's words are shown whether it accepted the account or not. */
export const signUp =
  (input: api.SignUpInput): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const answer = await dispatch(api.signUp(input));
    if (!answer) return;
    confirm(typeof answer.message === 'string' ? answer.message : '');
    if (answer.status !== 'error') goBack();
  };

/** Ends in failure after the dialog, so that the screen's follow-up runs only on success. */
export const forgotPassword =
  (email: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const answer: Answer = await dispatch(api.forgotPassword(email));
    confirm(t('passwordRecoverySent'));
    if (answer.status !== 'error') navigate('Login');
  };

export const logOut = (): AppThunk<Promise<void>> => async (dispatch) => {
  if (await dispatch(api.logOut())) reset();
};

export async function postProfile(update: api.ProfileUpdate): Promise<void> {
  const answer = await api.postProfile(update);
  if (answer && succeeded(answer)) confirm(t('profileUpdated'));
}

export async function changePassword(change: api.PasswordChange): Promise<void> {
  const answer = await api.changePassword(change);
  if (answer && succeeded(answer)) confirm(t('passwordChanged'));
}

export async function postSuggestion(suggestion: string): Promise<void> {
  const answer = await api.postSuggestion(suggestion);
  if (answer && succeeded(answer)) confirm(t('suggestionThanks'));
}
