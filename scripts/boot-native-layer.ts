'use strict';
// The smallest fake of what React Native's Android runtime installs before it runs a bundle
// (bridgeless, New Architecture):
// - `__turboModuleProxy` / `nativeModuleProxy`: every native module exists; the few whose constants
//   React Native reads while loading answer real-looking values, every other member is `inert`;
// - `nativeFabricUIManager`: builds a tree of plain objects and mounts nothing;
// - `__nativeComponentRegistry__hasComponent`, `RN$registerCallableModule`, `nativeLoggingHook`;
// - `globalThis.expo`: Expo's module host, holding the Expo modules the installed packages define
//   natively (an optional module that no package links stays absent), with real classes to extend;
// - the globals the runtime itself provides (timers, `atob`/`btoa`, `TextEncoder`/`TextDecoder`)
//   and none of Node's (`Buffer`, `process`, `require`).
// Fatal errors reach it through the ExceptionsManager module, as they reach the native side.

/** The value of any native member nobody described: callable, constructible, never settling. */
function inert(): unknown {
  const target = function () {};
  const value: unknown = new Proxy(target, {
    get(_target, key) {
      if (key === 'prototype') return target.prototype;
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'then') return () => new Promise(() => {});
      if (typeof key === 'symbol') return undefined;
      return value;
    },
    apply: () => value,
    construct: () => value as object,
    has: () => true,
  });
  return value;
}

interface ExceptionData {
  message?: string;
  originalMessage?: string;
  stack?: { methodName?: string; file?: string; lineNumber?: number }[];
  isFatal?: boolean;
}

const WINDOW = { width: 1080, height: 2400, scale: 3, fontScale: 1, densityDpi: 480 };

