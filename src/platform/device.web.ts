import * as Device from 'expo-device';

import type { DeviceDetails } from './device';

// A browser has no installed package and no Android ID; the rest comes from the user agent.
export async function getAppVersionName(): Promise<string | null> {
  return null;
}

export async function getDeviceDetails(): Promise<DeviceDetails> {
  return {
    brand: Device.brand ?? Device.manufacturer,
    model: Device.modelName,
    isPhysicalDevice: Device.isDevice,
    osRelease: Device.osVersion || null,
  };
}

export async function getAndroidId(): Promise<string | null> {
  return null;
}
