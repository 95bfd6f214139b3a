import { getDeviceInfo } from '@/core/device/device-info';

import { devicePort } from './device';

// The expo modules as their documentation describes a Pixel on Android 9, with the fields a mix-up
// would take instead (the API level, the design name, the build number) holding other values.
jest.mock('expo-device', () => ({
  brand: 'google',
  manufacturer: 'Google',
  modelName: 'Pixel 2',
  designName: 'walleye',
  productName: 'walleye_prod',
  modelId: 'walleye-id',
  isDevice: true,
  osName: 'Android',
  osVersion: '9',
  platformApiLevel: 28,
  osBuildId: 'PSR1.180720.075',
}));

const mockAndroidId = { value: 'dd96dec43fb81c97' as string | null };
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.11.0',
  nativeBuildVersion: '114',
  getAndroidId: () => mockAndroidId.value,
}));

describe('devicePort', () => {
  it('reports the version name without the build number', async () => {
    await expect(devicePort.getAppVersionName()).resolves.toBe('2.11.0');
  });

  it('reports brand, model, the physical-device flag and the release text, not the API level', async () => {
    await expect(devicePort.getDeviceDetails()).resolves.toEqual({
      brand: 'google',
      model: 'Pixel 2',
      isPhysicalDevice: true,
      osRelease: '9',
    });
  });

  it.each([
    ['the Android ID', 'dd96dec43fb81c97', 'dd96dec43fb81c97'],
    ['null for an empty one', '', null],
  ])('reports %s', async (_name, id, expected) => {
    mockAndroidId.value = id;
    await expect(devicePort.getAndroidId()).resolves.toBe(expected);
  });

  it('makes the device text the headers carry', async () => {
    mockAndroidId.value = 'dd96dec43fb81c97';
    await expect(getDeviceInfo(devicePort)).resolves.toBe(
      'device=google Pixel 2 RealDevice;code_name=ANDROID;api_level=9;device_id=dd96dec43fb81c97;',
    );
  });
});
