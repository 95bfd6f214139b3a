import { readFileSync } from 'node:fs';
import path from 'node:path';

import { demoPaths, demoSettings } from './demo-settings';

/** KEY=VALUE lines of the committed settings files; these hold no quoting or references. */
const readSettings = (file: string) =>
  new Map(
    readFileSync(path.join(__dirname, '..', file), 'utf8')
      .split('\n')
      .filter((line) => /^[A-Z_]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );

describe('demo settings', () => {
  it('match the build settings the app is made with', () => {
    const env = readSettings('.env');
    expect(env.get('CONFIG_TEXT_KEY')).toBe(demoSettings.configTextKey);
    expect(env.get('REDIRECT_MARKER_DOMAIN')).toBe(demoSettings.redirectMarkerDomain);
    const dsn = new URL(env.get('SENTRY_DSN') ?? '');
    expect(dsn.host).toBe(demoSettings.packagedHost);
    expect(demoPaths.reportEnvelope).toBe(`/api${dsn.pathname}/envelope/`);
  });

  it('match the packaged environment file the app reads at start', () => {
    const envProd = readSettings('.env.prod');
    expect(envProd.get('GITHUB_URL')).toBe(
      `http://${demoSettings.packagedHost}${demoPaths.configText}`,
    );
    expect(envProd.get('BASE_URL')).toBe(`http://${demoSettings.packagedHost}${demoPaths.backend}`);
  });
});
