import { getCount, postPushToken, postRead } from '../api/account';
import { getDeviceId } from '../platform/deviceId';
import { log } from '../platform/log';
import {
  listenWhileSignedIn,
  showLocalNotification,
  type PushCallbacks,
  type PushData,
  type PushMessage,
} from '../platform/push';
import { settings } from '../platform/settings';
import { setNotif, store } from '../state';
import { navigate } from './navigation';
import { foregroundShow, localTapRoutes, pushDestination, readMarkOf } from './pushRules';

const banner = (message: PushMessage) =>
  store.dispatch(
    setNotif({ title: message.notification?.title ?? '', body: message.notification?.body ?? '' }),
  );

/** Opens what a tapped message is about, then marks its notification as read. */
export async function routePush(data: PushData | undefined): Promise<void> {
  const destination = pushDestination(data);
  navigate(destination.name, destination.params as never);
  const read = readMarkOf(data);
  if (read === undefined) return;
  try {
    await postRead(read);
  } catch (error) {
    log.warn('read mark not sent', error);
  }
}

/** What push messages do while the app runs, on phones and on the web alike. */
export const pushCallbacks: PushCallbacks = {
  onMessage(message) {
    log.debug('push message in the foreground', message.data?.Module);
    void getCount(store.getState().auth.access_token);
    if (foregroundShow(message) === 'banner') {
      banner(message);
      return;
    }
    // Where the platform cannot show a notification (a browser without the permission), the
    // in-app banner still tells the shopper.
    showLocalNotification(message).then(
      (shown) => {
        if (!shown) banner(message);
      },
      (error) => {
        log.warn('local notification not posted', error);
        banner(message);
      },
    );
  },
  onOpened(message) {
    log.debug('push message opened', message.data?.Module);
    if (message.data) void routePush(message.data);
  },
  onLocalEvent(data, event) {
    if (localTapRoutes(event)) void routePush(data);
  },
  onTokenChange(token) {
    const accessToken = store.getState().auth.access_token;
    if (!accessToken) return;
    void getDeviceId()
      .then((deviceId) => postPushToken(accessToken, deviceId, token))
      .catch((error) => log.warn('renewed push token not registered', error));
  },
};

/** Keeps the web app's push stream open while a shopper is signed in, for the life of the process. */
export function followPushSession(): void {
  let signedIn: string | null = null;
  const follow = () => {
    const token = store.getState().auth.access_token || null;
    if (token === signedIn) return;
    signedIn = token;
    void listenWhileSignedIn(token ? settings.apiEndpoint : null);
  };
  store.subscribe(follow);
  follow();
}
