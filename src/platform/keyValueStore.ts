import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's asynchronous key-value store (the browser's local storage on the web). */
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

/**
 * An item of the browser's local storage, read at once (the store above keeps its items there),
 * for a start that must choose its first screen before the store answers. Null on phones, where
 * the store is asynchronous, and where the browser keeps no storage.
 */
export function peekItem(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
  } catch {
    return null;
  }
}
