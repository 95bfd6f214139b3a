// The Fabric UI manager's side of the view tree, as React hands it over (`nativeFabricUIManager`):
// shadow nodes that React clones with prop diffs, child sets, and the root it commits. The committed
// tree is what a device would mount; this keeps it as plain objects and lays nothing out, so every
// view has the window's size and is "on screen" unless a style or an accessibility prop hides it, or
// a native layout that places its children itself keeps one out of sight (`NativeHiding`).
// Left out: layout, measurement, animation, scrolling and the native views themselves.

export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  /** React's fiber for the node: the target of the events the native view sends. */
  handle: unknown;
}

export interface ViewCommandSink {
  (node: ShadowNode, command: string, args: unknown[]): void;
}

/** Merges React's prop diff as the native props parser does: a cleared prop is gone. */
function mergeProps(props: Record<string, unknown>, diff: unknown): Record<string, unknown> {
  const merged = { ...props };
  for (const [key, value] of Object.entries((diff ?? {}) as Record<string, unknown>)) {
    if (value === null || value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

export interface FabricHost {
  /** Told when React creates a view, before the node is kept. */
  onCreate?(node: ShadowNode): void;
  onCommand?: ViewCommandSink;
  /** Called after each commit with the newly committed root's children. */
  onCommit?(root: ShadowNode[]): void;
}

export function createFabric(host: FabricHost, windowSize: { width: number; height: number }) {
  let committed: ShadowNode[] = [];
  let commits = 0;
  let dispatch: ((target: unknown, type: string, payload: object) => void) | null = null;
  let nextTag = 2;
  const latest = new Map<number, ShadowNode>();

  const keep = (node: ShadowNode) => {
    latest.set(node.tag, node);
    return node;
  };
  const clone = (node: ShadowNode, props: Record<string, unknown>, children: ShadowNode[]) =>
    keep({ ...node, props, children });

  const manager: Record<string, unknown> = {
    createNode: (
      tag: number,
      viewName: string,
      _root: number,
      props: Record<string, unknown>,
      handle: unknown,
    ) => {
      const node: ShadowNode = {
        tag,
        viewName,
        props: mergeProps({}, props),
        children: [],
        handle,
      };
      host.onCreate?.(node);
      return keep(node);
    },
    cloneNode: (node: ShadowNode) => clone(node, node.props, [...node.children]),
    cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, node.props, []),
    cloneNodeWithNewProps: (node: ShadowNode, diff: unknown) =>
      clone(node, mergeProps(node.props, diff), [...node.children]),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, diff: unknown) =>
      clone(node, mergeProps(node.props, diff), []),
    createChildSet: () => [] as ShadowNode[],
    appendChild: (parent: ShadowNode, child: ShadowNode) => parent.children.push(child),
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => set.push(child),
    completeRoot: (_root: number, set: ShadowNode[]) => {
      committed = set;
      commits += 1;
      host.onCommit?.(set);
    },
    registerEventHandler: (handler: typeof dispatch) => {
      dispatch = handler;
    },
    dispatchCommand: (node: ShadowNode, command: string, args: unknown[]) =>
      host.onCommand?.(latest.get(node.tag) ?? node, command, args ?? []),
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
    measure: (_node: ShadowNode, done: (...box: number[]) => void) =>
      done(0, 0, windowSize.width, windowSize.height, 0, 0),
    measureInWindow: (_node: ShadowNode, done: (...box: number[]) => void) =>
      done(0, 0, windowSize.width, windowSize.height),
    findShadowNodeByTag_DEPRECATED: (tag: number) => latest.get(tag) ?? null,
    getBoundingClientRect: () => [0, 0, windowSize.width, windowSize.height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
    allocateTag: () => (nextTag += 2),
  };

  return {
    manager: new Proxy(manager, {
      get: (ui, key) => (key in ui ? ui[key as string] : () => undefined),
    }),
    get commits() {
      return commits;
    },
    /** The children of the root as last committed. */
    committed: () => committed,
    /** Sends a native event to a view's React handlers, as the event dispatcher does. */
    dispatchEvent(node: ShadowNode, type: string, payload: object) {
      if (!dispatch) throw new Error('React registered no event handler');
      dispatch(node.handle, type, payload);
    },
  };
}

export type Fabric = ReturnType<typeof createFabric>;

const hiddenBy = (props: Record<string, unknown>) =>
  props.display === 'none' ||
  props.opacity === 0 ||
  props.importantForAccessibility === 'no-hide-descendants' ||
  props.accessibilityElementsHidden === true ||
  props['aria-hidden'] === true;

export interface SeenView {
  node: ShadowNode;
  /** False when the view or one of its ancestors is hidden from sight or from assistive technology. */
  visible: boolean;
  /** False when a `pointerEvents` on the way lets no touch reach it ('none' on it or above it,
   * 'box-only' above it). */
  touchable: boolean;
  /** The views from the root down to this one. */
  path: ShadowNode[];
}

/** Whether a native view keeps its child at this index out of sight, as a layout that places its
 * children itself decides (the drawer layout); no prop of the tree says so. */
export type NativeHiding = (parent: ShadowNode, index: number) => boolean;

/** Every view of a committed tree, in drawing order, with whether a person could see it. */
export function walkTree(
  roots: ShadowNode[],
  nativeHiding: NativeHiding = () => false,
): SeenView[] {
  const seen: SeenView[] = [];
  const visit = (node: ShadowNode, visible: boolean, reached: boolean, path: ShadowNode[]) => {
    const shown = visible && !hiddenBy(node.props);
    const pointerEvents = node.props.pointerEvents;
    const touchable = reached && pointerEvents !== 'none';
    const here = [...path, node];
    seen.push({ node, visible: shown, touchable, path: here });
    node.children.forEach((child, index) =>
      visit(
        child,
        shown && !nativeHiding(node, index),
        touchable && pointerEvents !== 'box-only',
        here,
      ),
    );
  };
  for (const root of roots) visit(root, true, true, []);
  return seen;
}

/** The text a view draws: its raw texts joined, as a paragraph draws them. */
export function textOf(node: ShadowNode): string {
  if (node.viewName === 'RCTRawText')
    return typeof node.props.text === 'string' ? node.props.text : '';
  return node.children.map(textOf).join('');
}

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph', 'RCTVirtualText', 'RCTRawText']);
const isText = (node: ShadowNode) => TEXT_VIEWS.has(node.viewName);
// The host views a touch lands on; raw texts are no views of their own.
const PARAGRAPHS = new Set(['RCTText', 'RCTParagraph']);

const labelOf = (node: ShadowNode) => {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' ? label : null;
};

/** What a person sees and what assistive technology reads in the committed tree. */
export class ScreenReader {
  constructor(
    private readonly roots: () => ShadowNode[],
    private readonly nativeHiding?: NativeHiding,
  ) {}

  views(): SeenView[] {
    return walkTree(this.roots(), this.nativeHiding);
  }

  /** Texts of the paragraphs on screen, each paragraph whole. */
  texts({ visibleOnly = true } = {}): string[] {
    return this.views()
      .filter((v) => isText(v.node) && !v.path.slice(0, -1).some(isText))
      .filter((v) => v.visible || !visibleOnly)
      .map((v) => textOf(v.node));
  }

  hasText(text: string, { visibleOnly = true } = {}): boolean {
    return this.texts({ visibleOnly }).some((t) => t.includes(text));
  }

  labels({ visibleOnly = true } = {}): string[] {
    return this.views()
      .filter((v) => v.visible || !visibleOnly)
      .map((v) => labelOf(v.node))
      .filter((label): label is string => label !== null);
  }

  /** The view a person would touch for a label: the deepest visible one that carries it. */
  findByLabel(label: string): SeenView | null {
    const matches = this.views().filter((v) => v.visible && labelOf(v.node) === label);
    return matches.at(-1) ?? null;
  }

  /** The visible paragraph holding exactly this text. */
  findByText(text: string): SeenView | null {
    const matches = this.views().filter(
      (v) => v.visible && PARAGRAPHS.has(v.node.viewName) && textOf(v.node) === text,
    );
    return matches.at(-1) ?? null;
  }

  findView(viewName: string): SeenView | null {
    return this.views().find((v) => v.node.viewName === viewName) ?? null;
  }
}
