import { fakeDevicePort } from '@test/fake-device';
import { getDeviceInfo } from './device-info';
import type { DeviceDetails } from './platform-ports';

const device = fakeDevicePort();
const details = device.getDeviceDetails;
const androidId = device.getAndroidId;

describe('getDeviceInfo', () => {
  const phone: DeviceDetails = {
    brand: 'samsung',
    model: 'SM-A525F',
    isPhysicalDevice: true,
    osRelease: '14',
  };

  it.each([
    [
      phone,
      'a1b2c3d4e5f60789',
      'device=samsung SM-A525F RealDevice;code_name=ANDROID;api_level=14;device_id=a1b2c3d4e5f60789;',
    ],
    [
      {
        ...phone,
        brand: 'google',
        model: 'sdk_gphone64_x86_64',
        isPhysicalDevice: false,
        osRelease: '15',
      },
      'e0',
      'device=google sdk_gphone64_x86_64 Simulator;code_name=ANDROID;api_level=15;device_id=e0;',
    ],
    [
      phone,
      null,
      'device=samsung SM-A525F RealDevice;code_name=ANDROID;api_level=14;device_id=NULL;',
    ],
    [
      { brand: null, model: null, isPhysicalDevice: true, osRelease: null },
      null,
      'device=  RealDevice;code_name=ANDROID;api_level=;device_id=NULL;',
    ],
  ])('builds the text for %j with Android ID %j', async (reported, id, expected) => {
    details.mockResolvedValue(reported);
    androidId.mockResolvedValue(id);
    await expect(getDeviceInfo(device)).resolves.toBe(expected);
  });

  it('asks the platform again on every call', async () => {
    details.mockResolvedValue(phone);
    androidId.mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    await expect(getDeviceInfo(device)).resolves.toMatch(/device_id=first;$/);
    await expect(getDeviceInfo(device)).resolves.toMatch(/device_id=second;$/);
  });
});
