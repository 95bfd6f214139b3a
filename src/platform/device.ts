import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** What the device reports about itself; an absent value is null. */
export interface DeviceDetails {
  brand: string | null;
  model: string | null;
  isPhysicalDevice: boolean;
  /** The user-visible release text, such as "14", not the numeric API level. */
  osRelease: string | null;
}

/** The installed package's version name, without the build number. */
export async function getAppVersionName(): Promise<string | null> {
  return Application.nativeApplicationVersion;
}

export async function getDeviceDetails(): Promise<DeviceDetails> {
  return {
    brand: Device.brand,
    model: Device.modelName,
    isPhysicalDevice: Device.isDevice,
    osRelease: Device.osVersion,
  };
}

export async function getAndroidId(): Promise<string | null> {
  return Application.getAndroidId() || null;
}
