import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentProps } from 'react';

export type BarIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A title-bar icon hidden from assistive technology: the control around it carries the name, and
 * an unnamed image inside a named button would be announced as one more, nameless, element.
 */
export function barIcon(name: BarIconName) {
  return function BarIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} aria-hidden />;
  };
}
