import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { DevicePort } from '@/core/common/platform-ports';

// A browser has no installed package and no Android ID: the version is the one the build was
// configured with, the rest comes from the user agent.
export const devicePort: DevicePort = {
  async getAppVersionName() {
    return Constants.expoConfig?.version ?? null;
  },
  async getDeviceDetails() {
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
