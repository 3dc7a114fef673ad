import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';

import { secureStore } from './secureStore';

const KEY = 'tazora.deviceId';
let cached: string | null = null;

/** The platform's per-install id where it has one; otherwise one made once and kept. */
export async function getDeviceId(): Promise<string> {
  if (cached) return cached;
  let id: string | null = null;
  try {
    id =
      Application.getAndroidId?.() ??
      (typeof Application.getIosIdForVendorAsync === 'function'
        ? await Application.getIosIdForVendorAsync()
        : null);
  } catch {
    id = null;
  }
  if (!id) {
    id = (await secureStore.getItem(KEY)) ?? randomUUID();
    await secureStore.setItem(KEY, id);
  }
  cached = id;
  return id;
}
