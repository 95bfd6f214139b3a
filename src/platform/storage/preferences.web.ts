import type { PreferencesBackend } from '@/core/storage/preferences-store';

const PREFIX = 'pref.';

export const preferencesBackend: PreferencesBackend = {
  async loadAll() {
    const stored: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key?.startsWith(PREFIX) ? localStorage.getItem(key) : null;
      if (key && value !== null) stored[key.slice(PREFIX.length)] = value;
    }
    return stored;
  },
  async setItem(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
};
