import type { AndroidConfig } from 'expo/config-plugins';

export type Manifest = AndroidConfig.Manifest.AndroidManifest;
export type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/** The filter that makes the activity the launcher's. */
export const launcherFilter: IntentFilter = {
  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
};

/** The app's manifest as prebuild writes it: one activity, the launcher's filter, then these. */
export const mainActivityManifest = (filters: IntentFilter[]): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        activity: [
          {
            $: { 'android:name': '.MainActivity' },
            'intent-filter': [structuredClone(launcherFilter), ...filters],
          },
        ],
      },
    ],
  },
});
