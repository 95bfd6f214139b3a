const { getSentryExpoConfig } = require('@sentry/react-native/metro');

// Expo's defaults with Sentry's; Sentry's web replay, which the app never starts, is left out.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });
// The deployment's environment file is packaged as an asset and read at run time.
config.resolver.assetExts.push('prod', 'dev');

module.exports = config;
