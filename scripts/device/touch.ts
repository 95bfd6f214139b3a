// A finger on the screen as Fabric's touch event emitter reports it: `topTouchStart` and, a short
// while later, `topTouchEnd` on the view under the finger, with the touch lists and timestamps that
// React Native's responder system reads. Left out: movement, several fingers, gesture-handler's
// native recognisers (a view that only reacts through them does not react here).
import type { Fabric, ShadowNode } from './view-tree';

const HOLD_MS = 60;

function touchOf(node: ShadowNode, timestamp: number) {
  const point = { locationX: 20, locationY: 20, pageX: 180, pageY: 400 };
  return {
    identifier: 0,
    target: node.tag,
    timestamp,
    force: 1,
    screenX: point.pageX,
    screenY: point.pageY,
    ...point,
  };
}

/** Presses a view and lifts the finger again, as a tap. */
export async function tap(
  fabric: Fabric,
  node: ShadowNode,
  deliver: (run: () => void) => void,
): Promise<void> {
  const down = touchOf(node, performance.now());
  deliver(() =>
    fabric.dispatchEvent(node, 'topTouchStart', {
      ...down,
      touches: [down],
      changedTouches: [down],
      targetTouches: [down],
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
  const up = { ...down, timestamp: performance.now() };
  deliver(() =>
    fabric.dispatchEvent(node, 'topTouchEnd', {
      ...up,
      touches: [],
      changedTouches: [up],
      targetTouches: [],
    }),
  );
}
