import { getAndroidId, getDeviceDetails } from '@/platform/device';

/** The "Device-info" header text, queried afresh on every call. */
export async function getDeviceInfo(): Promise<string> {
  const device = await getDeviceDetails();
  const kind = device.isPhysicalDevice ? 'RealDevice' : 'Simulator';
  const release = device.osRelease ?? '';
  const androidId = (await getAndroidId()) ?? 'NULL';
  return (
    `device=${device.brand ?? ''} ${device.model ?? ''} ${kind}` +
    `;code_name=ANDROID;api_level=${release};device_id=${androidId};`
  );
}
