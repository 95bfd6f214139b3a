import Constants from 'expo-constants';

export type PackagedTextName = '.env.prod' | '.env.dev';

/**
 * The environment file travels inside the app's configuration, written there at build time. As
 * packaged assets, ".env.prod" and ".env.dev" would both become the Android resource "env" and a
 * release build would refuse the duplicate; a build without the file still builds.
 */
export async function readPackagedText(name: PackagedTextName): Promise<string> {
  const files = (Constants.expoConfig?.extra?.packagedFiles ?? {}) as Record<string, unknown>;
  const text = files[name];
  if (typeof text !== 'string') throw new Error(`${name} is not packaged with this build`);
  return text;
}
