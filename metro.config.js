const { createHash } = require('node:crypto');
const { getConfig: getExpoConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The app's public configuration (the build settings among it) is inlined into the bundle and kept
// in Metro's transform cache; keying the cache on it makes a build with other settings transform
// afresh instead of shipping the settings of the previous build.
const { exp } = getExpoConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
