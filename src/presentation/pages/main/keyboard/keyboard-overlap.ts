/**
 * How much of an area the keyboard covers, from the area's place in the window and the keyboard's
 * top edge as React Native reports it (its `screenY`). A window that the system still resizes for
 * the keyboard ends above it, so the overlap is then none and nothing shrinks twice. Never more
 * than the area itself, whatever a keyboard event claims.
 */
export function keyboardOverlap(area: { y: number; height: number }, keyboardTop: number): number {
  if (!Number.isFinite(keyboardTop) || !(area.height > 0)) return 0;
  const covered = Math.round(area.y + area.height - keyboardTop);
  return Math.min(Math.max(covered, 0), Math.round(area.height));
}
