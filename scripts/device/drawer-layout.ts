// React Native's platform drawer as a device runs it: the `AndroidDrawerLayout` view
// (ReactDrawerLayoutManager / ReactDrawerLayout over androidx's DrawerLayout). Imitated:
// - the two children the manager accepts: the first is the page, the second the drawer panel (the
//   manager gives the second the drawer's gravity); a third child is the manager's fatal error, and
//   so is a command with no panel;
// - `openDrawer`/`closeDrawer` start a settle of the panel as ViewDragHelper's smoothSlideViewTo
//   does: (1 + share of the width to travel) x 256 ms, at most 600 ms, on its quintic curve, at 60
//   frames a second; a command while settling turns the settle round; one that leaves the panel
//   where it is sends nothing; before the layout's first layout a command moves the panel at once
//   and sends nothing, as DrawerLayout does;
// - the events the manager's DrawerEventEmitter sends, in DrawerLayout's order:
//   `topDrawerStateChanged` { drawerState: 2 } (settling) as a settle starts, `topDrawerSlide`
//   { offset } on each frame that moves the panel, then at rest `topDrawerOpen` / `topDrawerClose` {}
//   (only when the open state changes) before `topDrawerStateChanged` { drawerState: 0 };
// - what a person can see and reach: the panel only while it is open, from `topDrawerOpen` until
//   `topDrawerClose` (DrawerLayout hides a drawer that is not open from assistive technology, and
//   React Native's wrapper lets touches into it only after `topDrawerOpen`, by `pointerEvents`); the
//   page only while the panel is all in (the scrim over it takes every touch, and once the drawer is
//   open assistive technology skips the page).
// - the edge the panel slides out from: `drawerPosition` "left" is the layout's start (Gravity.START),
//   "right" its end, and a start is the right edge when the views are laid out right to left;
// Left out: dragging and edge swipes (no finger moves on this phone), peeking, the scrim's own tap
// (which closes the drawer), lock modes, pixel rounding of the offsets, and DrawerLayout's own handling of the back key: it takes the key
// only while it holds the focus, or through the predictive back callback, which the app does not opt
// into, and closes the drawer with the same events. Here back always reaches the app as
// `hardwareBackPress` (Phone.pressBack), which is what a device does when the layout lacks the focus.
import type { ShadowNode } from './view-tree';

export const DRAWER_VIEW = 'AndroidDrawerLayout';

const IDLE = 0;
const SETTLING = 2;
const BASE_SETTLE_MS = 256;
const MAX_SETTLE_MS = 600;
const FRAME_MS = 1000 / 60;
// ViewDragHelper's interpolator.
const quintic = (t: number) => (t - 1) ** 5 + 1;

interface Settle {
  from: number;
  to: number;
  started: number;
  durationMs: number;
  timer: ReturnType<typeof setTimeout>;
}

interface Drawer {
  node: ShadowNode;
  mounted: boolean;
  laidOut: boolean;
  /** How far the panel is out, from 0 (shut) to 1 (open). */
  onScreen: number;
  /** Settled open: told with `topDrawerOpen`, until `topDrawerClose`. */
  opened: boolean;
  /** ViewDragHelper's state, which DrawerLayout tells on each change (one panel, one helper). */
  dragState: number;
  settle: Settle | null;
}

export interface DrawerHost {
  /** Sends a native event to the view's React handlers. */
  dispatch(node: ShadowNode, type: string, payload: object): void;
  fatal(error: string): void;
  /** The layout direction of the app's views. */
  rightToLeft: boolean;
}

export interface DrawerState {
  onScreen: number;
  opened: boolean;
  settling: boolean;
  /** The screen edge the panel slides out from. */
  edge: 'left' | 'right';
}

export class DrawerLayouts {
  private readonly drawers = new Map<number, Drawer>();

  constructor(private readonly host: DrawerHost) {}

  /** Follows the committed drawer layouts; one that left the tree is gone with its settle. */
  onCommit(views: ShadowNode[]) {
    const seen = new Set<number>();
    for (const node of views) {
      if (node.viewName !== DRAWER_VIEW) continue;
      seen.add(node.tag);
      if (node.children.length > 2)
        this.host.fatal('The Drawer cannot have more than two children');
      const drawer = this.drawerOf(node);
      if (drawer.mounted) continue;
      drawer.mounted = true;
      // Mounted with this commit, laid out on the next frame.
      setTimeout(() => (drawer.laidOut = true), FRAME_MS);
    }
    for (const [tag, drawer] of this.drawers)
      if (drawer.mounted && !seen.has(tag)) {
        if (drawer.settle) clearTimeout(drawer.settle.timer);
        this.drawers.delete(tag);
      }
  }

