// Web: a browser has no keychain, so the session lives in the origin's local storage, which
// only this origin's pages can read. Phones use the keychain/keystore (secureStore.native.ts).
export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(key);
  },
};
