export async function getDeviceInfo(): Promise<string> {
  throw new Error('not built yet');
}
