import type { DevicePort } from './platform-ports';

/** The "Device-info" header text, queried afresh on every call. */
export async function getDeviceInfo(device: DevicePort): Promise<string> {
  const details = await device.getDeviceDetails();
  const kind = details.isPhysicalDevice ? 'RealDevice' : 'Simulator';
  const release = details.osRelease ?? '';
  const androidId = (await device.getAndroidId()) ?? 'NULL';
  return (
    `device=${details.brand ?? ''} ${details.model ?? ''} ${kind}` +
    `;code_name=ANDROID;api_level=${release};device_id=${androidId};`
  );
}
