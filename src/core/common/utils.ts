import { parseCookieString } from '@/core/cookies/cookie-string';
import { getDeviceInfo } from '@/core/device/device-info';
import type { UtilsPlatform } from '@/core/device/platform-ports';

let platform: UtilsPlatform | null = null;
let isAndroidCache: boolean | undefined;

function current(): UtilsPlatform {
  if (!platform) throw new Error('Utils needs the platform before its first use');
  return platform;
}

export class Utils {
  /** Handed in once by the registry set-up, before anything asks. */
  static setPlatform(ports: UtilsPlatform): void {
    platform = ports;
    isAndroidCache = undefined;
  }

  /** Computed once, at the first read. */
  static get isAndroid(): boolean {
    isAndroidCache ??= current().isAndroid();
    return isAndroidCache;
  }

  static getDeviceInfo(): Promise<string> {
    return getDeviceInfo(current().device);
  }

  static parseCookieString = parseCookieString;
}
