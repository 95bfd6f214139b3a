// @ts-check
'use strict';
// The build settings app.config.ts is made from. APP_ENV picks where they come from:
// - development (the default): the environment; identity falls back to the demo's, deployment
//   values stay empty (error reporting off, no configuration-text key);
// - demo: the environment, then demo/demo.env for everything left unset;
// - production (also any EAS "production" profile): the environment only, every setting required,
//   none may hold the demo's value, nothing may allow plain http, and the packaged environment file
//   (read with the app's own grammar) must name https addresses of no loopback host.

const { readFileSync } = require('node:fs');
const path = require('node:path');
const { parseEnv } = require('node:util');
const { z } = require('zod');

const { parseAppEnvFile } = require('./app-env-file');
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

/** @typedef {typeof APP_ENVS[number]} AppEnv */
/** @typedef {Record<import('./setting-rules').SettingName, string>} SettingValues */
/** @typedef {import('./setting-rules').SettingRule} SettingRule */

/** @type {Record<string, SettingRule | undefined>} */
const rules = settingRules;

class BuildSettingsError extends Error {
  /** @param {AppEnv} appEnv @param {string[]} problems */
  constructor(appEnv, problems) {
    super(
      [
        `The build settings are not ready for this build (APP_ENV=${appEnv}):`,
        ...problems.map((problem) => `  - ${problem}`),
        'The settings are explained under "Settings" in README.md.',
      ].join('\n'),
    );
    // The name Expo's command line prints without a stack trace.
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

/** @param {NodeJS.ProcessEnv} env @returns {AppEnv} */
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
 * @param {string} name @param {NodeJS.ProcessEnv} env @param {AppEnv} appEnv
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

/**
 * The settings in force, checked; throws a BuildSettingsError naming every setting that is wrong.
 * @param {NodeJS.ProcessEnv} env
 * @param {string} root the project root
 * @returns {{ appEnv: AppEnv, values: SettingValues, packagedEnvFile: string }}
 */
function readBuildSettings(env, root) {
  const appEnv = appEnvOf(env);
  const demo = readDemoSettings(root);
  const names = Object.keys(settingRules);
  const raw = Object.fromEntries(names.map((name) => [name, valueOf(name, env, appEnv, demo)]));
  const schema = z.object(
    Object.fromEntries(names.map((name) => [name, settingSchema(name, appEnv, root, demo)])),
  );
  const parsed = schema.safeParse(raw);
  const problems = (parsed.error?.issues ?? []).map((issue) =>
    problem(String(issue.path[0]), issue.message),
  );
  const packagedEnvFile = packagedEnvFileOf(env);
  if (appEnv === 'production') problems.push(...packagedEnvProblems(root, packagedEnvFile));
  if (problems.length > 0) throw new BuildSettingsError(appEnv, problems);
  return { appEnv, values: /** @type {SettingValues} */ (raw), packagedEnvFile };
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
  const value = valueOf(name, env, appEnv, demo);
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

/** @param {string} hostname */
function isLoopbackHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    /^::ffff:(127\.|7f)/.test(host)
  );
}

/**
 * What is wrong with the packaged environment file for a release, as the app will read it.
 * @param {string} root
 * @param {string} file
 */
function packagedEnvProblems(root, file) {
  let entries;
  try {
    entries = parseAppEnvFile(readFileSync(path.resolve(root, file), 'utf8'));
  } catch {
    return [`${file} (PACKAGED_ENV_FILE) cannot be read: ${PACKAGED_ENV_HINT}.`];
  }
  const problems = [];
  for (const key of ['GITHUB_URL', 'FRONT_ID']) {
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

module.exports = { readBuildSettings, readBuildSetting, packagedEnvFileOf };
