/*
 * Holds the fixed host and paths of the demo settings against the two files that repeat them,
 * demo.env and .env.prod, so that a change in just one place fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { demoPaths, demoSettings } from './demo-settings';

describe('demo settings', () => {
  it('match the packaged environment file and the DSN the demo app is built with', () => {
    const dsn = new URL(demoSettings.sentryDsn);
    expect(dsn.host).toBe(demoSettings.packagedHost);
    // A DSN path of /1 gives /api/1/envelope/.
    expect(demoPaths.reportEnvelope).toBe(`/api${dsn.pathname}/envelope/`);
    const envProd = parseEnv(readFileSync(path.join(__dirname, '..', '..', '.env.prod'), 'utf8'));
    expect(envProd.GITHUB_URL).toBe(`http://${demoSettings.packagedHost}${demoPaths.configText}`);
    expect(envProd.BASE_URL).toBe(`http://${demoSettings.packagedHost}${demoPaths.backend}`);
  });
});
