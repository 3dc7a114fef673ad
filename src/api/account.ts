import type {
  NotificationRecord,
  ShopperProfileRecord,
  TokenAnswerRecord,
} from '../../server/src/contract';
import { t } from '../i18n';
import { getDeviceId } from '../platform/deviceId';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { getPushToken, requestIosNotificationPermission } from '../platform/push';
import { secureStore } from '../platform/secureStore';
import {
  invalidateCache,
  resetUser,
  setNotifCount,
  setUser,
  type AppThunk,
  type NamedRecord,
} from '../state';
import { getWishList } from './cache';
import {
  formEncode,
  lang,
  list,
  LocalFailure,
  member,
  request,
  settle,
  storeToken,
  type Answer,
  type PickedImage,
  appStore,
} from './client';
import { config } from './region';

/** The answer of a granted token request, kept whole; only `access_token` is read. */
export interface TokenResponse extends Pick<TokenAnswerRecord, 'access_token'> {
  [member: string]: unknown;
}

type ShopProfile = ShopperProfileRecord;

/** The shopper's profile, the `customer` of "v1/customer/profile". */
export interface ShopperProfile extends Pick<
  ShopProfile,
  | 'name'
  | 'email'
  | 'contact'
  | 'address'
  | 'points'
  | 'pointsLimit'
  | 'prRatio'
  | 'accountType'
  | 'logo'
> {
  country: { id: number; name?: string } | null;
  state: NamedRecord | null;
  area: NamedRecord | null;
  [member: string]: unknown;
}

/** The profile editor's changes, sent in this member order. */
export interface ProfileUpdate {
  name: string;
  contact: string;
  countryId: number | null;
  cityId: number | null;
  areaId: number | null;
  address: string;
}

export interface PasswordChange {
  CurrentPassword: string;
  NewPassword: string;
  ConfirmPassword: string;
}

export interface Credentials {
  email: string;
  password: string;
}

export interface SignUpInput {
  username: string;
  email: string;
  password: string;
  referralEmail: string | null;
}

/** An element of the notification list. */
export type NotificationItem = Pick<
  NotificationRecord,
  'id' | 'title' | 'description' | 'date' | 'isRead' | 'module' | 'recordID'
>;

export const USERDATA = 'USERDATA';

// The session record is a bearer token: it belongs in the keychain/keystore, not in plain storage.
const storageFor = (key: string) => (key === USERDATA ? secureStore : keyValueStore);

/** Writes the JSON text of a value under a key; a failed write is only logged. */
export async function storeValue(key: string, value: unknown): Promise<void> {
  try {
    await storageFor(key).setItem(key, JSON.stringify(value));
  } catch (failure) {
    log.warn(`storing ${key} failed`, failure);
  }
}

function tokenRecord(answer: Answer): TokenResponse {
  if (typeof answer.access_token !== 'string' || answer.access_token === '') {
    throw new LocalFailure(t('unreadable'), { cause: 'no access_token' });
  }
  return answer as TokenResponse;
}

/**
 * Signs in with the password grant, registers the device for push, then keeps the session.
 * Gives true once signed in; a refusal is reported and gives nothing.
 */
export const login =
  (credentials: Credentials): AppThunk<Promise<true | undefined>> =>
  async () =>
    settle({ label: 'login', loading: true, ending: 'reported' }, async () => {
      const deviceId = await getDeviceId();
      const token = await request<TokenResponse>({
        method: 'POST',
        path: 'security/token',
        headers: 'form',
        body: formEncode([
          ['grant_type', 'password'],
          ['username', credentials.email],
          ['password', credentials.password],
          ['deviceId', deviceId],
        ]),
        pick: tokenRecord,
        ending: 'passedOn',
      });
      // Without the push registration there is no sign-in: nothing is kept before it succeeds.
      await postFirebaseToken(token.access_token, deviceId);
      appStore().dispatch(setUser(token));
      void storeValue(USERDATA, token).then(() => appStore().dispatch(session()));
      return true as const;
    });

/** Gives the referrer's id, or fails with "Referral Not Found". */
export const validateReferral = (email: string) =>
  request<unknown>({
    method: 'POST',
    path: 'v1/referral',
    body: { email },
    pick: (answer) => {
      if (answer.success !== true) throw new LocalFailure('Referral Not Found');
      return answer.referralID;
    },
    ending: 'passedOn',
  });

/** Gives the service's answer, whether it took the account or not; a failure is reported. */
export const signUp =
  ({
    username,
    email,
    password,
    referralEmail,
  }: SignUpInput): AppThunk<Promise<Answer | undefined>> =>
  async () =>
    settle({ label: 'signUp', loading: true, ending: 'reported' }, async () => {
      const ReferralID = referralEmail ? await validateReferral(referralEmail) : null;
      return request({
        method: 'POST',
        path: 'v1/signup',
        body: { username, email, password, ReferralID },
        ending: 'passedOn',
      });
    });

/** Ends in failure after the dialog, so that the screen's follow-up runs only on success. */
export const forgotPassword =
  (email: string): AppThunk<Promise<Answer>> =>
  async () =>
    request({
      method: 'POST',
      path: 'v1/forgotpassword',
      body: { EmailAddress: email },
      loading: true,
      ending: 'reportedThenFails',
    });

/** The profile of the shopper holding this token; failures are logged and passed on. */
export async function getProfile(token: string): Promise<ShopperProfile> {
  try {
    return await request<ShopperProfile>({
      method: 'GET',
      path: 'v1/customer/profile',
      auth: { token },
      pick: member('customer'),
      ending: 'passedOn',
    });
  } catch (failure) {
    log.warn('profile not loaded', failure);
    throw failure;
  }
}

