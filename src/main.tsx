import { listenForAppLinks } from '@/app-links-wiring';
import { initializeFirebase } from '@/firebase-wiring';
import { configureDependencies } from '@/injection.config';
import { buildSettings } from '@/platform/build-settings';
import { startErrorReporting } from '@/platform/error-reporting';
import { startAppFontLoad } from '@/presentation/theme/app-font';

let pushStarted = false;

/**
 * Start-up: registry filled, push set-up and link listener started (not awaited), then reporting
 * runs the root. Run again after a failure, it fills the registry anew but starts those only once.
 */
export async function main(runApp: () => void): Promise<void> {
  // Loads while the registry fills; the root waits for it, start-up does not.
  void startAppFontLoad();
  await configureDependencies();
  if (!pushStarted) {
    pushStarted = true;
    void initializeFirebase();
    listenForAppLinks();
  }
  await startErrorReporting(buildSettings.sentryDsn, runApp);
}
