'use strict';
import { createFabric, type FabricHost, ScreenReader, walkTree } from '../device/view-tree';
import type { NativeNames } from './native-names';

// The smallest fake of what React Native's Android runtime installs before it runs a bundle
// (bridgeless, New Architecture):
// - `__turboModuleProxy` / `nativeModuleProxy`: the modules an installed package defines natively
//   (./native-names) exist, any other name answers null as on a device, so `getEnforcing` throws;
//   the few whose constants React Native reads while loading answer real-looking values, every
//   other member is `inert`;
// - `nativeFabricUIManager`: keeps the committed tree of plain objects (./device/view-tree) and
//   mounts nothing; every view that listens for its layout is told it fills the window; a view no
//   installed package defines is a fatal error (a device draws a placeholder in its place);
// - `__nativeComponentRegistry__hasComponent` (from the same names), `RN$registerCallableModule`,
//   `nativeLoggingHook`;
// - `globalThis.expo`: Expo's module host, holding the Expo modules the installed packages define
//   natively (an optional module that no package links stays absent), with real classes to extend;
// - the globals the runtime itself provides (timers, `atob`/`btoa`, `TextEncoder`/`TextDecoder`)
//   and none of Node's (`Buffer`, `process`, `require`).
// Fatal errors reach it through the ExceptionsManager module, as they reach the native side.
// The simulated phone (./device) passes its own modules and views on top of these.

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
    // Each call answers a new value: callers define properties on what they get back.
    apply: () => inert(),
    construct: () => inert() as object,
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
const DEVELOPMENT_MODULES = new Set(['EXDevLauncher', 'EXDevMenu', 'DevMenu', 'DevSettings']);
// Modules of other platforms that libraries probe for before their Android one.
const OTHER_PLATFORM_MODULES = new Set(['PlatformLocalStorage', 'RNC_AsyncSQLiteDBStorage']);

type Callback = (error: unknown, result?: unknown) => void;

