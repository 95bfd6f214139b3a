import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { packagedTextModules, type PackagedTextName } from './packaged-text-modules';

/** Reads a text file packaged with the app; rejects when it is missing or unreadable. */
export async function readPackagedText(name: PackagedTextName): Promise<string> {
  const asset = await Asset.fromModule(packagedTextModules[name]()).downloadAsync();
  if (!asset.localUri) throw new Error(`Packaged file ${name} has no local copy`);
  return new File(asset.localUri).text();
}
