// @ts-check
'use strict';
// The pictures the app draws itself come from the build settings, under module names the code
// imports (`@artwork/splash-logo.png`); Metro resolves them to the settings' files, Jest to the demo's.

const path = require('node:path');

const { readBuildSettings } = require('./build-settings');

/**
 * Module name to absolute file, for the settings in force.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} root
 * @returns {Record<string, string>}
 */
function artworkModules(env, root) {
  const { values } = readBuildSettings(env, root);
  return {
    '@artwork/splash-logo.png': path.resolve(root, values.SPLASH_LOGO),
    '@artwork/person-logo.png': path.resolve(root, values.PERSON_LOGO),
  };
}

module.exports = { artworkModules };
