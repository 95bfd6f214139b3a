import React from 'react';
import { Snackbar } from 'react-native-paper';

export const NO_APP_FOR_LINK = 'برنامه‌ای برای باز کردن این پیوند پیدا نشد.';
const SNACK_MS = 3000;

/** Says briefly that no app could open a link; nothing else on screen changes. */
export function LinkSnack({ visible, onDismiss }: { visible: boolean; onDismiss(): void }) {
  return (
    <Snackbar visible={visible} onDismiss={onDismiss} duration={SNACK_MS}>
      {NO_APP_FOR_LINK}
    </Snackbar>
  );
}
