import type { HeldErrorsBackend } from '@/core/error/held-errors';

const KEY = 'held_errors';

export const heldErrorsBackend: HeldErrorsBackend = {
  read: async () => localStorage.getItem(KEY),
  write: async (text) => {
    if (text === null) localStorage.removeItem(KEY);
    else localStorage.setItem(KEY, text);
  },
};
