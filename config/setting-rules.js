// @ts-check
'use strict';
// What each build setting must look like, and what a deployer should do when it does not.

const { readFileSync } = require('node:fs');
const path = require('node:path');
const { z } = require('zod');

const { readPngHeader } = require('./png-header');
const { releaseAddressListRefusal, releaseAddressRefusal } = require('./release-addresses');

/**
 * @typedef {object} SettingRule
 * @property {string} hint what to do, as the end of a message
 * @property {'demo' | 'empty'} development what a development build takes when the setting is unset
 * @property {(root: string) => z.ZodType<string>} shape the form of a value that is set
 * @property {boolean} [demoAllowed] a release may share the demo's value (a first version is 1.0.0)
 * @property {boolean} [optional] a release may leave it unset
 * @property {(value: string) => string | undefined} [releaseRefusal] why a release cannot take a value
 */

/** @param {string} value */
const isDsn = (value) => {
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      /^[0-9a-f]{32}$/.test(url.username) &&
      url.password === '' &&
      url.hostname !== '' &&
      /^(\/[^/]+)*\/\d+$/.test(url.pathname)
    );
  } catch {
    return false;
  }
};

const dsn = () =>
  z.string().refine(isDsn, {
    error:
      'does not parse as a DSN (scheme://<32 hexadecimal digits>@host[:port]/<project number>)',
  });

const configTextKey = () =>
  z.string().refine((key) => /^[\x20-\x7e]{16}$/.test(key), {
    error: (issue) => {
      const length = [...String(issue.input)].length;
      const found = length === 16 ? 'it has characters outside that range' : `it has ${length}`;
      return `must be exactly 16 printable ASCII characters (${found})`;
    },
  });

/** @param {RegExp} pattern @param {string} message */
const matching = (pattern, message) => () => z.string().regex(pattern, { error: message });

const versionCode = () =>
  z
    .string()
    .regex(/^[1-9]\d{0,9}$/, { error: 'must be a whole number from 1 up' })
    .refine((code) => Number(code) <= 2100000000, { error: 'must be at most 2100000000' });

/**
 * A PNG under the project (or an absolute path) of the given size, with transparency when asked;
 * `atLeast` takes any square of that side or more.
 * @param {{ width: number, height: number, alpha?: boolean, atLeast?: boolean }} expected
 */
const png = (expected) => (/** @type {string} */ root) =>
  z.string().superRefine((file, context) => {
    let bytes;
    try {
      bytes = readFileSync(path.resolve(root, file));
    } catch {
      context.addIssue({ code: 'custom', message: `names a file that cannot be read (${file})` });
      return;
    }
    const header = readPngHeader(bytes);
    if (!header) {
      context.addIssue({ code: 'custom', message: `is not a PNG file (${file})` });
    } else if (
      expected.atLeast &&
      (header.width !== header.height || header.width < expected.width)
    ) {
      context.addIssue({
        code: 'custom',
        message: `is ${header.width}×${header.height} pixels, not a square of at least ${expected.width}×${expected.height} (${file})`,
      });
    } else if (
      !expected.atLeast &&
      (header.width !== expected.width || header.height !== expected.height)
    ) {
      context.addIssue({
        code: 'custom',
        message: `is ${header.width}×${header.height} pixels, not ${expected.width}×${expected.height} (${file})`,
      });
    } else if (expected.alpha && !header.hasAlpha) {
      context.addIssue({ code: 'custom', message: `has no transparency (${file})` });
    }
  });

const firebase = (/** @type {string} */ option) =>
  /** @type {SettingRule} */ ({
    hint: `export the ${option} of the Android app in your Firebase project`,
    development: 'empty',
    shape: matching(/^\S+$/, 'must not hold white space'),
  });

/** A comma-separated list of http(s) origins: scheme, host and an optional port, nothing more. */
const originList = () =>
  z.string().superRefine((list, context) => {
    for (const item of list.split(',').map((entry) => entry.trim())) {
      let url;
      try {
        url = new URL(item);
      } catch {
        url = null;
      }
      if (!url || !/^https?:$/.test(url.protocol) || url.origin !== item.toLowerCase()) {
        context.addIssue({
          code: 'custom',
          message: `holds "${item}", which is not an origin such as https://mirror.example.com`,
        });
      }
    }
  });

/** A comma-separated list of DNS host names, lower case, without scheme, port or wildcard. */
const hostList = () =>
  z.string().superRefine((list, context) => {
    for (const item of list.split(',').map((entry) => entry.trim())) {
      if (
        !/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/.test(
          item,
        )
      ) {
        context.addIssue({
          code: 'custom',
          message: `holds "${item}", which is not a lower-case host name such as shop.example.com`,
        });
      }
    }
  });

/** An optional name for the build service, which only needs it there when it builds. */
const buildService = (/** @type {string} */ hint, /** @type {z.ZodType<string>} */ shape) =>
  /** @type {SettingRule} */ ({ hint, development: 'empty', optional: true, shape: () => shape });

