const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The deployment's environment file is packaged as an asset and read at run time.
config.resolver.assetExts.push('prod', 'dev');

module.exports = config;
