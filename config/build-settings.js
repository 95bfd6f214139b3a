// @ts-check
'use strict';
// The build settings app.config.ts is made from. APP_ENV picks where they come from:
// - development (the default): the environment; identity falls back to the demo's, deployment
//   values stay empty (error reporting off, no configuration-text key);
// - demo: demo/demo.env and the committed .env.prod only; an exported setting of another value is
//   refused by name, so that a deployment's exports never reach a demo build (DEMO_ADDRESS moves
//   the demo's addresses to where a phone reaches this machine);
// - production (also any EAS "production" profile): the environment only, every setting required,
//   none may hold the demo's value, nothing may allow plain http, and the packaged environment file
//   (read with the app's own grammar) must name https addresses of no loopback host;
// - nothing set in a native project prebuilt for production: exactly the settings it was prebuilt
//   with (config/release-record.js), as Gradle's own evaluations run without the deployer's exports.

const { readFileSync } = require('node:fs');
const path = require('node:path');
const { parseEnv } = require('node:util');
const { z } = require('zod');

const { parseAppEnvFile } = require('./app-env-file');
const { artworkContentProblems } = require('./artwork-content');
const { demoOrigin, movedDemoText } = require('./demo-address');
const { isLoopbackHost } = require('./release-addresses');
const { RECORD_FILE, readReleaseRecord } = require('./release-record');
const { settingRules } = require('./setting-rules');

const DEMO_SETTINGS_FILE = path.join('demo', 'demo.env');
const DEMO_ARTWORK_DIR = path.join('demo', 'artwork');
const ARTWORK = new Set([
  'APP_ICON',
  'ADAPTIVE_ICON_FOREGROUND',
  'ADAPTIVE_ICON_BACKGROUND',
  'ADAPTIVE_ICON_MONOCHROME',
  'NOTIFICATION_ICON',
  'SPLASH_LOGO',
  'PERSON_LOGO',
]);
const APP_ENVS = /** @type {const} */ (['development', 'demo', 'production']);
const PACKAGED_ENV_HINT =
  "copy the deployment's .env.prod to the project root, or point PACKAGED_ENV_FILE at it";
// The keys the app reads from the packaged file; any other is a misspelling or a stray.
const PACKAGED_ENV_KEYS = ['GITHUB_URL', 'GITHUB_URL_MIRRORS', 'BASE_URL', 'FRONT_ID'];
const DEMO_PACKAGED_ENV_FILE = '.env.prod';

/** @typedef {typeof APP_ENVS[number]} AppEnv */
/** @typedef {Record<string, string | undefined>} Env */
/** @typedef {Record<import('./setting-rules').SettingName, string>} SettingValues */
/** @typedef {import('./setting-rules').SettingRule} SettingRule */

/** @type {Record<string, SettingRule | undefined>} */
const rules = settingRules;

