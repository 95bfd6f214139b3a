import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { tapTargets } from '@/presentation/theme/tap-target';
import { barIcon } from '@/presentation/widgets/bar-icon';

const menuIcon = barIcon('more-vert');
// In reading order.
const endActions = [
  { key: 'reload', icon: barIcon('refresh'), label: 'بارگذاری مجدد' },
  { key: 'mail', icon: barIcon('mail'), label: 'اطلاعیه ها' },
  { key: 'home', icon: barIcon('home'), label: 'خانه' },
] as const;

interface Props {
  /** Reload, announcements and home; without them the row holds its place with the menu alone. */
  extras?: boolean;
  onMenu(): void;
  onReload(): void;
  onMessages(): void;
  onHome(): void;
}

/** The menu at the start side; reload, announcements and home at the end side, in reading order. */
export function ToolRow({ extras = true, onMenu, onReload, onMessages, onHome }: Props) {
  return (
    // The app's frame already keeps clear of the status bar; the header must not add it again.
    <Appbar.Header statusBarHeight={0}>
      <Appbar.Action
        icon={menuIcon}
        accessibilityLabel="منو"
        style={tapTargets.icon}
        onPress={onMenu}
      />
      {/* A spacer, not an empty title: assistive technology would announce an empty heading. */}
      <View style={styles.spacer} />
      {/* A list, not a component of their own: the bar colours each action it holds directly. */}
      {extras
        ? endActions.map(({ key, icon, label }) => (
            <Appbar.Action
              key={key}
              icon={icon}
              accessibilityLabel={label}
              style={tapTargets.icon}
              onPress={{ reload: onReload, mail: onMessages, home: onHome }[key]}
            />
          ))
        : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
});