/** The device's key-value store over a map, with the callback interface of its native module. */
export function keyValueStore(items = new Map<string, string>()): Record<string, unknown> {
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

/** What the simulated phone adds to the fake: its own native modules and views. */
export interface DeviceParts {
  /** Turbo modules by name; each wins over the fake's own. */
  modules?: Record<string, Record<string, unknown>>;
  /** Expo modules by name, for `globalThis.expo.modules`. */
  expoModules?: Record<string, Record<string, unknown>>;
  fabric?: FabricHost;
}

/**
 * Expo's native event emitter (a JSI class on a device): shared objects and modules extend it, and
 * the native side calls `emit` on them.
 */
export class EventEmitter {
  private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  addListener(event: string, listener: (...args: unknown[]) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event: string, listener: (...args: unknown[]) => void) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event?: string) {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener.apply(this, args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
export class NativeModule extends EventEmitter {}
export class SharedObject extends EventEmitter {
  release() {}
}
export class SharedRef extends SharedObject {}

export function createNativeLayer(names: NativeNames, parts: DeviceParts = {}) {
  const fatalErrors: string[] = [];
  // Asked for by the bundle but defined by no installed package.
  const missingModules = new Set<string>();
  const logs: string[] = [];
  const callables = new Map<string, () => unknown>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const modules = new Map<string, unknown>();
  let stopped = false;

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
    // React Native's clock (`performance.now()`). An inert answer reads as 0, and a scroll view
    // whose last fling ended less than 16 ms "ago" takes every touch for itself.
    NativePerformanceCxx: {
      now: () => performance.now(),
      timeOrigin: () => performance.timeOrigin,
      reportMark: () => {},
      reportMeasure: () => {},
      getMarkTime: () => null,
      clearMarks: () => {},
      clearMeasures: () => {},
      getEntries: () => [],
      getEntriesByName: () => [],
      getEntriesByType: () => [],
      getEventCounts: () => [],
      getSupportedPerformanceEntryTypes: () => [],
    },
    RNCAsyncStorage: keyValueStore(),
    Appearance: { getColorScheme: () => 'light', addListener: () => {}, removeListeners: () => {} },
    ...parts.modules,
  };

  const turboModule = (name: string): unknown => {
    if (!modules.has(name)) {
      // Expo's modules live in `globalThis.expo`; one asked for here exists only if a package links it.
      const absent =
        OTHER_PLATFORM_MODULES.has(name) ||
        DEVELOPMENT_MODULES.has(name) ||
        !names.native.has(name);
      if (!names.native.has(name)) missingModules.add(name);
      const fixed = absent ? null : special[name];
      const constants = constantsOf(name);
      let module: unknown;
      if (fixed === null) module = null;
      else if (fixed || constants) {
        const members: Record<string, unknown> = { ...fixed };
        if (constants && !members.getConstants) members.getConstants = () => constants;
        // The interop layer answers a legacy module's constants as its properties too.
        let exported: Record<string, unknown> | undefined;
        const constant = (key: string) => {
          exported ??= (members.getConstants as (() => Record<string, unknown>) | undefined)?.();
          return exported?.[key];
        };
        module = new Proxy(members, {
          get: (m, key) => {
            if (key in m) return m[key as string];
            if (typeof key === 'string' && constant(key) !== undefined) return constant(key);
            return inert();
          },
        });
      } else module = inert();
      modules.set(name, module);
    }
    return modules.get(name);
  };

  // The one native event the fake sends of itself: the safe-area provider draws nothing before it
  // knows its insets, and on a device its native view reports them at its first layout.
  const insets = {
    insets: { top: 24, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: 360, height: 800 },
  };
  const drawn = new Set<string>();
  const laidOut = new Set<number>();
  const fabric = createFabric(
    {
      ...parts.fabric,
      onCreate(node) {
        if (!names.native.has(node.viewName))
          fatalErrors.push(`no installed package defines the native view "${node.viewName}"`);
        if (node.viewName === 'RNCSafeAreaProvider') {
          setTimer(() => fabric.dispatchEvent(node, 'topInsetsChange', insets), 1);
        }
        parts.fabric?.onCreate?.(node);
      },
      onCommit(root) {
        // Views that listen for their layout hear it once, after the commit that mounts them.
        for (const { node } of walkTree(root)) {
          if (node.props.onLayout !== true || laidOut.has(node.tag)) continue;
          laidOut.add(node.tag);
          setTimer(() => fabric.dispatchEvent(node, 'topLayout', { layout: insets.frame }), 1);
        }
        for (const text of new ScreenReader(() => root).texts({ visibleOnly: false }))
          drawn.add(text);
        parts.fabric?.onCommit?.(root);
      },
    },
    insets.frame,
  );

  // The few Expo members whose answers start-up passes on as values.
  const expoSpecial: Record<string, Record<string, unknown>> = {
    ExpoCrypto: { randomUUID: () => crypto.randomUUID() },
    // Packaged files are at hand at once, and fonts load as soon as they are asked for.
    ExpoAsset: { downloadAsync: async (url: string) => url },
    ExpoFontLoader: { getLoadedFonts: () => [], isLoaded: () => false, loadAsync: async () => {} },
    ...parts.expoModules,
  };
  const expoModules = new Proxy({} as Record<string, unknown>, {
    get: (cache, key) => {
      if (typeof key !== 'string' || !names.expo.has(key)) return undefined;
      const members = expoSpecial[key];
      cache[key] ??= members
        ? new Proxy(members, { get: (m, member) => (member in m ? m[member as string] : inert()) })
        : inert();
      return cache[key];
    },
    has: (_cache, key) => typeof key === 'string' && names.expo.has(key),
  });

  const globals: Record<string, unknown> = {
    RN$Bridgeless: true,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_m, key) => (typeof key === 'string' ? (turboModule(key) ?? undefined) : undefined),
      },
    ),
    nativeFabricUIManager: fabric.manager,
    __nativeComponentRegistry__hasComponent: (name: string) => names.native.has(name),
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
    fabric,
    /** How many times React handed a finished tree to the fake. */
    get commits() {
      return fabric.commits;
    },
    /** Module names the bundle asked for that no installed package defines. */
    missingModules,
    /** Every paragraph any commit held, hidden or not. */
    texts: drawn,
    /** Runs a native-side call into the bundle as the device does: a throw is a fatal error. */
    guarded,
    callableModule(name: string) {
      const factory = callables.get(name);
      return factory
        ? (factory() as {
            getAppKeys(): string[];
            runApplication(key: string, parameters: object): void;
          })
        : undefined;
    },
    /** A module the bundle registered for the native side to call (an event emitter, a messaging module). */
    callable<T>(name: string): T | undefined {
      return callables.get(name)?.() as T | undefined;
    },
    settle: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    stop() {
      stopped = true;
      timers.forEach((timer) => clearTimeout(timer));
    },
  };
}

export type NativeLayer = ReturnType<typeof createNativeLayer>;
