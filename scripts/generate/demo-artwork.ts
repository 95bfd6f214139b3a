// Writes the demo's icons to demo/artwork (npm run artwork); the files are committed.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { demoArtwork } from '../../demo/artwork/draw-artwork';

async function main(): Promise<void> {
  const dir = path.join(__dirname, '..', '..', 'demo', 'artwork');
  await mkdir(dir, { recursive: true });
  for (const [name, png] of Object.entries(demoArtwork())) {
    await writeFile(path.join(dir, name), png);
    console.log(`demo/artwork/${name} (${png.length} bytes)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
