// What of the phone outlives the app's process: the app as its native build declares it, the
// runtime permissions the person gave it, the notifications and channels the system keeps, the
// Downloads folder, the web view's own classes (one JVM for the whole walk), and whether the system web view is
// new enough to tell the bridge which frame posted.
import { type AndroidBuild, prebuildAndroid } from './android-build';
import { NotificationShade } from './notification-shade';
import { PhoneDownloads, specDeclaresSaveDownload } from './phone-downloads';
import { RuntimePermissions } from './runtime-permissions';
import { WebViewRules } from './web-view-rules';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

export class PhoneSystem {
  readonly permissions: RuntimePermissions;
  readonly shade: NotificationShade;
  /** The shared Downloads folder, which outlives the app. */
  readonly downloads = new PhoneDownloads();
  /** WebViewFeature.WEB_MESSAGE_LISTENER: the bridge hears which frame posted, and its origin. */
  messageListener = true;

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
