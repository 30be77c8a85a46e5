import * as SecureStore from 'expo-secure-store';

// The keychain (iOS) and the keystore-backed store (Android) allow only [A-Za-z0-9._-] in
// keys, so the logical key "@password" is kept there under a name without the "@".
const nativeKey = (key: string) => key.replace(/[^\w.-]/g, '');

export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(nativeKey(key)),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(nativeKey(key), value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(nativeKey(key)),
};
