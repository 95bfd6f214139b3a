import React from 'react';
import { Snackbar } from 'react-native-paper';

const SNACK_MS = 4000;

/** How the last file the page built was saved, or why it was not. */
export function PageFileSnack({
  text,
  visible,
  onDismiss,
}: {
  text: string;
  visible: boolean;
  onDismiss(): void;
}) {
  return (
    <Snackbar visible={visible} onDismiss={onDismiss} duration={SNACK_MS}>
      {text}
    </Snackbar>
  );
}
