const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { enableTreeShaking } = require('../../../config/tree-shaking');

// The app's bundler switches, so that both are exported alike.
enableTreeShaking();
const config = getDefaultConfig(__dirname);
// The packages live in the repository's node_modules, above this folder.
config.watchFolders = [path.resolve(__dirname, '../../..')];

module.exports = config;
