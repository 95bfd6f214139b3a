// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestIntentFilter} IntentFilter */

/**
 * One verified filter per host, so that Android checks each host on its own and a host that fails
 * verification leaves the others claimed. Only https: a link over plain http is no App Link.
 * @param {string} host
 * @returns {IntentFilter}
 */
const appLinkFilter = (host) => ({
  $: { 'android:autoVerify': 'true' },
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [
    { $: { 'android:name': 'android.intent.category.DEFAULT' } },
    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
  ],
  data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
});

/**
 * The main activity with a verified link filter for each host, once each; no hosts add nothing.
 * @param {AndroidManifest} manifest
 * @param {readonly string[]} hosts
 * @returns {AndroidManifest}
 */
function setAppLinks(manifest, hosts) {
  if (hosts.length === 0) return manifest;
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  const present = new Set(filters.map((filter) => JSON.stringify(filter)));
  for (const host of new Set(hosts)) {
    const filter = appLinkFilter(host);
    if (!present.has(JSON.stringify(filter))) filters.push(filter);
  }
  activity['intent-filter'] = filters;
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ hosts: readonly string[] }>} */
const withAppLinks = (config, { hosts }) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setAppLinks(modConfig.modResults, hosts);
    return modConfig;
  });

/**
 * The hosts of the APP_LINK_HOSTS setting, comma-separated; empty means none.
 * @param {string} setting
 * @returns {string[]}
 */
const appLinkHosts = (setting) =>
  setting
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');

module.exports = withAppLinks;
module.exports.setAppLinks = setAppLinks;
module.exports.appLinkHosts = appLinkHosts;
