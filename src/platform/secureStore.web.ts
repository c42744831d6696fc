import type { SecureStore } from './types';

// Browsers have no credential store. The web build is a preview: tokens live in the tab's
// session storage, so they vanish with the tab and are never shared with other tabs.
const PREFIX = 'qelvo.secure.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    // Storage blocked by the browser's privacy settings.
    return null;
  }
}

export function createSecureStore(): SecureStore {
  return {
    async getItem(key) {
      try {
        return storage()?.getItem(PREFIX + key) ?? null;
      } catch {
        return null;
      }
    },
    async setItem(key, value) {
      const target = storage();
      if (!target) throw new Error('Session storage is not available');
      target.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      storage()?.removeItem(PREFIX + key);
    },
  } satisfies SecureStore;
}
