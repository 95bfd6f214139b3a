// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The web view library's provider, declared in the app too so the shipped manifest shows it; the
// element is the library's own, so the two merge into one.
const FILE_PROVIDER = 'com.reactnativecommunity.webview.RNCWebViewFileProvider';
// Files saved to the public Downloads folder need it up to Android 9 only.
const STORAGE_MAX_SDK = '28';

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestApplication} ManifestApplication */
/** @typedef {{ $: Record<string, string | undefined>, 'meta-data'?: Element[] }} Element */

/**
 * @param {Element[]} list
 * @param {string} name
 * @param {Record<string, string>} attributes
 */
function upsert(list, name, attributes) {
  const found = list.find((item) => item.$['android:name'] === name);
  if (found) Object.assign(found.$, attributes);
  else list.push({ $: { 'android:name': name, ...attributes } });
}

/**
 * Camera for file inputs that take a photo, storage for downloads on old systems, the provider.
 * @param {AndroidManifest} input
 * @returns {AndroidManifest}
 */
function addFileHandoff(input) {
  // tools:replace below needs the tools namespace.
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(input);
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] ?? [];
  upsert(root['uses-permission'], 'android.permission.CAMERA', {});
  upsert(root['uses-permission'], 'android.permission.WRITE_EXTERNAL_STORAGE', {
    'android:maxSdkVersion': STORAGE_MAX_SDK,
    'tools:replace': 'android:maxSdkVersion',
  });
  // Expo's manifest type leaves providers out.
  const application = /** @type {ManifestApplication & { provider?: Element[] }} */ (
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)
  );
  application.provider = (application.provider ?? []).filter(
    (provider) => provider.$['android:name'] !== FILE_PROVIDER,
  );
  application.provider.push({
    $: {
      'android:name': FILE_PROVIDER,
      'android:authorities': '${applicationId}.fileprovider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
    'meta-data': [
      {
        $: {
          'android:name': 'android.support.FILE_PROVIDER_PATHS',
          'android:resource': '@xml/file_provider_paths',
        },
      },
    ],
  });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFileHandoff = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addFileHandoff(modConfig.modResults);
    return modConfig;
  });

module.exports = withFileHandoff;
module.exports.addFileHandoff = addFileHandoff;
