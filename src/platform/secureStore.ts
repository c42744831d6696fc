import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// The tokens never leave this device and are readable only while it is unlocked.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function createSecureStore(): SecureStore {
  return {
    async getItem(key) {
      try {
        return await ExpoSecureStore.getItemAsync(key, OPTIONS);
      } catch {
        // An item that can no longer be decrypted (new device key, restored backup) is as good
        // as absent: the member simply signs in again.
        return null;
      }
    },
    async setItem(key, value) {
      await ExpoSecureStore.setItemAsync(key, value, OPTIONS);
    },
    async deleteItem(key) {
      await ExpoSecureStore.deleteItemAsync(key, OPTIONS);
    },
  } satisfies SecureStore;
}
