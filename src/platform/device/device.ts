// By name, so that the bundles keep only these of the modules' exports.
import { getAndroidId, nativeApplicationVersion } from 'expo-application';
import { brand, isDevice, modelName, osVersion } from 'expo-device';

import type { DevicePort } from '@/core/device/platform-ports';

export const devicePort: DevicePort = {
  async getAppVersionName() {
    return nativeApplicationVersion;
  },
  async getDeviceDetails() {
    return {
      brand,
      model: modelName,
      isPhysicalDevice: isDevice,
      osRelease: osVersion,
    };
  },
  async getAndroidId() {
    return getAndroidId() || null;
  },
};
