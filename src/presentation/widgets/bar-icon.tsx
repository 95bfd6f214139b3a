import React from 'react';

import { MaterialIcon } from './app-icons';
import type { MaterialIconName } from './icon-names';

export type BarIconName = MaterialIconName;

/**
 * A title-bar icon hidden from assistive technology: the control around it carries the name, and
 * an unnamed image inside a named button would be announced as one more, nameless, element.
 */
export function barIcon(name: BarIconName) {
  return function BarIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcon name={name} size={size} color={color} aria-hidden />;
  };
}
