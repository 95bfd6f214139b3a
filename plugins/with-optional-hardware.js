// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * The hardware each permission implies. Declared permissions make the store assume it is required
 * and hide the app from devices without it, unless a uses-feature entry says otherwise.
 * @type {Record<string, string[]>}
 */
const IMPLIED_FEATURES = {
  'android.permission.CAMERA': ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  'android.permission.RECORD_AUDIO': ['android.hardware.microphone'],
  'android.permission.ACCESS_FINE_LOCATION': [
    'android.hardware.location',
    'android.hardware.location.gps',
  ],
  'android.permission.ACCESS_COARSE_LOCATION': [
    'android.hardware.location',
    'android.hardware.location.network',
  ],
};

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

/**
 * Marks the hardware implied by the given permissions and by those in the manifest as optional,
 * keeping any uses-feature entry already there.
 * @param {AndroidManifest} manifest
 * @param {string[]} permissions
 * @returns {AndroidManifest}
 */
function addOptionalHardware(manifest, permissions) {
  const root = manifest.manifest;
  const declared = (root['uses-permission'] ?? []).map((entry) => entry.$['android:name']);
  const features = (root['uses-feature'] = root['uses-feature'] ?? []);
  const present = new Set(features.map((entry) => entry.$['android:name']));
  for (const permission of new Set([...permissions, ...declared])) {
    for (const feature of IMPLIED_FEATURES[permission] ?? []) {
      if (present.has(feature)) continue;
      features.push({ $: { 'android:name': feature, 'android:required': 'false' } });
      present.add(feature);
    }
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOptionalHardware = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addOptionalHardware(
      modConfig.modResults,
      modConfig.android?.permissions ?? [],
    );
    return modConfig;
  });

module.exports = withOptionalHardware;
module.exports.addOptionalHardware = addOptionalHardware;
