// A simulated Android phone that runs one process of the app: the exported Android bundle over the
// boot check's native layer with the device parts beside this file: the network, the stored data,
// the web view as a Chromium page, pushes and notifications, the network state, other apps, runtime
// permissions, and a finger. A process starts as Android starts it: for the activity (the launcher,
// or a tap on a notification), or without any for a push (a headless task only). Its data directory
// outlives the process, as an app's data does: the key-value store, the cookie store as last
// written to disk, the messaging store, the right-to-left preferences. What outlives it beyond that
// is the system's (phone-system.ts). A call into the bundle that throws (a timer, an event the
// native side sends) goes to React Native's ErrorUtils as a fatal error, as the runtime hands
// it on; the app's handlers pass it to ExceptionsManager, whose fatal path ends the process as
// Android does when the native module throws.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import vm from 'node:vm';

import { type BrowserContext, chromium } from 'playwright-core';

import { findChromium, launchFlags } from '../../e2e/browser';
import { createNativeLayer, type NativeLayer } from '../checks/boot-native-layer';
import type { NativeNames } from '../checks/native-names';
import { type ActivityObserver, AppActivity } from './activity';
import { browserCookieJar, FlushedCookies } from './cookie-jar';
import { DrawerLayouts } from './drawer-layout';
import { NativeErrorReports } from './error-reports';
import { RightToLeft } from './i18n';
import { createFetchModule } from './network';
import type { AppNotification } from './notification-shade';
import { saveDownloadMember } from './phone-downloads';
import type { PhoneSystem } from './phone-system';
import { type FirebaseOptions, PushMessaging, type RemoteMessage } from './push-service';
import { permissionsModule } from './runtime-permissions';
import { Connectivity, Intents, persistentStore } from './services';
import { tap } from './touch';
import { ScreenReader, type SeenView, type ShadowNode, walkTree } from './view-tree';
import { ChromeClientPermissions } from './web-permissions';
import { WebViewHost } from './web-view';

export interface PhoneOptions {
  bundlePath: string;
  /** The app's data: it outlives the process. */
  dataDir: string;
  /** The app configuration the native build embeds (`expo config --type public`). */
  appConfig: Record<string, unknown> & { extra?: { firebase?: FirebaseOptions } };
  /** The phone's loopback ports that lead to the computer's, as `adb reverse` maps them. */
  reversePorts: Map<number, number>;
  /** The native modules and views the installed packages define. */
  nativeNames: NativeNames;
  system: PhoneSystem;
}

interface ExceptionData {
  message?: string;
  stack?: { methodName?: string; file?: string; lineNumber?: number; column?: number }[];
  isFatal?: boolean;
}

/** JavascriptException's text, as ExceptionsManagerModule formats what it throws. */
function javascriptException({ message, stack = [] }: ExceptionData): string {
  const frames = stack.map(
    (f) => `${f.methodName ?? '?'}@${f.file ?? '?'}:${f.lineNumber ?? '?'}:${f.column ?? '?'}`,
  );
  return [`${message ?? ''}, stack:`, ...frames].join('\n');
}

const textOf = (error: unknown) => String((error as Error | null)?.stack ?? error);

/** Why Android started the process. */
export type Launch =
  | { by: 'launcher' }
  /** A tap on the notification the push service showed for this message. */
  | { by: 'push-tap'; messageId: string }
  /** A tap on one of the app's own notifications. */
  | { by: 'notification-tap'; notification: AppNotification }
  /** A push for the app, with no activity: only the background handler runs. */
  | { by: 'push'; message: RemoteMessage };

/** A headless task the phone started, as HeadlessJsTaskContext follows it. */
export interface HeadlessTask {
  id: number;
  key: string;
  finished: boolean;
}

/** The package, version name and code the native build stamps, as PackageInfo gives them. */
function releaseOf(appConfig: PhoneOptions['appConfig']) {
  const android = (appConfig.android ?? {}) as { package?: string; versionCode?: number };
  return {
    id: android.package ?? 'unknown',
    version: String(appConfig.version ?? '0.0.0'),
    build: String(android.versionCode ?? 1),
  };
}

const inData = (dataDir: string, file: string) => path.join(dataDir, file);

