const { createHash } = require('node:crypto');
const { getConfig: getExpoConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const path = require('node:path');

const { artworkModules } = require('./config/artwork-modules');
const { leftOutIntegrations } = require('./config/sentry-integrations-left-out');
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
// Paper's default icon loads the whole MaterialCommunityIcons font (1.3 MB) when its module is
// evaluated, under any of the three names it tries; the app passes its own icons to every Paper control, so that font stays out and the
// app's cut fonts (assets/icons) are the only icon fonts packaged.
const paperDir = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
const isPaperIconFont = (origin, moduleName) =>
  /vector-icons\/(?:MaterialCommunityIcons|material-design-icons)$/.test(moduleName) &&
  origin.includes(paperDir);
// Sentry's feedback widget is never shown, but the library's entries import it whatever is used
// (its `wrap`, its re-exports, @sentry/browser's feedback integrations) and Metro keeps what they
// import: those imports get a stand-in that exports the same names.
const sentryDir = `${path.sep}node_modules${path.sep}@sentry${path.sep}`;
const feedbackStandIn = path.join(__dirname, 'config', 'sentry-feedback-left-out.js');
const isSentryFeedback = (origin, moduleName) =>
  moduleName === '@sentry-internal/feedback' ||
  (origin.includes(sentryDir) &&
    /^\.\.?\/feedback\/(?:FeedbackWidgetProvider|FeedbackButton|FeedbackWidget|FeedbackWidgetManager|integration)$/.test(
      moduleName,
    ));
// Sentry's integrations the app's options never start get a stand-in where the library's list
// of integrations imports them (config/sentry-integrations-left-out.js).
const integrationsList = path.join(
  sentryDir,
  'react-native',
  'dist',
  'js',
  'integrations',
  'exports.js',
);
const integrationStandIn = path.join(__dirname, 'config', 'sentry-integration-left-out.js');
const leftOutModules = new Set(leftOutIntegrations.map(({ module }) => module));
const isLeftOutIntegration = (origin, moduleName) =>
  origin.endsWith(integrationsList) && leftOutModules.has(moduleName);
// The HTML view's packages point their main entry at CommonJS builds, which on the web pull in
// the whole of ramda and of react-native-web's index and are never tree-shaken; their
// "react-native" entry is the ES module source Android already bundles, so the web takes it too.
const isHtmlViewPackage = (moduleName) => /^@native-html\/[^/]+$/.test(moduleName);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isHtmlViewPackage(moduleName))
    return (resolveRequest ?? context.resolveRequest)(
      { ...context, mainFields: ['react-native', ...context.mainFields] },
      moduleName,
      platform,
    );
  if (/^@sentry-internal\/replay(?:-canvas)?$/.test(moduleName)) return { type: 'empty' };
  if (isPaperIconFont(context.originModulePath, moduleName)) return { type: 'empty' };
  if (isSentryFeedback(context.originModulePath, moduleName))
    return { type: 'sourceFile', filePath: feedbackStandIn };
  if (isLeftOutIntegration(context.originModulePath, moduleName))
    return { type: 'sourceFile', filePath: integrationStandIn };
  if (moduleName in artwork) return { type: 'sourceFile', filePath: artwork[moduleName] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
