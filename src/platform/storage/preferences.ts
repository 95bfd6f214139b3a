import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from '@/core/storage/preferences-store';

const PREFIX = 'pref.';

export const preferencesBackend: PreferencesBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const stored: Record<string, string> = {};
    for (const [key, value] of pairs) {
      if (value !== null) stored[key.slice(PREFIX.length)] = value;
    }
    return stored;
  },
  async setItem(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
};
