import { Asset } from 'expo-asset';

import { packagedTextModules, type PackagedTextName } from './packaged-text-modules';

export async function readPackagedText(name: PackagedTextName): Promise<string> {
  const response = await fetch(Asset.fromModule(packagedTextModules[name]()).uri);
  if (!response.ok) throw new Error(`Packaged file ${name} answered ${response.status}`);
  return response.text();
}
