import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

/** The demo's build settings, as the demo's builds read them (APP_ENV=demo). */
const demoSettingsFile = path.join(__dirname, '..', 'demo.env');
const demoEnv = parseEnv(readFileSync(demoSettingsFile, 'utf8')) as Record<
  string,
  string | undefined
>;

const required = (name: string): string => {
  const value = demoEnv[name];
  if (!value) throw new Error(`${name} is missing from ${demoSettingsFile}`);
  return value;
};

/** The demo deployment's values; they match demo/demo.env and the committed .env.prod. */
export const demoSettings = {
  appVersion: required('APP_VERSION'),
  configTextKey: required('CONFIG_TEXT_KEY'),
  redirectMarkerDomain: required('REDIRECT_MARKER_DOMAIN'),
  sentryDsn: required('SENTRY_DSN'),
  /** The address the packaged .env.prod and the error-reporting DSN were built with. */
  packagedHost: '127.0.0.1:8080',
  defaultPort: 8080,
} as const;

/** Where each remote part lives on the demo origin. */
export const demoPaths = {
  configText: '/config/config.txt',
  /** The same text on a second path, as GITHUB_URL_MIRRORS of the committed .env.prod names it. */
  configTextMirror: '/mirror/config.txt',
  backend: '/backend',
  siteUrl: '/backend/api/apps/site_url',
  messages: '/backend/api/apps/messages',
  site: '/site',
  reportEnvelope: '/api/1/envelope/',
  reportStore: '/api/1/store/',
} as const;
