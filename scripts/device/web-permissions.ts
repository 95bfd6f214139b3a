// Location, camera and microphone for the pages of the phone's web view, decided as the patched
// RNCWebChromeClient decides them: the requesting frame's origin goes to the app's own origin rule
// first (SiteOriginPermissions, on the JVM), so another origin is refused without a dialog; on the
// site, what the app already holds is granted, and the rest is asked through the client's own
// request queue (PermissionRequestQueue, on the JVM) and granted once held. The page's browser
// applies its permission policy before any of this: a cross-origin frame without `allow=` never
// reaches the app, as in the system web view.
//
// Chromium itself holds every permission, and a script installed in every frame before its own
// (`permissionScript`) asks the phone before it lets a request through; answers come back with a
// secret the frame cannot read. Left out: `navigator.permissions.query` (it answers Chromium's
// "granted"), protected media, MIDI, and a page that reaches pristine prototypes through a frame the
// script did not run in.
import type { RuntimePermissions } from './runtime-permissions';
import type { JavaQueue, WebViewRules } from './web-view-rules';

export const PERMISSION_BINDING = '__phoneWebPermission';
const ANSWER = '__phoneWebPermissionAnswer';

// RNCWebChromeClient.COMMON_PERMISSION_REQUEST.
export const CHROME_CLIENT_REQUEST_CODE = 3;

const LOCATION = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];
const MEDIA: Record<string, string> = {
  camera: 'android.permission.CAMERA',
  microphone: 'android.permission.RECORD_AUDIO',
};

export type WebResource = 'geolocation' | 'camera' | 'microphone';

/** What a frame's script asks the phone. */
export interface WebPermissionAsk {
  id: number;
  resources: WebResource[];
}

const RESOURCES = new Set<string>(['geolocation', 'camera', 'microphone']);

/** What a frame's call of the binding asks, or null for a call the script did not make. */
export function readPermissionAsk(data: string): WebPermissionAsk | null {
  try {
    const ask = JSON.parse(data) as { id?: unknown; resources?: unknown };
    if (typeof ask.id !== 'number' || !Array.isArray(ask.resources)) return null;
    const resources = ask.resources.filter((r): r is WebResource => RESOURCES.has(String(r)));
    return resources.length > 0 ? { id: ask.id, resources } : null;
  } catch {
    return null;
  }
}

/** The frame's answer call, for the page world of the frame that asked. */
export const answerScript = (secret: string, id: number, granted: readonly WebResource[]) =>
  `window.${ANSWER}(${JSON.stringify(secret)}, ${id}, ${JSON.stringify(granted)})`;

