import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { BarAction } from '@/presentation/widgets/bar-action';
import { titleBarStyle } from '@/presentation/widgets/title-bar-style';

// In reading order.
const endActions = [
  { key: 'reload', icon: 'refresh', label: 'بارگذاری مجدد' },
  { key: 'mail', icon: 'mail', label: 'اطلاعیه ها' },
  { key: 'home', icon: 'home', label: 'خانه' },
] as const;

interface Props {
  /** Reload, announcements and home; without them the row holds its place with the menu alone. */
  extras?: boolean;
  onMenu(): void;
  onReload(): void;
  onMessages(): void;
  onHome(): void;
}

/**
 * The menu at the start side; reload, announcements and home at the end side, in reading order.
 * Drawn as Paper's small top bar draws it, from React Native's own views: the bar's surface and
 * its animated buttons would be the only Paper parts on the way to the site.
 */
export function ToolRow({ extras = true, onMenu, onReload, onMessages, onHome }: Props) {
  const { colors } = useTheme();
  const onPress = { reload: onReload, mail: onMessages, home: onHome };
  const iconColor = colors.onSurfaceVariant;
  return (
    <View style={[titleBarStyle.bar, { backgroundColor: colors.surface }]} testID="tool-row">
      <BarAction icon="more-vert" label="منو" color={iconColor} onPress={onMenu} />
      <View style={styles.spacer} />
      {extras
        ? endActions.map(({ key, icon, label }) => (
            <BarAction
              key={key}
              icon={icon}
              label={label}
              color={iconColor}
              onPress={onPress[key]}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
});