/** @satisfies {Record<string, SettingRule>} */
const settingRules = {
  APP_NAME: {
    hint: 'export the name shown under the launcher icon',
    development: 'demo',
    shape: matching(/^\S.{0,49}$/u, 'must be 1 to 50 characters, not starting with a space'),
  },
  ANDROID_PACKAGE: {
    hint: 'export the application id the app is published under, such as com.example.app',
    development: 'demo',
    shape: matching(
      /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      'must be an Android package name, such as com.example.app',
    ),
  },
  APP_SLUG: {
    hint: "export the deployment's own project name for the build service, such as example-shell",
    development: 'demo',
    shape: matching(
      /^[a-z0-9]+(-[a-z0-9]+)*$/,
      'must be lower-case letters and digits joined by dashes',
    ),
  },
  APP_SCHEME: {
    hint: "export the deployment's own URL scheme, such as exampleshell, or leave it unset",
    development: 'demo',
    optional: true,
    shape: matching(
      /^[a-z][a-z0-9+.-]*$/,
      'must be a URL scheme: a lower-case letter, then letters, digits, +, . or -',
    ),
  },
  EAS_OWNER: buildService(
    'export the account the project belongs to on the build service (`eas init` prints it)',
    z
      .string()
      .regex(/^[a-zA-Z0-9_-]+$/, { error: 'must be an account name: letters, digits, - and _' }),
  ),
  EAS_PROJECT_ID: buildService(
    'export the project id the build service gave the project (`eas init` prints it)',
    z.string().regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, {
      error: 'must be a UUID, such as 0f8fad5b-d9cb-469f-a165-70867728950e',
    }),
  ),
  APP_VERSION: {
    hint: 'export the version name shown to users, such as 1.2.0',
    development: 'demo',
    demoAllowed: true,
    shape: matching(/^\d+(\.\d+){0,3}$/, 'must be numbers joined by dots, such as 1.2.0'),
  },
  ANDROID_VERSION_CODE: {
    hint: 'export a whole number above the version code of the last published build',
    development: 'demo',
    demoAllowed: true,
    shape: versionCode,
  },
  APP_ICON: {
    hint: 'point it at the 1024×1024 PNG of the launcher icon',
    development: 'demo',
    shape: png({ width: 1024, height: 1024 }),
  },
  ADAPTIVE_ICON_FOREGROUND: {
    hint: "point it at a 1024×1024 PNG of the icon's foreground on transparency, inside the middle 66%",
    development: 'demo',
    shape: png({ width: 1024, height: 1024, alpha: true }),
  },
  ADAPTIVE_ICON_BACKGROUND: {
    hint: "point it at a 1024×1024 PNG of the icon's background",
    development: 'demo',
    shape: png({ width: 1024, height: 1024 }),
  },
  ADAPTIVE_ICON_MONOCHROME: {
    hint: 'point it at a 1024×1024 PNG of the icon in one colour on transparency, inside the middle 66% (Android 13 themed icons)',
    development: 'demo',
    shape: png({ width: 1024, height: 1024, alpha: true }),
  },
  SPLASH_LOGO: {
    hint: 'point it at a square PNG of the splash logo on transparency, at least 800×800 (200 dp at xxxhdpi)',
    development: 'demo',
    shape: png({ width: 800, height: 800, alpha: true, atLeast: true }),
  },
  PERSON_LOGO: {
    hint: "point it at a square PNG of the drawer's person picture, at least 384×384 (96 dp at xxxhdpi)",
    development: 'demo',
    shape: png({ width: 384, height: 384, atLeast: true }),
  },
  NOTIFICATION_ICON: {
    hint: 'point it at a 96×96 PNG, white on transparency (Android draws only its alpha)',
    development: 'demo',
    shape: png({ width: 96, height: 96, alpha: true }),
  },
  SENTRY_DSN: {
    hint: "export the DSN of the app's project on your Sentry server",
    development: 'empty',
    shape: dsn,
    releaseRefusal: releaseAddressRefusal,
  },
  CONFIG_TEXT_KEY: {
    hint: 'export the key the published configuration text is encrypted with (see `npm run config-text`)',
    development: 'empty',
    shape: configTextKey,
  },
  REDIRECT_MARKER_DOMAIN: {
    hint: 'export the domain whose page loads show the VPN page',
    development: 'empty',
    shape: matching(/^[a-z0-9-]+(\.[a-z0-9-]+)+$/i, 'must be a domain name such as example.com'),
  },
  SITE_EXTRA_ORIGINS: {
    hint: "list the deployment's further origins (mirrors on other domains), comma-separated, or leave it empty",
    development: 'empty',
    demoAllowed: true,
    optional: true,
    shape: originList,
    releaseRefusal: releaseAddressListRefusal,
  },
  APP_LINK_HOSTS: {
    hint: "list the site's host names whose links open the app (comma-separated), or leave it empty for none",
    development: 'empty',
    optional: true,
    shape: hostList,
  },
  ANDROID_ALLOW_CLEARTEXT: {
    hint: 'leave it unset: a release speaks https only, plain http is for the demo on a device (APP_ENV=demo)',
    development: 'empty',
    optional: true,
    demoAllowed: true,
    shape: matching(/^(true|false)$/, 'must be true or false'),
    releaseRefusal: (value) => (value === 'true' ? 'allows plain http' : undefined),
  },
  FIREBASE_API_KEY: firebase('API key'),
  FIREBASE_APP_ID: {
    ...firebase('application id'),
    shape: matching(
      /^\d+:\d+:android:[0-9a-f]+$/,
      'must look like 1:<digits>:android:<hex digits>',
    ),
  },
  FIREBASE_MESSAGING_SENDER_ID: {
    ...firebase('messaging sender id'),
    shape: matching(/^\d+$/, 'must be decimal digits'),
  },
  FIREBASE_PROJECT_ID: firebase('project id'),
  FIREBASE_STORAGE_BUCKET: firebase('storage bucket'),
};

/** @typedef {keyof typeof settingRules} SettingName */

module.exports = { settingRules };