/** Installed in every frame before its scripts; plain ES5 like the app's own page scripts. */
export function permissionScript(secret: string): string {
  return `(function () {
  var ask = window.${PERMISSION_BINDING};
  if (typeof ask !== 'function') return;
  try { delete window.${PERMISSION_BINDING}; } catch (e) {}
  var secret = ${JSON.stringify(secret)};
  var pending = {};
  var next = 1;
  Object.defineProperty(window, '${ANSWER}', { value: function (given, id, granted) {
    var settle = pending[id];
    if (given !== secret || !settle) return;
    delete pending[id];
    settle(granted);
  } });
  function request(resources, settle) {
    var id = next++;
    pending[id] = settle;
    ask(JSON.stringify({ id: id, resources: resources }));
  }
  var policy = document.permissionsPolicy || document.featurePolicy;
  function allowed(feature) { return !policy || policy.allowsFeature(feature); }
  function fix(target, name, value) {
    Object.defineProperty(target, name, { value: value, writable: false, configurable: false });
  }
  var geolocation = window.Geolocation && Geolocation.prototype;
  if (geolocation) {
    var getCurrentPosition = geolocation.getCurrentPosition;
    var watchPosition = geolocation.watchPosition;
    var clearWatch = geolocation.clearWatch;
    var watches = {};
    var nextWatch = 1;
    var refuse = function (error) {
      if (typeof error === 'function')
        error({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    };
    var decided = function (args, run) {
      if (!allowed('geolocation')) return run();
      request(['geolocation'], function (granted) {
        if (granted.indexOf('geolocation') >= 0) run(); else refuse(args[1]);
      });
    };
    fix(geolocation, 'getCurrentPosition', function () {
      var self = this, args = arguments;
      decided(args, function () { getCurrentPosition.apply(self, args); });
    });
    fix(geolocation, 'watchPosition', function () {
      var self = this, args = arguments, watch = nextWatch++;
      watches[watch] = null;
      decided(args, function () {
        if (watch in watches) watches[watch] = watchPosition.apply(self, args);
      });
      return watch;
    });
    fix(geolocation, 'clearWatch', function (watch) {
      if (watches[watch] !== null && watches[watch] !== undefined) clearWatch.call(this, watches[watch]);
      delete watches[watch];
    });
  }
  var media = window.MediaDevices && MediaDevices.prototype;
  if (media) {
    var getUserMedia = media.getUserMedia;
    fix(media, 'getUserMedia', function (constraints) {
      var self = this, resources = [];
      if (constraints && constraints.video) resources.push('camera');
      if (constraints && constraints.audio) resources.push('microphone');
      var all = resources.length > 0;
      for (var i = 0; i < resources.length; i++) if (!allowed(resources[i])) all = false;
      if (!all) return getUserMedia.call(self, constraints);
      return new Promise(function (resolve, reject) {
        request(resources, function (granted) {
          for (var i = 0; i < resources.length; i++)
            if (granted.indexOf(resources[i]) < 0)
              return reject(new DOMException('Permission denied', 'NotAllowedError'));
          getUserMedia.call(self, constraints).then(resolve, reject);
        });
      });
    });
  }
  ['getUserMedia', 'webkitGetUserMedia'].forEach(function (name) {
    if (navigator[name]) fix(Navigator.prototype, name, undefined);
  });
})();`;
}

/** The patched chrome client's two permission paths, for one web view. */
export class ChromeClientPermissions {
  private constructor(
    private readonly rules: WebViewRules,
    private readonly queue: JavaQueue,
    private readonly held: RuntimePermissions,
  ) {}

  /** `request`: where the queue's requests go (the activity). */
  static async create(
    rules: WebViewRules,
    held: RuntimePermissions,
    request: (permissions: string[], requestCode: number, queue: JavaQueue) => void,
  ): Promise<ChromeClientPermissions> {
    let queue: JavaQueue | null = null;
    queue = await rules.queue(CHROME_CLIENT_REQUEST_CODE, (permissions, code) =>
      request(permissions, code, queue!),
    );
    return new ChromeClientPermissions(rules, queue, held);
  }

  /** What a frame of this origin gets of what it asked, for a view showing `siteAddress`. */
  async decide(
    siteAddress: string | null,
    origin: string,
    resources: readonly WebResource[],
    geolocationEnabled: boolean,
  ): Promise<WebResource[]> {
    const location = resources.includes('geolocation');
    if (location && !geolocationEnabled) return [];
    if (!(await this.rules.isAllowed(siteAddress, origin))) return [];
    return location ? this.location() : this.media(resources);
  }

  /** onGeolocationPermissionsShowPrompt. */
  private async location(): Promise<WebResource[]> {
    const holds = () => LOCATION.some((permission) => this.held.isGranted(permission));
    if (!holds()) await this.queue.ask(LOCATION);
    return holds() ? ['geolocation'] : [];
  }

  /** onPermissionRequest: what is held is granted, the rest asked for and granted once held. */
  private async media(resources: readonly WebResource[]): Promise<WebResource[]> {
    const wanted = resources.filter((resource) => MEDIA[resource] !== undefined);
    const missing = wanted.filter((resource) => !this.held.isGranted(MEDIA[resource]!));
    if (missing.length > 0) await this.queue.ask(missing.map((resource) => MEDIA[resource]!));
    return wanted.filter((resource) => this.held.isGranted(MEDIA[resource]!));
  }
}
