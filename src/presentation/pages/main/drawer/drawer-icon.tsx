import React from 'react';

import { CommunityIcon, MaterialIcon } from '@/presentation/widgets/app-icons';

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
    <MaterialIcon name={icon.name} size={size} color={color} aria-hidden />
  ) : (
    <CommunityIcon name={icon.name} size={size} color={color} aria-hidden />
  );
}
