import { initializeFirebase } from '@/firebase-service';
import { configureDependencies } from '@/injection';
import { buildSettings } from '@/platform/build-settings';
import { startErrorReporting } from '@/platform/error-reporting';

let pushStarted = false;

/**
 * Start-up: registry filled, push set-up started (not awaited), then reporting runs the root.
 * Run again after a failure, it fills the registry anew but starts the push set-up only once.
 */
export async function main(runApp: () => void): Promise<void> {
  await configureDependencies();
  if (!pushStarted) {
    pushStarted = true;
    void initializeFirebase();
  }
  await startErrorReporting(buildSettings.sentryDsn, runApp);
}
