import type { PushMessage } from './hub';

/** Expo's push service: one call for Android (FCM) and iOS (APNs) devices of the app. */
export const EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';
/** Expo takes at most this many messages in one request. */
const BATCH = 100;

export interface ExpoPushOptions {
  url: string;
  /** The project's access token, when the project asks for one ("enhanced push security"). */
  accessToken: string | null;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** What became of one device's message. */
export type PushOutcome =
  | { token: string; status: 'sent'; ticket: string | null }
  /** The device no longer takes this app's messages: its registration should go. */
  | { token: string; status: 'gone'; reason: string }
  | { token: string; status: 'failed'; reason: string };

interface Ticket {
  status?: string;
  id?: string;
  message?: string;
  details?: { error?: string };
}

/** Only Expo push tokens can be addressed through Expo; anything else is refused before sending. */
export const isExpoPushToken = (token: string) =>
  /^(Exponent|Expo)PushToken\[[^\]\s]+\]$/.test(token);

/** Sends the message to each token through Expo's push service and reads its tickets. */
export async function sendThroughExpo(
  options: ExpoPushOptions,
  tokens: string[],
  message: PushMessage,
): Promise<PushOutcome[]> {
  const outcomes: PushOutcome[] = [];
  const addressable = tokens.filter((token) => {
    if (isExpoPushToken(token)) return true;
    outcomes.push({ token, status: 'gone', reason: 'not an Expo push token' });
    return false;
  });
  const send = options.fetch ?? fetch;
  for (let start = 0; start < addressable.length; start += BATCH) {
    const batch = addressable.slice(start, start + BATCH);
    const body = batch.map((to) => ({
      to,
      title: message.notification.title,
      body: message.notification.body,
      data: message.data,
      sound: 'default',
      priority: 'high',
      channelId: 'products',
    }));
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Accept-Encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    };
    if (options.accessToken) headers.Authorization = `Bearer ${options.accessToken}`;
    let tickets: Ticket[] = [];
    let failure: string | null = null;
    try {
      const res = await send(options.url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
      });
      const answer = (await res.json().catch(() => null)) as { data?: unknown } | null;
      if (!res.ok) failure = `the push service answered ${res.status}`;
      else if (!answer || !Array.isArray(answer.data)) failure = 'the push service sent no tickets';
      else tickets = answer.data as Ticket[];
    } catch (error) {
      failure = `the push service could not be reached: ${(error as Error).message}`;
    }
    batch.forEach((token, i) => {
      if (failure) {
        outcomes.push({ token, status: 'failed', reason: failure });
        return;
      }
      const ticket = tickets[i];
      if (ticket?.status === 'ok') {
        outcomes.push({ token, status: 'sent', ticket: ticket.id ?? null });
      } else if (ticket?.details?.error === 'DeviceNotRegistered') {
        outcomes.push({ token, status: 'gone', reason: 'DeviceNotRegistered' });
      } else {
        outcomes.push({
          token,
          status: 'failed',
          reason: ticket?.details?.error ?? ticket?.message ?? 'no ticket for this message',
        });
      }
    });
  }
  return outcomes;
}
