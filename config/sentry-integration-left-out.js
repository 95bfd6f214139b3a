// @ts-check
'use strict';
// What Sentry's list of integrations gets in place of the ones the app never starts
// (sentry-integrations-left-out.js, metro.config.js): every name that list imports from them.
// Starting one fails plainly instead of running without its code.

/** @param {string} name */
const leftOut = (name) => () => {
  throw new Error(`Sentry's ${name} integration is not part of this build`);
};

module.exports = {
  appStartIntegration: leftOut('app start'),
  nativeFramesIntegration: leftOut('native frames'),
  // Called whatever the options; switched off, the library only stops the native frame counter,
  // which nothing but that integration ever starts.
  createNativeFramesIntegrations: (/** @type {boolean} */ enable) => {
    if (enable) leftOut('native frames')();
    return undefined;
  },
  stallTrackingIntegration: leftOut('stall tracking'),
  userInteractionIntegration: leftOut('user interaction'),
  appRegistryIntegration: leftOut('app registry'),
  hermesProfilingIntegration: leftOut('profiling'),
  mobileReplayIntegration: leftOut('replay'),
  screenshotIntegration: leftOut('screenshot'),
  viewHierarchyIntegration: leftOut('view hierarchy'),
  logEnricherIntegration: leftOut('log'),
};
