const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The deployment's environment file is packaged as an asset and read at run time.
config.resolver.assetExts.push('prod', 'dev');

// Sentry's session replay is never started, so its packages stay out of the bundles, as Sentry's
// Metro helper does with `includeWebReplay: false`. The helper itself is not used: its other
// bundle steps (debug ids, a release stamp) made a repeated error report go missing.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  /^@sentry-internal\/replay(?:-canvas)?$/.test(moduleName)
    ? { type: 'empty' }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
