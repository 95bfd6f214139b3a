import AsyncStorage from '@react-native-async-storage/async-storage';

import type { HeldErrorsBackend } from '@/core/error/held-errors';

// Apart from the preferences (their keys start with "pref."): errors are no preference.
const KEY = 'held_errors';

export const heldErrorsBackend: HeldErrorsBackend = {
  read: () => AsyncStorage.getItem(KEY),
  write: (text) => (text === null ? AsyncStorage.removeItem(KEY) : AsyncStorage.setItem(KEY, text)),
};
