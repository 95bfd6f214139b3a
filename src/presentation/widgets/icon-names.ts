import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// Every icon the app draws. The packaged icon fonts hold only these glyphs (`npm run icon-fonts`
// cuts them from the full fonts); an icon used but not listed fails the type check.
export const MATERIAL_ICON_NAMES = [
  'arrow-back',
  'arrow-forward',
  'card-giftcard',
  'credit-card',
  'error-outline',
  'expand-less',
  'expand-more',
  'history',
  'home',
  'logout',
  'mail',
  'menu',
  'money',
  'more-vert',
  'receipt',
  'refresh',
  'settings',
  'support-agent',
  'warning',
  'wifi-off',
] as const satisfies readonly ComponentProps<typeof MaterialIcons>['name'][];

export const COMMUNITY_ICON_NAMES = [
  'piggy-bank-outline',
] as const satisfies readonly ComponentProps<typeof MaterialCommunityIcons>['name'][];

export type MaterialIconName = (typeof MATERIAL_ICON_NAMES)[number];
export type CommunityIconName = (typeof COMMUNITY_ICON_NAMES)[number];