class BuildSettingsError extends Error {
  /** @param {AppEnv} appEnv @param {string[]} problems @param {string} [source] */
  constructor(appEnv, problems, source) {
    super(
      [
        `The build settings are not ready for this build (APP_ENV=${appEnv}${source ? `, ${source}` : ''}):`,
        ...problems.map((problem) => `  - ${problem}`),
        'The settings are explained in docs/settings.md; npm run release-check checks a release in full.',
      ].join('\n'),
    );
    // The name Expo's command line prints without a stack trace.
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

/** @param {Env} env @returns {AppEnv} */
function appEnvOf(env) {
  if (env.EAS_BUILD_PROFILE === 'production') return 'production';
  const appEnv = env.APP_ENV || 'development';
  if (!(/** @type {readonly string[]} */ (APP_ENVS).includes(appEnv))) {
    throw new Error(`APP_ENV is "${appEnv}": use ${APP_ENVS.join(', ')} or leave it unset.`);
  }
  return /** @type {AppEnv} */ (appEnv);
}

/** @param {string} root @returns {Record<string, string>} */
function readDemoSettings(root) {
  try {
    return /** @type {Record<string, string>} */ (
      parseEnv(readFileSync(path.join(root, DEMO_SETTINGS_FILE), 'utf8'))
    );
  } catch {
    return {};
  }
}

/** @param {string} root @param {string} name @param {string} value */
const isDemoValue = (root, name, value, /** @type {Record<string, string>} */ demo) =>
  ARTWORK.has(name)
    ? path.resolve(root, value).startsWith(path.resolve(root, DEMO_ARTWORK_DIR) + path.sep)
    : value === demo[name];

/** Outside a release an empty setting leaves its feature off; one that is set must be well formed. */
const emptyOr = (/** @type {z.ZodType<string>} */ shape) =>
  z.string().superRefine((value, context) => {
    if (value === '') return;
    const result = shape.safeParse(value);
    for (const issue of result.error?.issues ?? [])
      context.addIssue({ code: 'custom', message: issue.message });
  });

/**
 * @param {string} name
 * @param {AppEnv} appEnv
 * @param {string} root
 * @param {Record<string, string>} demo
 */
function settingSchema(name, appEnv, root, demo) {
  const rule = rules[name];
  if (!rule) throw new Error(`no rule for ${name}`);
  const shape = rule.shape(root);
  if (appEnv !== 'production') return emptyOr(shape);
  const demoMessage = ARTWORK.has(name) ? "points at the demo's artwork" : "holds the demo's value";
  const release = z
    .string()
    .refine((value) => rule.demoAllowed || !isDemoValue(root, name, value, demo), {
      error: demoMessage,
      abort: true,
    })
    .refine((value) => !rule.releaseRefusal?.(value), {
      error: (issue) => rule.releaseRefusal?.(String(issue.input)) ?? '',
      abort: true,
    })
    .pipe(shape);
  if (rule.optional) return emptyOr(release);
  return z
    .string({ error: 'is not set' })
    .min(1, { error: 'is not set', abort: true })
    .pipe(release);
}

/**
 * The value the build takes for a setting: the environment's, else the demo's where the mode
 * allows; undefined when a release leaves it unset.
 * @param {string} name @param {Env} env @param {AppEnv} appEnv
 * @param {Record<string, string>} demo
 */
function valueOf(name, env, appEnv, demo) {
  const fromDemo =
    appEnv === 'demo' || (appEnv === 'development' && rules[name]?.development === 'demo');
  const value = env[name] ?? (fromDemo ? demo[name] : undefined);
  return value === undefined && (appEnv !== 'production' || rules[name]?.optional) ? '' : value;
}

/** @param {string} name @param {string} message */
const problem = (name, message) => `${name} ${message}: ${rules[name]?.hint ?? ''}.`;

/** Neither APP_ENV nor the build service names a mode. */
const namesNoMode = (/** @type {NodeJS.ProcessEnv} */ env) =>
  !env.APP_ENV && !env.EAS_BUILD_PROFILE;

/** @param {string} root @param {string} file @returns {string | null} */
function readText(root, file) {
  try {
    return readFileSync(path.resolve(root, file), 'utf8');
  } catch {
    return null;
  }
}

/**
 * The settings in force, checked; throws a BuildSettingsError naming every setting that is wrong.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} root the project root
 * @param {string} [nativeDir] the native project a prebuild made
 * @returns {{ appEnv: AppEnv, values: SettingValues, packagedEnvFile: string, packagedEnvText: string | null, recorded: boolean }}
 */
function readBuildSettings(env, root, nativeDir = path.join(root, 'android')) {
  let record;
  try {
    record = namesNoMode(env) ? readReleaseRecord(nativeDir) : null;
  } catch (error) {
    throw new BuildSettingsError('production', [
      `${error instanceof Error ? error.message : String(error)}: run the production prebuild again.`,
    ]);
  }
  const source = record ? { ...record.values, APP_ENV: 'production' } : env;
  const appEnv = appEnvOf(source);
  const demo = readDemoSettings(root);
  const names = Object.keys(settingRules);
  const problems = appEnv === 'demo' ? exportedIntoDemo(env, demo) : [];
  const raw = Object.fromEntries(
    names.map((name) => [name, valueOf(name, appEnv === 'demo' ? {} : source, appEnv, demo)]),
  );
  const demoAddress = appEnv === 'demo' ? env.DEMO_ADDRESS || undefined : undefined;
  if (demoAddress !== undefined && !demoOrigin(demoAddress)) {
    problems.push(
      `DEMO_ADDRESS must be an origin such as http://192.168.1.20:8080, not "${demoAddress}".`,
    );
  } else if (demoAddress !== undefined) {
    raw.SENTRY_DSN = movedDemoText(raw.SENTRY_DSN ?? '', demoAddress);
  }
  const schema = z.object(
    Object.fromEntries(names.map((name) => [name, settingSchema(name, appEnv, root, demo)])),
  );
  const parsed = schema.safeParse(raw);
  problems.push(
    ...(parsed.error?.issues ?? []).map((issue) => problem(String(issue.path[0]), issue.message)),
  );
  const packagedEnvFile = record
    ? RECORD_FILE
    : appEnv === 'demo'
      ? DEMO_PACKAGED_ENV_FILE
      : packagedEnvFileOf(env);
  let packagedEnvText = record ? record.packagedEnvText : readText(root, packagedEnvFile);
  if (appEnv === 'production') {
    problems.push(...packagedEnvProblems(packagedEnvText, packagedEnvFile));
    if (parsed.success)
      problems.push(
        ...disagreements(/** @type {SettingValues} */ (raw)),
        ...artworkContentProblems(/** @type {SettingValues} */ (raw), [...ARTWORK], root),
      );
  }
  if (appEnv === 'demo' && packagedEnvText !== null) {
    problems.push(...replacedDemoFile(packagedEnvText));
    if (demoAddress && demoOrigin(demoAddress))
      packagedEnvText = movedDemoText(packagedEnvText, demoAddress);
  }
  if (problems.length > 0)
    throw new BuildSettingsError(
      appEnv,
      problems,
      record ? `as ${RECORD_FILE} records the prebuild` : undefined,
    );
  return {
    appEnv,
    values: /** @type {SettingValues} */ (raw),
    packagedEnvFile,
    packagedEnvText,
    recorded: record !== null,
  };
}

/**
 * Exported settings a demo build would otherwise take: each one named, none taken.
 * @param {Env} env @param {Record<string, string>} demo
 */
function exportedIntoDemo(env, demo) {
  const exported = [...Object.keys(settingRules), 'PACKAGED_ENV_FILE'].filter(
    (name) => env[name] !== undefined && env[name] !== (demo[name] ?? ''),
  );
  return exported.length === 0
    ? []
    : [
        `${exported.join(', ')} ${exported.length === 1 ? 'is' : 'are'} exported here with other values than ${DEMO_SETTINGS_FILE}'s: ` +
          `a demo build takes the demo's settings only, so unset ${exported.length === 1 ? 'it' : 'them'} ` +
          '(a deployment builds with APP_ENV=production).',
      ];
}

/**
 * The committed .env.prod is the demo's: one naming other hosts was replaced in place.
 * @param {string} text
 */
function replacedDemoFile(text) {
  const foreign = [...parseAppEnvFile(text)]
    .filter(([, value]) => /^https?:\/\//i.test(value))
    .flatMap(([, value]) => value.split(','))
    .map((address) => absoluteUrl(address.trim()))
    .filter((url) => url !== null && !isLoopbackHost(url.hostname))
    .map((url) => url?.host);
  return foreign.length === 0
    ? []
    : [
        `${DEMO_PACKAGED_ENV_FILE} names hosts other than the demo's (${[...new Set(foreign)].join(', ')}): ` +
          `restore the demo's file (git checkout ${DEMO_PACKAGED_ENV_FILE}) and give a deployment's with PACKAGED_ENV_FILE and APP_ENV=production.`,
      ];
}

/**
 * Settings each well formed that cannot all be right together.
 * @param {SettingValues} values
 */
function disagreements(values) {
  const projectNumber = /^\d+:(\d+):/.exec(values.FIREBASE_APP_ID)?.[1];
  return projectNumber !== undefined && projectNumber !== values.FIREBASE_MESSAGING_SENDER_ID
    ? [
        `FIREBASE_MESSAGING_SENDER_ID (${values.FIREBASE_MESSAGING_SENDER_ID}) is not the project number in FIREBASE_APP_ID (${projectNumber}): ` +
          'export both from the same Firebase project.',
      ]
    : [];
}

/**
 * One setting as the build would take it and check it, for tools that need only that one.
 * @param {import('./setting-rules').SettingName} name
 * @param {NodeJS.ProcessEnv} env
 * @param {string} root
 * @returns {string}
 */
function readBuildSetting(name, env, root) {
  const appEnv = appEnvOf(env);
  const demo = readDemoSettings(root);
  if (appEnv === 'demo') {
    const exported = exportedIntoDemo({ [name]: env[name] }, demo);
    if (exported.length > 0) throw new BuildSettingsError(appEnv, exported);
  }
  const value = valueOf(name, appEnv === 'demo' ? {} : env, appEnv, demo);
  const parsed = settingSchema(name, appEnv, root, demo).safeParse(value);
  if (parsed.error) {
    throw new BuildSettingsError(
      appEnv,
      parsed.error.issues.map((issue) => problem(name, issue.message)),
    );
  }
  return parsed.data;
}

/** The packaged environment file, relative to the project root unless absolute. */
const packagedEnvFileOf = (/** @type {NodeJS.ProcessEnv} */ env) =>
  env.PACKAGED_ENV_FILE || '.env.prod';

/**
 * What is wrong with the packaged environment file for a release, as the app will read it.
 * @param {string | null} text null when it cannot be read
 * @param {string} file
 */
function packagedEnvProblems(text, file) {
  if (text === null) return [`${file} (PACKAGED_ENV_FILE) cannot be read: ${PACKAGED_ENV_HINT}.`];
  const entries = parseAppEnvFile(text);
  const problems = [];
  for (const key of entries.keys()) {
    // A key that others refer to (${HOST}) is a part of their values, not a stray.
    if (PACKAGED_ENV_KEYS.includes(key) || new RegExp(`\\$\\{?${key}\\b`).test(text)) continue;
    const near = PACKAGED_ENV_KEYS.find((known) => editDistance(key, known) <= 3);
    problems.push(
      `${key} in ${file} is not a key the app reads${near ? `: did you mean ${near}?` : `: the keys are ${PACKAGED_ENV_KEYS.join(', ')}.`}`,
    );
  }
  for (const key of ['GITHUB_URL', 'BASE_URL', 'FRONT_ID']) {
    if (!entries.get(key))
      problems.push(`${key} in ${file} is not set: put the deployment's value there.`);
  }
  for (const [key, value] of entries) {
    // The release refuses cleartext, so a plain http address could never be fetched. The mirrors
    // are a list, checked one by one below.
    if (key !== 'GITHUB_URL_MIRRORS' && /^http:\/\//i.test(value)) {
      problems.push(
        `${key} in ${file} is a plain http address (${value}), which a release never fetches: put the deployment's https address there.`,
      );
    }
  }
  for (const key of ['GITHUB_URL', 'BASE_URL']) {
    const value = entries.get(key);
    if (!value || /^http:\/\//i.test(value)) continue;
    const url = absoluteUrl(value);
    if (!url || url.protocol !== 'https:') {
      problems.push(
        `${key} in ${file} is not an absolute https address: put the deployment's address there.`,
      );
    } else if (isLoopbackHost(url.hostname)) {
      problems.push(
        `${key} in ${file} names a loopback host (${url.hostname}), which on a phone is the phone itself: ` +
          `put the deployment's public address there.`,
      );
    }
  }
  problems.push(...mirrorProblems(entries.get('GITHUB_URL_MIRRORS') ?? '', file));
  return problems;
}

/**
 * @param {string} text
 * @returns {URL | null} the address, or null when it is not an absolute one
 */
function absoluteUrl(text) {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Mirrors of the configuration text: https only, since whoever sits on a plain-http path could
 * answer with their own text.
 * @param {string} list comma-separated addresses
 * @param {string} file
 */
function mirrorProblems(list, file) {
  const problems = [];
  for (const address of list.split(',').map((item) => item.trim())) {
    if (address === '') continue;
    const url = absoluteUrl(address);
    if (!url || url.protocol !== 'https:') {
      problems.push(
        `GITHUB_URL_MIRRORS in ${file} lists "${address}", which is not an absolute https address: list https addresses only.`,
      );
    } else if (isLoopbackHost(url.hostname)) {
      problems.push(
        `GITHUB_URL_MIRRORS in ${file} lists a loopback host (${url.hostname}): list the mirrors' public addresses.`,
      );
    }
  }
  return problems;
}

/** Levenshtein distance, for naming the key a misspelt one was meant to be. */
function editDistance(/** @type {string} */ a, /** @type {string} */ b) {
  let previous = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++)
      row[j] = Math.min(
        (previous[j] ?? 0) + 1,
        (row[j - 1] ?? 0) + 1,
        (previous[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    previous = row;
  }
  return previous[b.length] ?? 0;
}

module.exports = {
  ARTWORK,
  appEnvOf,
  packagedEnvProblems,
  readBuildSettings,
  readBuildSetting,
  packagedEnvFileOf,
  editDistance,
  BuildSettingsError,
  PACKAGED_ENV_KEYS,
};
