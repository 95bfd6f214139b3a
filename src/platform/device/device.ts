import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DevicePort } from '@/core/device/platform-ports';

export const devicePort: DevicePort = {
  async getAppVersionName() {
    return Application.nativeApplicationVersion;
  },
  async getDeviceDetails() {
    return {
      brand: Device.brand,
      model: Device.modelName,
      isPhysicalDevice: Device.isDevice,
      osRelease: Device.osVersion,
    };
  },
  async getAndroidId() {
    return Application.getAndroidId() || null;
  },
};
