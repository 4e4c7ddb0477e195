import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './ports';

// expo-secure-store keeps values in the Android Keystore-backed encrypted store (AES-GCM).
export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
