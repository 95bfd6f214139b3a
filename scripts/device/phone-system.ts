// What of the phone outlives the app's process: the app as its native build declares it, the
// runtime permissions the person gave it, the notifications and channels the system keeps, the
// Downloads folder, the web view's own classes (one JVM for the whole walk), whether the system web
// view is new enough to tell the bridge which frame posted, and its version.
import { type AndroidBuild, prebuildAndroid } from './android-build';
import { NotificationShade } from './notification-shade';
import { PhoneDownloads, specDeclaresSaveDownload } from './phone-downloads';
import { RuntimePermissions } from './runtime-permissions';
import { WebViewRules } from './web-view-rules';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';
/** A web view the store keeps up to date. */
export const CURRENT_WEB_VIEW_VERSION = 131;

/** The user agent Android System WebView gives its pages on the phone (a Pixel 8 on Android 14). */
export const webViewUserAgent = (major: number) =>
  `Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A.240505.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.6778.200 Mobile Safari/537.36`;

export class PhoneSystem {
  readonly permissions: RuntimePermissions;
  readonly shade: NotificationShade;
  /** The shared Downloads folder, which outlives the app. */
  readonly downloads = new PhoneDownloads();
  /** WebViewFeature.WEB_MESSAGE_LISTENER: the bridge hears which frame posted, and its origin. */
  messageListener = true;
  /** The major version of Android System WebView, as its user agent names it. */
  webViewVersion = CURRENT_WEB_VIEW_VERSION;

  private constructor(
    readonly build: AndroidBuild,
    readonly rules: WebViewRules,
    /** Whether the web view module, as its spec is installed, has saveDownload. */
    readonly savesDownloads: boolean,
  ) {
    this.permissions = new RuntimePermissions(build.permissions);
    this.shade = new NotificationShade(() => this.permissions.isGranted(POST_NOTIFICATIONS));
  }

  /** Prebuilds the app with this environment and starts the web view's rules. */
  static async start(projectRoot: string, env: NodeJS.ProcessEnv): Promise<PhoneSystem> {
    const [build, rules] = await Promise.all([
      prebuildAndroid(projectRoot, env),
      WebViewRules.start(projectRoot),
    ]);
    return new PhoneSystem(build, rules, specDeclaresSaveDownload(projectRoot));
  }

  async close(): Promise<void> {
    await this.rules.close();
  }
}
