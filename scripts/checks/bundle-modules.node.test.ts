/*
 * Checks findLeftOutModules against paths written out here, so no bundle or source map is read.
 * The sources the app does run go into each case, alone or with one unwanted path added, and the
 * answer must name just that path. The kept paths lie close to the patterns, so a rule made too
 * broad fails here as well as one made too narrow.
 */
import { findLeftOutModules } from './bundle-modules';

// Sources as Metro's source maps name them.
const kept = [
  '/node_modules/@sentry/react-native/dist/js/tracing/integrations/timeToDisplayIntegration.js',
  '/node_modules/@sentry/react-native/dist/js/integrations/appRegistry.js',
  '/node_modules/@native-html/render/src/RenderHTML.tsx',
  '/node_modules/color/index.js',
  '/node_modules/color-convert/conversions.js',
  '/node_modules/@sentry/core/build/esm/integrations/dedupe.js',
  '/src/platform/reporting/error-reporting.ts',
];

describe('modules a bundle must not carry', () => {
  it.each([
    [
      'android',
      '/node_modules/@sentry-internal/feedback/build/npm/esm/index.js',
      'feedback widget',
    ],
    [
      'web',
      '/node_modules/@sentry/react-native/dist/js/feedback/FeedbackWidget.js',
      'feedback widget',
    ],
    ['android', '/node_modules/@sentry/core/build/esm/tracing/openai/index.js', 'no entry uses'],
    [
      'web',
      '/node_modules/@sentry/browser/build/npm/esm/prod/integrations/featureFlags/unleash.js',
      'no entry uses',
    ],
    [
      'android',
      '/node_modules/@sentry/react-native/dist/js/tracing/integrations/appStart.js',
      'never start',
    ],
    ['web', '/node_modules/@sentry/react-native/dist/js/profiling/integration.js', 'never start'],
    [
      'android',
      '/node_modules/@sentry/react-native/dist/js/integrations/screenshot.js',
      'never start',
    ],
    ['web', '/node_modules/@native-html/transient-render-engine/lib/commonjs/index.js', 'CommonJS'],
    [
      'android',
      '/node_modules/react-native-paper/node_modules/color-convert/route.js',
      'second copy',
    ],
    ['web', '/node_modules/react-native-paper/node_modules/color/index.js', 'second copy'],
  ] as const)('%s: %s is found as %s', (platform, source, what) => {
    const found = findLeftOutModules([...kept, source], platform);

    // Exact equality checks two things at once: the added path breaks one rule and no other, and
    // no kept path is listed beside it.
    expect(found).toEqual([{ what: expect.stringContaining(what), sources: [source] }]);
  });

  // The top-level color packages pass because the second-copy pattern needs node_modules twice in
  // a path.
  it.each(['android', 'web'] as const)('%s: what the app runs passes', (platform) => {
    expect(findLeftOutModules(kept, platform)).toEqual([]);
  });
});
