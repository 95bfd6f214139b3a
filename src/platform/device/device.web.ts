import Constants from 'expo-constants';

import type { DeviceDetails, DevicePort } from '@/core/device/platform-ports';

type DeviceModule = typeof import('expo-device');

/** What Chromium tells a secure page about its device (user-agent client hints). */
interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * expo-device parses the user agent with a few hundred patterns as it loads, and holds them for
 * as long as the page lives; where the browser states its device itself, that parse is not needed.
 */
const device = (): DeviceModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  require('expo-device') as DeviceModule;

async function fromClientHints(data: UserAgentData): Promise<DeviceDetails> {
  const { model, platformVersion } = await data.getHighEntropyValues(['model', 'platformVersion']);
  return {
    brand: null,
    model: model || null,
    isPhysicalDevice: true,
    osRelease: platformVersion || null,
  };
}

// A browser has no installed package and no Android ID: the version is the one the build was
// configured with, the rest comes from the browser.
export const devicePort: DevicePort = {
  async getAppVersionName() {
    return Constants.expoConfig?.version ?? null;
  },
  async getDeviceDetails() {
    const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (hints) return fromClientHints(hints);
    const Device = device();
    return {
      brand: Device.brand ?? Device.manufacturer,
      model: Device.modelName,
      isPhysicalDevice: Device.isDevice,
      osRelease: Device.osVersion || null,
    };
  },
  async getAndroidId() {
    return null;
  },
};
