// @ts-check
'use strict';
// The build settings the app reads at run time, by their key in the app configuration's `extra`:
// app.config.ts writes them from this table and the app's reader reads them by it. The app bundles
// this module, so it requires nothing; the names are the rules' own, checked by type only.

/** @typedef {import('./setting-rules').SettingName} SettingName */

/** @satisfies {Record<string, SettingName>} */
const appSettings = {
  sentryDsn: 'SENTRY_DSN',
  configTextKey: 'CONFIG_TEXT_KEY',
  redirectMarkerDomain: 'REDIRECT_MARKER_DOMAIN',
  siteExtraOrigins: 'SITE_EXTRA_ORIGINS',
  hostsOpenedInApps: 'HOSTS_OPENED_IN_APPS',
  minWebViewVersion: 'MIN_WEB_VIEW_VERSION',
};

/**
 * Under `extra.firebase`, where the google-services plugin reads them too.
 * @satisfies {Record<string, SettingName>}
 */
const firebaseSettings = {
  apiKey: 'FIREBASE_API_KEY',
  appId: 'FIREBASE_APP_ID',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
};

module.exports = { appSettings, firebaseSettings };
