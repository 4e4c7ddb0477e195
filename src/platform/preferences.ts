/*
 * Keeps preferences in AsyncStorage, passing calls straight through; a key never set reads as
 * null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './ports';

export const preferencesStore: PreferencesStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
