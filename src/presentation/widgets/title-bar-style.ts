import { StyleSheet } from 'react-native';

/** Material's small title bar, in dp: as Paper's bar lays out its row. */
export const TITLE_BAR_HEIGHT = 64;

export const titleBarStyle = StyleSheet.create({
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
});
