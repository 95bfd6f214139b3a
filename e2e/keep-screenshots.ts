import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { projectRoot } from '../demo/backend/web-build';
import { narrowWidths } from './screen-checks';

/** Screens whose narrow pictures are kept in the tree, to show how they look on small phones. */
const keptScreens = ['announcement-list', 'drawer-signed-out', 'splash-slow'];

const screenshotsDir = path.join(projectRoot, 'e2e', 'screenshots');

/** Copies those pictures of the last browser walk into `e2e/screenshots/kept/`. */
async function main(): Promise<void> {
  const keptDir = path.join(screenshotsDir, 'kept');
  await mkdir(keptDir, { recursive: true });
  for (const screen of keptScreens) {
    for (const width of narrowWidths) {
      const name = `${screen}-${width}.png`;
      await copyFile(path.join(screenshotsDir, 'narrow', name), path.join(keptDir, name));
    }
  }
  console.log(`kept ${keptScreens.length * narrowWidths.length} pictures in e2e/screenshots/kept/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.log('run `npm run e2e` first: it takes the pictures');
  process.exit(1);
});
