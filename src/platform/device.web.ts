import Constants from 'expo-constants';

import type { DevicePort } from '@/core/common/platform-ports';

type DeviceModule = typeof import('expo-device');

/** expo-device parses the user agent as it loads: that waits for the first request that needs it. */
const device = (): DeviceModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  require('expo-device') as DeviceModule;

// A browser has no installed package and no Android ID: the version is the one the build was
// configured with, the rest comes from the user agent.
export const devicePort: DevicePort = {
  async getAppVersionName() {
    return Constants.expoConfig?.version ?? null;
  },
  async getDeviceDetails() {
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
