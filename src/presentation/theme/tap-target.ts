import { StyleSheet } from 'react-native';

/** Android's smallest touch target a finger hits reliably, in dp. */
export const TAP_TARGET = 48;

/** Material's icon and text buttons draw 40 dp; these grow them to the touch target. */
export const tapTargets = StyleSheet.create({
  icon: { width: TAP_TARGET, height: TAP_TARGET, borderRadius: TAP_TARGET / 2 },
  button: { minHeight: TAP_TARGET },
});
