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
 * A filter that claims web links of some host: the setting alone decides which hosts those are.
 * @param {IntentFilter} filter
 */
const claimsWebHost = (filter) =>
  (filter.data ?? []).some(
    (data) =>
      data.$['android:host'] !== undefined && /^https?$/.test(data.$['android:scheme'] ?? ''),
  );

/**
 * The main activity with a verified link filter for each host and no other web-link filter: a
 * prebuild over an earlier one drops the hosts that are no longer listed. No hosts claim none.
 * @param {AndroidManifest} manifest
 * @param {readonly string[]} hosts
 * @returns {AndroidManifest}
 */
function setAppLinks(manifest, hosts) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const kept = (activity['intent-filter'] ?? []).filter((filter) => !claimsWebHost(filter));
  activity['intent-filter'] = [...kept, ...[...new Set(hosts)].map(appLinkFilter)];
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