function constantsOf(name: string): Record<string, unknown> | undefined {
  switch (name) {
    case 'PlatformConstants':
      return {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'boot-check',
        Model: 'boot-check',
        uiMode: 'normal',
        Brand: 'boot-check',
        Manufacturer: 'boot-check',
      };
    case 'DeviceInfo':
      return { Dimensions: { windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW } };
    case 'I18nManager':
      return { isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fa_IR' };
    case 'SourceCode':
      return { scriptURL: 'file:///boot-check/index.android.bundle' };
    case 'AppState':
      return { initialAppState: 'active' };
    case 'StatusBarManager':
      return { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
    default:
      return undefined;
  }
}

// Linked only into development builds; the shipped app has none of them.
const ABSENT_LEGACY_MODULES = new Set(['EXDevLauncher', 'EXDevMenu', 'DevMenu', 'DevSettings']);
// Modules of other platforms that libraries probe for before their Android one.
const OTHER_PLATFORM_MODULES = new Set(['PlatformLocalStorage', 'RNC_AsyncSQLiteDBStorage']);

type Callback = (error: unknown, result?: unknown) => void;

/** The device's key-value store, in memory, with the callback interface of its native module. */
function keyValueStore(): Record<string, unknown> {
  const items = new Map<string, string>();
  return {
    multiGet: (keys: string[], done: Callback) =>
      done(
        null,
        keys.map((key) => [key, items.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], done: Callback) => {
      pairs.forEach(([key, value]) => items.set(key, value));
      done(null);
    },
    multiRemove: (keys: string[], done: Callback) => {
      keys.forEach((key) => items.delete(key));
      done(null);
    },
    getAllKeys: (done: Callback) => done(null, [...items.keys()]),
    clear: (done: Callback) => {
      items.clear();
      done(null);
    },
  };
}

export function createNativeLayer(expoModuleNames: ReadonlySet<string>) {
  const fatalErrors: string[] = [];
  const logs: string[] = [];
  const callables = new Map<string, () => unknown>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const modules = new Map<string, unknown>();
  let stopped = false;
  let commits = 0;
  const texts = new Set<string>();

  const reportException = (data: ExceptionData) => {
    if (!data.isFatal) return;
    const frames = (data.stack ?? [])
      .slice(0, 5)
      .map((f) => `    at ${f.methodName ?? '?'} (${f.file ?? '?'}:${f.lineNumber ?? '?'})`);
    fatalErrors.push([data.originalMessage ?? data.message ?? 'fatal error', ...frames].join('\n'));
  };

  const guarded =
    (callback: (...args: unknown[]) => void) =>
    (...args: unknown[]) => {
      if (stopped) return;
      try {
        callback(...args);
      } catch (error) {
        fatalErrors.push(String((error as Error)?.stack ?? error));
      }
    };

  const setTimer = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      guarded(callback)(...args);
    }, ms);
    timers.add(timer);
    return timer;
  };

  const special: Record<string, Record<string, unknown> | null> = {
    // React batches its updates through these two; they must run their callbacks.
    NativeMicrotasksCxx: {
      queueMicrotask: (callback: () => void) => queueMicrotask(guarded(callback)),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) =>
        setTimer(() => callback({ didTimeout: false, timeRemaining: () => 0 }), 1),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    ExceptionsManager: {
      reportException,
      reportFatalException: (message: string) => reportException({ message, isFatal: true }),
      reportSoftException: () => {},
      updateExceptionMessage: () => {},
      dismissRedbox: () => {},
    },
    // Absent flags module: React Native then uses its built-in defaults.
    NativeReactNativeFeatureFlagsCxx: null,
    RNCAsyncStorage: keyValueStore(),
    Appearance: { getColorScheme: () => 'light', addListener: () => {}, removeListeners: () => {} },
  };

  const turboModule = (name: string): unknown => {
    if (!modules.has(name)) {
      // Expo's modules live in `globalThis.expo`; one asked for here exists only if a package links it.
      const absent =
        OTHER_PLATFORM_MODULES.has(name) ||
        (/^Expo(nent)?[A-Z]/.test(name) && !expoModuleNames.has(name));
      const fixed = absent ? null : special[name];
      const constants = constantsOf(name);
      let module: unknown;
      if (fixed === null) module = null;
      else if (fixed || constants) {
        const members: Record<string, unknown> = { ...fixed };
        if (constants) members.getConstants = () => constants;
        module = new Proxy(members, { get: (m, key) => (key in m ? m[key as string] : inert()) });
      } else module = inert();
      modules.set(name, module);
    }
    return modules.get(name);
  };

  // The one native event the fake sends: the safe-area provider draws nothing before it knows its
  // insets, and on a device its native view reports them at its first layout.
  let dispatchEvent: ((target: unknown, type: string, payload: object) => void) | null = null;
  const insets = {
    insets: { top: 24, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: 360, height: 800 },
  };

  let nextTag = 2;
  const fabric = new Proxy(
    {
      createNode: (
        tag: number,
        viewName: string,
        _root: number,
        props: { text?: unknown },
        handle: unknown,
      ) => {
        if (viewName === 'RNCSafeAreaProvider') {
          setTimer(() => dispatchEvent?.(handle, 'topInsetsChange', insets), 1);
        }
        if (viewName === 'RCTRawText' && typeof props?.text === 'string') texts.add(props.text);
        return { tag, viewName, props, children: [] as unknown[] };
      },
      cloneNode: (node: object) => ({ ...node }),
      cloneNodeWithNewChildren: (node: object) => ({ ...node, children: [] }),
      cloneNodeWithNewProps: (node: object, props: unknown) => ({ ...node, props }),
      cloneNodeWithNewChildrenAndProps: (node: object, props: unknown) => ({
        ...node,
        props,
        children: [],
      }),
      createChildSet: () => [] as unknown[],
      appendChild: (parent: { children: unknown[] }, child: unknown) => parent.children.push(child),
      appendChildToSet: (set: unknown[], child: unknown) => set.push(child),
      completeRoot: () => {
        commits += 1;
      },
      registerEventHandler: (handler: typeof dispatchEvent) => {
        dispatchEvent = handler;
      },
      findShadowNodeByTag_DEPRECATED: () => null,
      getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 536870912,
      unstable_getCurrentEventPriority: () => 32,
      allocateTag: () => (nextTag += 2),
    } as Record<string, unknown>,
    { get: (ui, key) => (key in ui ? ui[key as string] : () => undefined) },
  );

  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  // The few Expo members whose answers start-up passes on as values.
  const expoSpecial: Record<string, Record<string, unknown>> = {
    ExpoCrypto: { randomUUID: () => crypto.randomUUID() },
    // Packaged files are at hand at once, and fonts load as soon as they are asked for.
    ExpoAsset: { downloadAsync: async (url: string) => url },
    ExpoFontLoader: { getLoadedFonts: () => [], isLoaded: () => false, loadAsync: async () => {} },
  };
  const expoModules = new Proxy({} as Record<string, unknown>, {
    get: (cache, key) => {
      if (typeof key !== 'string' || !expoModuleNames.has(key)) return undefined;
      const members = expoSpecial[key];
      cache[key] ??= members
        ? new Proxy(members, { get: (m, member) => (member in m ? m[member as string] : inert()) })
        : inert();
      return cache[key];
    },
    has: (_cache, key) => typeof key === 'string' && expoModuleNames.has(key),
  });

  const globals: Record<string, unknown> = {
    RN$Bridgeless: true,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_m, key) =>
          typeof key === 'string' && !ABSENT_LEGACY_MODULES.has(key) ? turboModule(key) : undefined,
      },
    ),
    nativeFabricUIManager: fabric,
    __nativeComponentRegistry__hasComponent: () => true,
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      callables.set(name, factory),
    nativeLoggingHook: (message: string) => logs.push(message),
    nativePerformanceNow: () => performance.now(),
    expo: { modules: expoModules, EventEmitter, NativeModule, SharedObject, SharedRef },
    setTimeout: setTimer,
    setInterval: (callback: () => void, ms?: number) => {
      const timer = setInterval(guarded(callback), ms);
      timers.add(timer);
      return timer;
    },
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    clearInterval: (timer: ReturnType<typeof setInterval>) => clearInterval(timer),
    queueMicrotask: (callback: () => void) => queueMicrotask(guarded(callback)),
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
  };

  return {
    globals,
    fatalErrors,
    logs,
    /** How many times React handed a finished tree to the fake. */
    get commits() {
      return commits;
    },
    /** Every text React asked the fake to draw. */
    texts,
    callableModule(name: string) {
      const factory = callables.get(name);
      return factory
        ? (factory() as {
            getAppKeys(): string[];
            runApplication(key: string, parameters: object): void;
          })
        : undefined;
    },
    settle: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    stop() {
      stopped = true;
      timers.forEach((timer) => clearTimeout(timer));
    },
  };
}
