// Lists the Android resources that `expo export:embed` writes and fails when two files of one
// resource folder share a resource name: Android drops everything from the first dot, so
// "raw/env.prod" and "raw/env.dev" are both "raw/env", which a release build rejects.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

/** "raw/env.prod" → "raw/env". */
export function resourceName(relativePath: string): string {
  const folder = path.posix.dirname(relativePath);
  const file = path.posix.basename(relativePath);
  return `${folder}/${file.split('.')[0]}`;
}

/** Each resource name that more than one file maps to, with those files. */
export function findResourceClashes(relativePaths: readonly string[]): Map<string, string[]> {
  const byName = new Map<string, string[]>();
  for (const file of relativePaths) {
    const name = resourceName(file);
    byName.set(name, [...(byName.get(name) ?? []), file]);
  }
  return new Map([...byName].filter(([, files]) => files.length > 1));
}

async function listFiles(root: string): Promise<string[]> {
  const folders = await readdir(root, { withFileTypes: true });
  const files: string[] = [];
  for (const folder of folders.filter((entry) => entry.isDirectory())) {
    for (const file of await readdir(path.join(root, folder.name)))
      files.push(`${folder.name}/${file}`);
  }
  return files.sort();
}

async function cli(): Promise<void> {
  const [root] = process.argv.slice(2);
  if (!root) throw new Error('usage: android-resources <res-folder>');
  const files = await listFiles(root);
  const raw = files.filter((file) => file.startsWith('raw/')).map(resourceName);
  console.log(`android resources: ${files.length} files, ${raw.length} raw:`);
  for (const name of raw) console.log(`  ${name}`);
  const clashes = findResourceClashes(files);
  if (clashes.size > 0) {
    for (const [name, clashing] of clashes)
      console.error(`resource ${name} comes from ${clashing.join(' and ')}`);
    process.exit(1);
  }
}

if (require.main === module) {
  cli().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
