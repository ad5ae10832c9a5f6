import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './types';

// Key names allowed by the keychain / keystore are limited to [A-Za-z0-9._-].
export const secure: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
