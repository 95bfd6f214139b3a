import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function icon(name: IconName) {
  return function ToolIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} aria-hidden />;
  };
}

const menuIcon = icon('more-vert');
const reloadIcon = icon('refresh');
const mailIcon = icon('mail');
const homeIcon = icon('home');

interface Props {
  onMenu(): void;
  onReload(): void;
  onMessages(): void;
  onHome(): void;
}

/** The menu at the start side; reload, announcements and home at the end side, in reading order. */
export function ToolRow({ onMenu, onReload, onMessages, onHome }: Props) {
  return (
    // The app's frame already keeps clear of the status bar; the header must not add it again.
    <Appbar.Header statusBarHeight={0}>
      <Appbar.Action icon={menuIcon} accessibilityLabel="منو" onPress={onMenu} />
      {/* A spacer, not an empty title: assistive technology would announce an empty heading. */}
      <View style={styles.spacer} />
      <Appbar.Action icon={reloadIcon} accessibilityLabel="بارگذاری مجدد" onPress={onReload} />
      <Appbar.Action icon={mailIcon} accessibilityLabel="اطلاعیه ها" onPress={onMessages} />
      <Appbar.Action icon={homeIcon} accessibilityLabel="خانه" onPress={onHome} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
});