export class Phone {
  readonly screen: ScreenReader;
  readonly messaging: PushMessaging;
  readonly connectivity: Connectivity;
  readonly intents: Intents;
  readonly errorReports: NativeErrorReports;
  readonly webViews: WebViewHost;
  readonly drawers: DrawerLayouts;
  readonly sent: { url: string; method: string; headers: Record<string, string> }[] = [];
  readonly headlessTasks: HeadlessTask[] = [];
  /** The app's activity; none in a process a push started, until a tap opens it. */
  activity: AppActivity | null = null;
  private readonly layer: NativeLayer;
  private readonly emitDeviceEvent: (event: string, payload: unknown) => void;
  private readonly rightToLeft: RightToLeft;
  private backExits = 0;
  private nextTask = 1;
  private alive = true;
  private ending: Promise<void> | null = null;
  private crashText: string | null = null;
  private realm: vm.Context | null = null;

  private constructor(
    private readonly context: BrowserContext,
    private readonly options: PhoneOptions,
    private launch: Launch,
    private readonly cookies: FlushedCookies,
  ) {
    const { system, dataDir } = options;
    const emit = (event: string, payload: unknown) =>
      this.deliver(() =>
        this.layer
          .callable<{ emit(event: string, payload: unknown): void }>('RCTDeviceEventEmitter')
          ?.emit(event, payload),
      );
    this.emitDeviceEvent = emit;
    this.messaging = new PushMessaging(
      {
        emit,
        inForeground: () => this.inForeground,
        startHeadlessTask: (key, data) => this.startHeadlessTask(key, data),
        launchedBy: () => (this.launch.by === 'push-tap' ? this.launch.messageId : null),
      },
      inData(dataDir, 'messaging-store.json'),
    );
    this.intents = new Intents(system.build.visibleSchemes);
    this.rightToLeft = new RightToLeft(
      inData(dataDir, 'i18n-preferences.json'),
      system.build,
      options.nativeNames.expo.has('ExpoLocalization'),
    );
    const route = (url: URL) => {
      const port = Number(url.port || 80);
      const mapped = ['127.0.0.1', 'localhost'].includes(url.hostname)
        ? options.reversePorts.get(port)
        : undefined;
      const routed = new URL(url);
      if (mapped) routed.port = String(mapped);
      return routed;
    };
    this.errorReports = new NativeErrorReports({
      online: () => this.connectivity.online,
      route,
      release: releaseOf(options.appConfig),
    });
    this.connectivity = new Connectivity((event, payload) => {
      void context.setOffline(!this.connectivity.online);
      emit(event, payload);
      void this.errorReports.flush();
    });
    this.webViews = new WebViewHost(context, {
      dispatch: (node, type, payload) =>
        this.deliver(() => this.layer.fabric.dispatchEvent(node, type, payload)),
      callJs: (module, method, payload) =>
        this.deliver(() =>
          this.layer
            .callable<Record<string, (payload: object) => void>>(module)
            ?.[method]?.(payload),
        ),
      log: (line) => this.layer.logs.push(line),
      fatal: (error) => this.layer.fatalErrors.push(String(error)),
      chromeClient: () =>
        ChromeClientPermissions.create(system.rules, system.permissions, (permissions, code, q) =>
          this.activity?.requestPermissions(permissions, code, (c, p, grants) =>
            q.result(c, p, grants),
          ),
        ),
      pageFinished: async (url) => {
        try {
          if ((await context.cookies(url)).length > 0) await this.cookies.flush();
        } catch {
          // The process was killed while the page finished: nothing reaches the disk.
        }
      },
      messageListener: system.messageListener,
    });
    this.drawers = new DrawerLayouts({
      dispatch: (node, type, payload) => {
        if (type !== 'topDrawerSlide') this.layer.logs.push(`event ${node.viewName} ${type}`);
        this.deliver(() => this.layer.fabric.dispatchEvent(node, type, payload));
      },
      fatal: (error) => this.layer.fatalErrors.push(error),
      rightToLeft: this.rightToLeft.isRTL,
    });
    const firebase = options.appConfig.extra?.firebase;
    if (!firebase) throw new Error('the app configuration holds no Firebase options');
    const realmBytes = (data: Uint8Array): Uint8Array => {
      const Bytes = this.layer.globals.Uint8Array as Uint8ArrayConstructor;
      return Bytes.from(data);
    };
    const nodesOf = (root: ShadowNode[]) => walkTree(root).map((v) => v.node);
    this.layer = createNativeLayer(options.nativeNames, {
      modules: {
        RNCAsyncStorage: persistentStore(inData(dataDir, 'async-storage.json'), () => this.alive),
        ExceptionsManager: {
          // Fatal: the module throws JavascriptException and nothing catches it, so the process dies.
          reportException: (data: ExceptionData) => {
            if (data.isFatal) this.crash(javascriptException(data));
          },
          reportFatalException: (message: string, stack: ExceptionData['stack']) =>
            this.crash(javascriptException({ message, stack })),
          reportSoftException: () => {},
          updateExceptionMessage: () => {},
          dismissRedbox: () => {},
        },
        ...this.messaging.modules(firebase),
        NotifeeApiModule: system.shade.notifeeModule(() =>
          this.launch.by === 'notification-tap' ? this.launch.notification : null,
        ),
        RNCNetInfo: this.connectivity.module(),
        IntentAndroid: this.intents.module(),
        PermissionsAndroid: permissionsModule(system.permissions, () => this.activity),
        I18nManager: this.rightToLeft.module(),
        AppState: {
          getConstants: () => ({ initialAppState: this.appState }),
          getCurrentAppState: (answer: (state: object) => void) =>
            answer({ app_state: this.appState }),
          addListener: () => {},
          removeListeners: () => {},
        },
        HeadlessJsTaskSupport: {
          notifyTaskFinished: (id: number) => {
            const task = this.headlessTasks.find((t) => t.id === id);
            if (task) task.finished = true;
          },
          notifyTaskRetry: async () => false,
        },
        RNSentry: this.errorReports.module(),
        // Called when no handler in the app took a back press: the system's own back finishes the
        // activity. Recorded only; the app keeps running here.
        DeviceEventManager: {
          invokeDefaultBackPressHandler: () => {
            this.backExits += 1;
          },
        },
        RNCWebViewModule: {
          isFileUploadSupported: async () => true,
          shouldStartLoadWithLockIdentifier: (allow: boolean, lock: number) =>
            this.webViews.answerLock(allow, lock),
          ...saveDownloadMember(system.savesDownloads, system.rules, system.downloads),
        },
      },
      expoModules: {
        ExponentConstants: {
          manifest: JSON.stringify(options.appConfig),
          executionEnvironment: 'bare',
          appOwnership: null,
          isDevice: true,
          statusBarHeight: 24,
          systemFonts: [],
          platform: { android: {} },
        },
        ExpoFetchModule: createFetchModule({
          jar: browserCookieJar(context),
          online: () => this.connectivity.online,
          route,
          deliver: (run) => this.deliver(run),
          bytes: realmBytes,
          sent: this.sent,
        }),
        ExpoDevice: {
          brand: 'google',
          manufacturer: 'Google',
          modelName: 'Pixel 8',
          designName: 'shiba',
          productName: 'shiba',
          deviceYearClass: 2023,
          totalMemory: 8_000_000_000,
          supportedCpuArchitectures: ['arm64-v8a'],
          osName: 'Android',
          osVersion: '14',
          osBuildId: 'AP1A.240505.005',
          osInternalBuildId: 'AP1A.240505.005',
          osBuildFingerprint: 'google/shiba/shiba:14/AP1A.240505.005/1:user/release-keys',
          platformApiLevel: 34,
          deviceName: 'Pixel 8',
          isDevice: true,
          deviceType: 1,
        },
        ExpoApplication: {
          applicationName: 'Site Shell Demo',
          applicationId: 'com.siteshell.app',
          nativeApplicationVersion: '1.0.0',
          nativeBuildVersion: '1',
          androidId: 'a1b2c3d4e5f60718',
          getAndroidId: () => 'a1b2c3d4e5f60718',
        },
      },
      fabric: {
        onCreate: (node) => this.webViews.onCreate(node),
        onCommit: (root) => {
          const nodes = nodesOf(root);
          this.webViews.onCommit(nodes.filter((node) => node.viewName === 'RNCWebView'));
          this.drawers.onCommit(nodes);
        },
        onCommand: (node, command, args) => {
          this.layer.logs.push(`command ${node.viewName} ${command}`);
          if (!this.drawers.onCommand(node, command)) this.webViews.onCommand(node, command, args);
        },
      },
    });
    this.screen = new ScreenReader(this.layer.fabric.committed, (parent, index) =>
      this.drawers.hides(parent, index),
    );
    // The runtime's timers: a callback that throws reaches ErrorUtils, as TimerManager's does.
    const { globals } = this.layer;
    const setTimer = globals.setTimeout as (run: () => void, ms?: number) => unknown;
    const setRepeating = globals.setInterval as (run: () => void, ms?: number) => unknown;
    globals.setTimeout = (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
      setTimer(() => this.asRuntime(() => run(...args)), ms);
    globals.setInterval = (run: () => void, ms?: number) =>
      setRepeating(() => this.asRuntime(run), ms);
  }

  /**
   * Runs a call into the bundle as React Native's runtime does once the bundle has loaded: what it
   * throws goes to `ErrorUtils.reportFatalError` (JsErrorHandler's JavaScript pipeline); when that
   * is missing or throws itself, the native pipeline ends the process.
   */
  private asRuntime(run: () => void) {
    try {
      run();
    } catch (error) {
      const errorUtils = this.layer.globals.ErrorUtils as
        | { reportFatalError?: (error: unknown) => void }
        | undefined;
      try {
        if (typeof errorUtils?.reportFatalError !== 'function') throw error;
        errorUtils.reportFatalError(error);
      } catch {
        this.crash(textOf(error));
      }
    }
  }

  /** The process dies of a fatal error: kept is only what a kill keeps. */
  private crash(text: string) {
    if (!this.alive) return;
    this.crashText = text;
    this.layer.fatalErrors.push(text);
    this.kill().catch((error: unknown) =>
      this.layer.logs.push(`end of the process: ${textOf(error)}`),
    );
  }

  /** Starts the app's process as Android does for this launch. */
  static async start(options: PhoneOptions, launch: Launch): Promise<Phone> {
    await mkdir(options.dataDir, { recursive: true });
    const context = await chromium.launchPersistentContext(path.join(options.dataDir, 'web-view'), {
      executablePath: findChromium(),
      headless: true,
      viewport: { width: 360, height: 700 },
      locale: 'fa-IR',
      // The phone has a position fix; who may read it is the web view's permission rule.
      geolocation: { latitude: 35.7, longitude: 51.4 },
      args: [
        ...launchFlags,
        // Android's web view leaves a failed page as it is; Chromium would retry it when back online.
        '--disable-auto-reload',
        // It runs every frame of a page in one renderer.
        '--disable-site-isolation-trials',
        // A camera and a microphone that give test pictures and sound.
        '--use-fake-device-for-media-stream',
      ],
      // Its app lets no script open a window on its own.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
    // Chromium holds every permission; the app's chrome client decides (web-permissions.ts).
    await context.grantPermissions(['geolocation', 'camera', 'microphone']);
    // The persistent profile opens with a blank page of its own; the app opens its pages itself.
    for (const page of context.pages()) await page.close();
    const cookies = new FlushedCookies(context, inData(options.dataDir, 'cookies.json'));
    await cookies.restore();
    const phone = new Phone(context, options, launch, cookies);
    await phone.run(options.bundlePath);
    if (launch.by === 'push') phone.messaging.receive(launch.message);
    return phone;
  }

  private async run(bundlePath: string) {
    const source = await readFile(bundlePath, 'utf8');
    const context = vm.createContext(this.layer.globals, { name: 'android-bundle' });
    this.realm = context;
    this.layer.globals.globalThis = context;
    this.layer.globals.global = context;
    this.layer.globals.Uint8Array = vm.runInContext('Uint8Array', context);
    try {
      vm.runInContext(source, context, { filename: bundlePath });
    } catch (error) {
      this.layer.fatalErrors.push(String((error as Error)?.stack ?? error));
    }
    if (this.launch.by !== 'push') await this.createActivity();
  }

  /** MainActivity starts in this process and mounts the app's root. */
  private async createActivity() {
    const registry = this.layer.callableModule('AppRegistry');
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    const { system } = this.options;
    const observers: ActivityObserver[] = [
      {
        pause: () => system.rules.lifecycle('pause'),
        resume: () => system.rules.lifecycle('resume'),
        destroy: () => system.rules.lifecycle('destroy'),
        idle: () => system.rules.drain(),
      },
      {
        pause: () => this.emitDeviceEvent('appStateDidChange', { app_state: 'background' }),
        resume: () => this.emitDeviceEvent('appStateDidChange', { app_state: 'active' }),
      },
      {
        stop: () => (system.build.flushesCookiesOnStop ? this.cookies.flush() : undefined),
      },
    ];
    this.activity = new AppActivity(system.permissions, observers);
    await system.rules.setActivity(true);
    this.deliver(() =>
      registry.runApplication('main', {
        rootTag: 11,
        initialProps: {},
        fabric: true,
        concurrentRoot: true,
      }),
    );
  }

  /** A tap opens the activity in a process a push started. */
  async openActivity(launch: Exclude<Launch, { by: 'launcher' | 'push' }>): Promise<void> {
    if (this.activity) throw new Error('the activity is already open');
    this.launch = launch;
    await this.createActivity();
  }

  private get appState(): 'active' | 'background' {
    return this.inForeground ? 'active' : 'background';
  }

  /** The activity is resumed: the app is in front, and no dialog covers it. */
  get inForeground(): boolean {
    return this.activity?.resumed === true;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** What ended the process, when a fatal error did: JavascriptException's text. */
  get crashed(): string | null {
    return this.crashText;
  }

  /** The cookie store as the web view and the app's requests see it now (CookieManager). */
  storedCookies(): Promise<{ name: string; value: string }[]> {
    return this.context.cookies();
  }

  /** HeadlessJsTaskService: a task runs in the bundle, with or without the activity. */
  startHeadlessTask(key: string, data: object): HeadlessTask {
    const task: HeadlessTask = { id: this.nextTask++, key, finished: false };
    this.headlessTasks.push(task);
    this.deliver(() =>
      this.layer
        .callable<{ startHeadlessTask(id: number, key: string, data: object): void }>('AppRegistry')
        ?.startHeadlessTask(task.id, key, data),
    );
    return task;
  }

  /** Runs a native-side call into the bundle on its next turn, a throw counting as fatal. */
  deliver(run: () => void) {
    setImmediate(this.layer.guarded(() => this.asRuntime(run)));
  }

  /** Runs a script in the app's JavaScript on its next turn, as a part of the bundle would run. */
  runScript(source: string): void {
    const realm = this.realm;
    if (!realm) throw new Error('the bundle has not run');
    this.deliver(() => vm.runInContext(source, realm));
  }

  /** Sends a device event to the bundle, as a native module emits it. */
  emit(event: string, payload: unknown): void {
    this.emitDeviceEvent(event, payload);
  }

  /** Back presses that no handler in the app took, so the system finished the app's activity. */
  get exits(): number {
    return this.backExits;
  }

  get fatalErrors(): readonly string[] {
    return this.layer.fatalErrors;
  }

  get logs(): readonly string[] {
    return this.layer.logs;
  }

  /** How many trees the bundle committed: none before the activity mounts the root. */
  get commits(): number {
    return this.layer.commits;
  }

  /** Taps the visible view with this accessibility label. */
  async press(label: string): Promise<void> {
    const view = this.screen.findByLabel(label);
    if (!view)
      throw new Error(
        `nothing labelled "${label}" on screen; labels: ${JSON.stringify(this.screen.labels())}`,
      );
    await this.touch(view, `"${label}"`);
  }

  /** Taps the visible text. */
  async pressText(text: string): Promise<void> {
    const view = this.screen.findByText(text);
    if (!view)
      throw new Error(`no text "${text}" on screen; texts: ${JSON.stringify(this.screen.texts())}`);
    await this.touch(view, `"${text}"`);
  }

  private async touch(view: SeenView, what: string) {
    if (!this.inForeground)
      throw new Error(
        `${what}: the app is not in front${this.activity?.dialog ? ' (a permission dialog covers it)' : ''}`,
      );
    if (!view.touchable)
      throw new Error(`${what} is on screen but takes no touches (pointerEvents)`);
    await tap(this.layer.fabric, view.node, (run) => this.deliver(run));
  }

  /**
   * The system back button (or gesture) with the app in front: ReactActivity hands it to the app's
   * JavaScript as `hardwareBackPress`; when no handler there takes it, the app asks for the system's
   * own back (see `exits`).
   */
  pressBack(): void {
    this.emitDeviceEvent('hardwareBackPress', null);
  }

  /** The home button: the activity stops and the app goes to the background. */
  async leave(): Promise<void> {
    await this.activity?.stop();
  }

  /** Back in front, for a tap on a push's notification when `messageId` is given (onNewIntent). */
  async comeBack(messageId?: string): Promise<void> {
    if (!this.activity) throw new Error('no activity to bring back');
    if (messageId !== undefined) this.messaging.onNewIntent(messageId);
    await this.activity.resume();
  }

  /** The process dies as it is: nothing more is written, in front or not. */
  kill(): Promise<void> {
    this.ending ??= this.end();
    return this.ending;
  }

  private async end(): Promise<void> {
    this.alive = false;
    this.cookies.stop();
    this.layer.stop();
    this.drawers.stop();
    this.activity = null;
    await this.options.system.rules.setActivity(false);
    await this.webViews.closeAll();
    await this.context.close();
  }
}