function storedSession(text: string): TokenResponse {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('stored session is not a record');
  }
  return tokenRecord(parsed as Answer);
}

async function restoreSession(): Promise<void> {
  try {
    const text = await storageFor(USERDATA).getItem(USERDATA);
    if (text === null) return;
    const saved = storedSession(text);
    const token = saved.access_token;
    const profile = await getProfile(token);
    // A sign-out (or another sign-in) while the profile was on its way has replaced the
    // stored session; laying the old one back over the store would sign the shopper in again.
    if ((await storageFor(USERDATA).getItem(USERDATA)) !== text) return;
    void getWishList(token);
    void config(token);
    void getCount(token);
    appStore().dispatch(setUser({ ...saved, ...profile }));
  } catch (failure) {
    log.warn('session not restored', failure);
  }
}

/** Restores the stored session into the store; failures are only logged. */
export const session = (): AppThunk<Promise<void>> => () => restoreSession();

/** The same restore, called and awaited directly. */
export const sessionAsync = (): Promise<void> => restoreSession();

/** Gives true once signed out; a failure is reported and gives nothing. */
export const logOut = (): AppThunk<Promise<true | undefined>> => async () => {
  const token = storeToken();
  return settle({ label: 'logOut', ending: 'reported' }, async () => {
    const deviceId = await getDeviceId();
    await request({
      method: 'POST',
      path: 'v1/logout',
      auth: { token },
      body: { DeviceID: deviceId },
      ending: 'passedOn',
    });
    appStore().dispatch(resetUser());
    storageFor(USERDATA)
      .removeItem(USERDATA)
      .catch((failure) => log.warn('stored session not removed', failure));
    return true as const;
  });
};

/** Gives the service's answer; a failure is reported and gives nothing. */
export async function postProfile(update: ProfileUpdate): Promise<Answer | undefined> {
  const { name, contact, countryId, cityId, areaId, address } = update;
  return request({
    method: 'PUT',
    path: 'v1/customer/profile',
    auth: 'store',
    loading: true,
    body: { name, contact, countryId, cityId, areaId, address },
    then: () => {
      appStore().dispatch(invalidateCache('Profile'));
      void appStore().dispatch(session());
    },
    ending: 'reported',
  });
}

export async function changePassword(change: PasswordChange): Promise<Answer | undefined> {
  const { CurrentPassword, NewPassword, ConfirmPassword } = change;
  return request({
    method: 'POST',
    path: 'v1/customer/changepassword',
    auth: 'store',
    loading: true,
    body: { CurrentPassword, NewPassword, ConfirmPassword },
    ending: 'reported',
  });
}

export async function postSuggestion(suggestion: string): Promise<Answer | undefined> {
  return request({
    method: 'POST',
    path: 'v1/suggestions',
    auth: 'store',
    loading: true,
    body: { suggestion },
    ending: 'reported',
  });
}

/** Uploads the profile photo; on success only `logo` of the session changes. */
export async function postImage(picture: PickedImage): Promise<void> {
  await request({
    method: 'PUT',
    path: 'v1/customer/profile/photo',
    auth: 'store',
    parts: [{ name: 'VoiceMessage', file: picture }],
    then: (_answer, answer) => {
      appStore().dispatch(setUser({ logo: answer.image }));
      appStore().dispatch(invalidateCache('Profile'));
    },
    ending: 'reported',
  });
}

/** Registers this device's push token with the session being made. */
export async function postFirebaseToken(accessToken: string, deviceId: string): Promise<unknown> {
  let FirebaseToken: string;
  try {
    FirebaseToken = await getPushToken();
    log.debug('notification permission', await requestIosNotificationPermission());
  } catch (error) {
    // A device without push (refused, or its messaging service out of reach) still signs in.
    log.warn('no push token: signed in without push', error);
    return null;
  }
  if (!FirebaseToken) {
    log.warn('no push token: signed in without push');
    return null;
  }
  return postPushToken(accessToken, deviceId, FirebaseToken);
}

/** Registers a push token for this device with the session; a refusal fails the caller. */
export const postPushToken = (accessToken: string, deviceId: string, FirebaseToken: string) =>
  request<unknown>({
    method: 'POST',
    path: 'v1/sessions',
    auth: { token: accessToken },
    body: { FirebaseToken, DeviceID: deviceId, AccessToken: accessToken },
    pick: member('status'),
    ending: 'passedOn',
  });

export const getAllNotifications = (page: number = 1) =>
  request<NotificationItem[]>({
    method: 'GET',
    path: `v1/${lang()}/notifications?pg=${page}`,
    auth: 'store',
    pick: list('notifications'),
    then: () => {
      void getCount(storeToken());
    },
    ending: 'reported',
  });

export const postRead = (id: number | string) =>
  request<unknown>({
    method: 'PUT',
    path: `v1/notifications/${id}/read`,
    auth: 'store',
    pick: member('status'),
    then: () => {
      appStore().dispatch(invalidateCache('Notifications'));
      void appStore().dispatch(session());
    },
    ending: 'reported',
  });

export async function getCount(token: string): Promise<void> {
  await request<number>({
    method: 'GET',
    path: 'v1/notifications/count',
    auth: { token },
    pick: (answer) => {
      const count = Number(answer.newNotifications);
      if (!Number.isFinite(count)) throw new LocalFailure(t('unreadable'));
      return count;
    },
    then: (count) => {
      appStore().dispatch(setNotifCount(count));
    },
    ending: 'silent',
  });
}
