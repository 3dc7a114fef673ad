import { randomUUID } from 'expo-crypto';

const KEY = 'tazora.deviceId';
let cached: string | null = null;

/** Web: a random id made on the first visit and kept in the browser's storage. */
export async function getDeviceId(): Promise<string> {
  if (cached) return cached;
  const storage = globalThis.localStorage;
  let id = storage?.getItem(KEY) ?? null;
  if (!id) {
    id = randomUUID();
    storage?.setItem(KEY, id);
  }
  cached = id;
  return id;
}
