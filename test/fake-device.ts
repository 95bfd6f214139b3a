import type { DeviceDetails, DevicePort } from '@/core/device/platform-ports';
import { Utils } from '@/core/common/utils';

export const PIXEL: DeviceDetails = {
  brand: 'google',
  model: 'Pixel 8',
  isPhysicalDevice: true,
  osRelease: '15',
};

/** A device whose answers each test may change; every call is recorded. */
export function fakeDevicePort() {
  return {
    getAppVersionName: jest.fn(async (): Promise<string | null> => '1.0.0'),
    getDeviceDetails: jest.fn(async (): Promise<DeviceDetails> => PIXEL),
    getAndroidId: jest.fn(async (): Promise<string | null> => 'abc'),
  } satisfies DevicePort;
}

/** Hands `Utils` an Android phone, as the registry set-up hands it the real one. */
export function installFakeAndroid(device: DevicePort = fakeDevicePort()): DevicePort {
  Utils.setPlatform({ device, isAndroid: () => true });
  return device;
}
