import { listenForAppLinks } from '@/app-links-wiring';
import { initializeFirebase } from '@/firebase-wiring';
import { configureDependencies } from '@/injection.config';
import { startAppFontLoad } from '@/presentation/theme/app-font';

let pushStarted = false;

/**
 * Start-up: registry filled, push set-up and link listener started (not awaited), then the root
 * runs. Reports are held from the first line of the bundle and sent once the reporting client has
 * loaded, which the root starts after the splash's first requests: its code and its start would
 * hold the splash back. Run again after a failure, it fills the registry anew but starts the push
 * set-up and the link listener only once.
 */
export async function main(runApp: () => void): Promise<void> {
  // Loads while the registry fills; the first frame waits for it, start-up does not.
  void startAppFontLoad();
  await configureDependencies();
  if (!pushStarted) {
    pushStarted = true;
    void initializeFirebase();
    listenForAppLinks();
  }
  runApp();
}
