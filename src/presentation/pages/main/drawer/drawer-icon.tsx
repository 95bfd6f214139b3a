import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';

import type { DrawerIconName } from './drawer-entries';

export function DrawerIcon({
  icon,
  size,
  color,
}: {
  icon: DrawerIconName;
  size: number;
  color: string;
}) {
  return icon.family === 'material' ? (
    <MaterialIcons name={icon.name} size={size} color={color} aria-hidden />
  ) : (
    <MaterialCommunityIcons name={icon.name} size={size} color={color} aria-hidden />
  );
}
