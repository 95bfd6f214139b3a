const { withAndroidManifest } = require('expo/config-plugins');

// The schemes the site links to; Android 11+ hides the apps for any scheme not declared here.
const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'smsto', 'geo', 'whatsapp', 'tg', 'market'];
// The web view's file chooser looks for a camera app before it offers one.
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});
const actionIntent = (action) => ({ action: [{ $: { 'android:name': action } }] });

const describeIntent = (intent) => JSON.stringify(intent);

/** Adds the queries to the manifest's own, once each, keeping those already there. */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(queries.intent.map(describeIntent));
  for (const intent of [...LINK_SCHEMES.map(viewIntent), ...CAPTURE_ACTIONS.map(actionIntent)]) {
    if (!present.has(describeIntent(intent))) queries.intent.push(intent);
  }
  return manifest;
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