  /** Runs a drawer command (on a view not mounted yet it waits for the view, as Fabric's do);
   * false for a command of another view. */
  onCommand(node: ShadowNode, command: string): boolean {
    if (node.viewName !== DRAWER_VIEW) return false;
    const drawer = this.drawerOf(node);
    if (drawer.node.children.length < 2) {
      this.host.fatal('No drawer view found with gravity LEFT');
      return true;
    }
    if (command === 'openDrawer') this.slideTo(drawer, 1);
    else if (command === 'closeDrawer') this.slideTo(drawer, 0);
    return true;
  }

  /** Whether a drawer layout keeps its child at this index out of sight and out of reach. */
  hides(parent: ShadowNode, index: number): boolean {
    if (parent.viewName !== DRAWER_VIEW) return false;
    const drawer = this.drawers.get(parent.tag);
    const onScreen = drawer?.onScreen ?? 0;
    return index === 1 ? !drawer?.opened : onScreen > 0;
  }

  /** The one drawer layout on screen. */
  only(): DrawerState {
    const [drawer, ...others] = this.drawers.values();
    if (!drawer || others.length > 0)
      throw new Error(`${this.drawers.size} drawer layouts on screen, not one`);
    return {
      onScreen: drawer.onScreen,
      opened: drawer.opened,
      settling: drawer.settle !== null,
      edge: this.edgeOf(drawer.node),
    };
  }

  /** ReactDrawerLayoutManager's gravity for the prop, made absolute by the layout direction. */
  private edgeOf(node: ShadowNode): 'left' | 'right' {
    const atStart = node.props.drawerPosition !== 'right';
    return atStart === this.host.rightToLeft ? 'right' : 'left';
  }

  stop() {
    for (const drawer of this.drawers.values())
      if (drawer.settle) clearTimeout(drawer.settle.timer);
    this.drawers.clear();
  }

  private drawerOf(node: ShadowNode): Drawer {
    const drawer = this.drawers.get(node.tag) ?? {
      node,
      mounted: false,
      laidOut: false,
      onScreen: 0,
      opened: false,
      dragState: IDLE,
      settle: null,
    };
    drawer.node = node;
    this.drawers.set(node.tag, drawer);
    return drawer;
  }

  private slideTo(drawer: Drawer, to: number) {
    if (!drawer.laidOut) {
      drawer.onScreen = to;
      drawer.opened = to === 1;
      return;
    }
    if (drawer.settle) clearTimeout(drawer.settle.timer);
    drawer.settle = null;
    const distance = Math.abs(to - drawer.onScreen);
    if (distance === 0) {
      this.setDragState(drawer, IDLE);
      return;
    }
    const settle: Settle = {
      from: drawer.onScreen,
      to,
      started: performance.now(),
      durationMs: Math.min(MAX_SETTLE_MS, Math.round((distance + 1) * BASE_SETTLE_MS)),
      timer: setTimeout(() => this.frame(drawer, settle), FRAME_MS),
    };
    drawer.settle = settle;
    this.setDragState(drawer, SETTLING);
  }

  private frame(drawer: Drawer, settle: Settle) {
    if (drawer.settle !== settle) return;
    const t = Math.min(1, (performance.now() - settle.started) / settle.durationMs);
    const offset = t === 1 ? settle.to : settle.from + (settle.to - settle.from) * quintic(t);
    if (offset !== drawer.onScreen) {
      drawer.onScreen = offset;
      this.host.dispatch(drawer.node, 'topDrawerSlide', { offset });
    }
    if (t < 1) {
      settle.timer = setTimeout(() => this.frame(drawer, settle), FRAME_MS);
      return;
    }
    drawer.settle = null;
    this.setDragState(drawer, IDLE);
  }

  private setDragState(drawer: Drawer, state: number) {
    if (drawer.dragState === state) return;
    drawer.dragState = state;
    if (state === IDLE) {
      if (drawer.onScreen === 0 && drawer.opened) {
        drawer.opened = false;
        this.host.dispatch(drawer.node, 'topDrawerClose', {});
      } else if (drawer.onScreen === 1 && !drawer.opened) {
        drawer.opened = true;
        this.host.dispatch(drawer.node, 'topDrawerOpen', {});
      }
    }
    this.host.dispatch(drawer.node, 'topDrawerStateChanged', { drawerState: state });
  }
}
