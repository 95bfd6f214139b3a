// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// The schemes the site links to; Android 11+ hides the apps for any scheme not declared here.
const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'smsto', 'geo', 'whatsapp', 'tg', 'market'];
// The web view's file chooser looks for a camera app before it offers one.
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */

const viewIntent = (/** @type {string} */ scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});
const actionIntent = (/** @type {string} */ action) => ({
  action: [{ $: { 'android:name': action } }],
});

const describeIntent = (/** @type {unknown} */ intent) => JSON.stringify(intent);

/**
 * Adds the queries to the manifest's own, once each, keeping those already there.
 * @param {AndroidManifest} manifest
 * @returns {AndroidManifest}
 */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  const queries = root.queries?.[0] ?? {};
  root.queries = root.queries?.length ? root.queries : [queries];
  const intents = (queries.intent = queries.intent ?? []);
  const present = new Set(intents.map(describeIntent));
  for (const intent of [...LINK_SCHEMES.map(viewIntent), ...CAPTURE_ACTIONS.map(actionIntent)]) {
    if (!present.has(describeIntent(intent))) intents.push(intent);
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
