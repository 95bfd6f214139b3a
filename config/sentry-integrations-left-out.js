// @ts-check
'use strict';
// Sentry integrations the app's options never start (src/platform/reporting/error-reporting.ts:
// no app start, frames, stall or interaction tracing, no automatic spans, no profiling, replay,
// screenshots, view hierarchy or logs). The library's default integrations import every one of
// them whatever the options, through integrations/exports.js, and Metro keeps what is imported:
// those imports get a stand-in (sentry-integration-left-out.js) instead.

/** @type {{ module: string, name: string }[]} as exports.js imports each, and the integration's name */
const leftOutIntegrations = [
  { module: '../tracing/integrations/appStart', name: 'AppStart' },
  { module: '../tracing/integrations/nativeFrames', name: 'NativeFrames' },
  { module: '../tracing/integrations/stalltracking', name: 'StallTracking' },
  { module: '../tracing/integrations/userInteraction', name: 'UserInteraction' },
  { module: './appRegistry', name: 'AppRegistry' },
  { module: '../profiling/integration', name: 'HermesProfiling' },
  { module: '../replay/mobilereplay', name: 'MobileReplay' },
  { module: './screenshot', name: 'Screenshot' },
  { module: './viewhierarchy', name: 'ViewHierarchy' },
  { module: './logEnricherIntegration', name: 'LogEnricher' },
];

module.exports = { leftOutIntegrations };
