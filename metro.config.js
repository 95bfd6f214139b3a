const { createHash } = require('node:crypto');
const { getConfig: getExpoConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const path = require('node:path');

const { artworkModules } = require('./config/artwork-modules');
const { enableTreeShaking } = require('./config/tree-shaking');

enableTreeShaking();
const config = getDefaultConfig(__dirname);
// The app's public configuration (the build settings among it) is inlined into the bundle and kept
// in Metro's transform cache; keying the cache on it makes a build with other settings transform
// afresh instead of shipping the settings of the previous build.
const { exp } = getExpoConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

// Sentry's session replay is never started, so its packages stay out of the bundles, as Sentry's
// Metro helper does with `includeWebReplay: false`. The helper itself is not used: its other
// bundle steps (debug ids, a release stamp) made a repeated error report go missing.
// The deployment's pictures the app draws itself (`@artwork/...`) are the build settings' files.
const artwork = artworkModules(process.env, __dirname);
const outside = Object.values(artwork)
  .map((file) => path.dirname(file))
  .filter((dir) => path.relative(__dirname, dir).startsWith('..'));
config.watchFolders = [...new Set([...(config.watchFolders ?? []), ...outside])];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^@sentry-internal\/replay(?:-canvas)?$/.test(moduleName)) return { type: 'empty' };
  if (moduleName in artwork) return { type: 'sourceFile', filePath: artwork[moduleName] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
