// @ts-check
'use strict';
// The settings a production prebuild was made with, kept in the native project it made. Gradle's
// steps evaluate app.config.ts again in their own environment (expo-constants' createExpoConfig,
// the bundle's artwork); with nothing exported there they take exactly these, never the demo's.

const { readFileSync } = require('node:fs');
const path = require('node:path');

const RECORD_FILE = path.join('android', 'release-settings.json');
const RECORD_NAME = path.basename(RECORD_FILE);

/**
 * @typedef {object} ReleaseRecord
 * @property {Record<string, string>} values the settings, as checked
 * @property {string} packagedEnvText the packaged environment file's text
 */

/**
 * The record of the prebuilt native project: null when there is none; throws when it is damaged.
 * @param {string} nativeDir the native project (android/)
 * @returns {ReleaseRecord | null}
 */
function readReleaseRecord(nativeDir) {
  let text;
  try {
    text = readFileSync(path.join(nativeDir, RECORD_NAME), 'utf8');
  } catch {
    return null;
  }
  let record;
  try {
    record = JSON.parse(text);
  } catch {
    record = null;
  }
  const values = record?.values;
  const valid =
    values &&
    typeof values === 'object' &&
    Object.values(values).every((value) => typeof value === 'string') &&
    typeof record.packagedEnvText === 'string';
  if (!valid) throw new Error(`${RECORD_FILE} is damaged`);
  return record;
}

module.exports = { RECORD_FILE, RECORD_NAME, readReleaseRecord };
