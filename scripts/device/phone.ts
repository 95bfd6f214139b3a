// A simulated Android phone that runs the exported Android bundle over the boot check's native layer
// with the device parts beside this file: the network, the stored data, the web view as a Chromium
// page, pushes and notifications, the network state, other apps, and a finger. Its data directory
// outlives a restart, as an app's data does: the key-value store and the browser profile that holds
// the cookie store.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import vm from 'node:vm';

import { type BrowserContext, chromium } from 'playwright-core';

import { findChromium, launchFlags } from '../../e2e/browser';
import { createNativeLayer, type NativeLayer } from '../checks/boot-native-layer';
import type { NativeNames } from '../checks/native-names';
import { browserCookieJar, keepSessionCookies, restoreSessionCookies } from './cookie-jar';
import { DrawerLayouts } from './drawer-layout';
import { NativeErrorReports } from './error-reports';
import { createFetchModule } from './network';
import {
  Connectivity,
  type FirebaseOptions,
  Intents,
  Messaging,
  Notifications,
  permissionsModule,
  persistentStore,
} from './services';
import { tap } from './touch';
import { ScreenReader, type SeenView, type ShadowNode, walkTree } from './view-tree';
import { WebViewHost } from './web-view';

export interface PhoneOptions {
  bundlePath: string;
  /** The app's data: it outlives a restart of the phone. */
  dataDir: string;
  /** The app configuration the native build embeds (`expo config --type public`). */
  appConfig: Record<string, unknown> & { extra?: { firebase?: FirebaseOptions } };
  /** The phone's loopback ports that lead to the computer's, as `adb reverse` maps them. */
  reversePorts: Map<number, number>;
  /** The native modules and views the installed packages define. */
  nativeNames: NativeNames;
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

const sessionCookiesFile = (dataDir: string) => path.join(dataDir, 'session-cookies.json');

export class Phone {
  readonly screen: ScreenReader;
  readonly messaging: Messaging;
  readonly notifications = new Notifications();
  readonly connectivity: Connectivity;
  readonly intents = new Intents();
  readonly errorReports: NativeErrorReports;
  readonly webViews: WebViewHost;
  readonly drawers: DrawerLayouts;
  readonly sent: { url: string; method: string; headers: Record<string, string> }[] = [];
  private readonly layer: NativeLayer;
  private readonly emitDeviceEvent: (event: string, payload: unknown) => void;
  private backExits = 0;

  private readonly dataDir: string;

  private constructor(
    private readonly context: BrowserContext,
    options: PhoneOptions,
  ) {
    this.dataDir = options.dataDir;
    const emit = (event: string, payload: unknown) =>
      this.deliver(() =>
        this.layer
          .callable<{ emit(event: string, payload: unknown): void }>('RCTDeviceEventEmitter')
          ?.emit(event, payload),
      );
    this.messaging = new Messaging(emit);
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
    });
    this.drawers = new DrawerLayouts({
      dispatch: (node, type, payload) => {
        if (type !== 'topDrawerSlide') this.layer.logs.push(`event ${node.viewName} ${type}`);
        this.deliver(() => this.layer.fabric.dispatchEvent(node, type, payload));
      },
      fatal: (error) => this.layer.fatalErrors.push(error),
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
        RNCAsyncStorage: persistentStore(path.join(options.dataDir, 'async-storage.json')),
        ...this.messaging.modules(firebase),
        NotifeeApiModule: this.notifications.module(),
        RNCNetInfo: this.connectivity.module(),
        IntentAndroid: this.intents.module(),
        PermissionsAndroid: permissionsModule,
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
    this.emitDeviceEvent = emit;
  }

  /** Starts the phone and opens the app, as a tap on its launcher icon does. */
  static async start(options: PhoneOptions): Promise<Phone> {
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
      ],
      // Its app lets no script open a window on its own.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    });
    // The persistent profile opens with a blank page of its own; the app opens its pages itself.
    for (const page of context.pages()) await page.close();
    await restoreSessionCookies(context, sessionCookiesFile(options.dataDir));
    const phone = new Phone(context, options);
    await phone.run(options.bundlePath);
    return phone;
  }

  private async run(bundlePath: string) {
    const source = await readFile(bundlePath, 'utf8');
    const context = vm.createContext(this.layer.globals, { name: 'android-bundle' });
    this.layer.globals.globalThis = context;
    this.layer.globals.global = context;
    this.layer.globals.Uint8Array = vm.runInContext('Uint8Array', context);
    try {
      vm.runInContext(source, context, { filename: bundlePath });
    } catch (error) {
      this.layer.fatalErrors.push(String((error as Error)?.stack ?? error));
    }
    const registry = this.layer.callableModule('AppRegistry');
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    this.deliver(() =>
      registry.runApplication('main', {
        rootTag: 11,
        initialProps: {},
        fabric: true,
        concurrentRoot: true,
      }),
    );
  }

  /** Runs a native-side call into the bundle on its next turn, a throw counting as fatal. */
  deliver(run: () => void) {
    setImmediate(this.layer.guarded(run));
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

  /** Closes the app and turns the phone off; what the app stored stays in the data directory. */
  async stop(): Promise<void> {
    this.layer.stop();
    this.drawers.stop();
    // Before the pages close: Chromium ends the session, and drops its cookies, with the last page.
    await keepSessionCookies(this.context, sessionCookiesFile(this.dataDir));
    await this.webViews.closeAll();
    await this.context.close();
  }
}
