import { useState, type ReactNode } from 'react';

/**
 * Builds `children` only once `visible` has first been true, then keeps them, so that a snack or
 * a dialog that hides still slides away. Until then nothing of them is built on the way to the page.
 */
export function OnceShown({ visible, children }: { visible: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);
  return shown ? children : null;
}
