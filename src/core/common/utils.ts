import { isAndroidPlatform } from '@/platform/os';

import { parseCookieString } from './cookie-string';
import { getDeviceInfo } from './device-info';

let isAndroidCache: boolean | undefined;

export class Utils {
  /** Computed once, at the first read. */
  static get isAndroid(): boolean {
    isAndroidCache ??= isAndroidPlatform();
    return isAndroidCache;
  }

  static getDeviceInfo = getDeviceInfo;

  static parseCookieString = parseCookieString;
}
