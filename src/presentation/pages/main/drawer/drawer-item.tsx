import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { fontFamily } from '@/presentation/theme/text-styles';

import type { DrawerIconName } from './drawer-entries';
import { DrawerIcon } from './drawer-icon';

interface Props {
  title: string;
  icon: DrawerIconName;
  path: string;
  onOpen(path: string): void;
}

/** One list entry: the icon at the start, then the title; a tap opens the entry's path. */
export function DrawerItem({ title, icon, path, onOpen }: Props) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => onOpen(path)}>
      <DrawerIcon icon={icon} size={24} color={theme.colors.onSurfaceVariant} />
      <View style={styles.gap} />
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  gap: { width: 32 },
  title: { fontFamily, fontSize: 16 },
});
