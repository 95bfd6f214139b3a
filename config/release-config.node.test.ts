import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv, promisify } from 'node:util';

import { environmentWithout, releaseDeployment } from '@test/release-settings';

const root = path.join(__dirname, '..');
const demoSettings = parseEnv(readFileSync(path.join(root, 'demo', 'demo.env'), 'utf8'));

/** `expo config` as a release build evaluates it, with exactly these settings. */
const releaseConfig = (settings: Record<string, string | undefined>) =>
  promisify(execFile)('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: root,
    env: { ...environmentWithout(), ...settings, APP_ENV: 'production' },
  });

describe('a release build evaluating app.config.ts', () => {
  it("stops with the demo's settings, naming each one and what to do", async () => {
    const failure = await releaseConfig(demoSettings).catch(
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure).toMatchObject({ code: 1 });
    const { stderr } = failure as { stderr: string };
    for (const line of [
      "SENTRY_DSN holds the demo's value: export the DSN of the app's project on your Sentry server.",
      "CONFIG_TEXT_KEY holds the demo's value: export the key the published configuration text is encrypted with",
      "APP_ICON points at the demo's artwork",
      "FIREBASE_API_KEY holds the demo's value",
      'GITHUB_URL in .env.prod names a loopback host (127.0.0.1)',
    ]) {
      expect(stderr).toContain(line);
    }
    // The settings themselves are not repeated back.
    expect(stderr).not.toContain('demo-key-16chars');
  }, 60_000);

  it('passes with a complete deployment and carries its identity and packaged file', async () => {
    const { settings } = releaseDeployment();
    const { stdout } = await releaseConfig(settings);
    const config = JSON.parse(stdout);
    expect(config).toMatchObject({
      name: 'Example Shell',
      version: '2.3.0',
      icon: settings.APP_ICON,
      android: {
        package: 'com.example.shell',
        versionCode: 23,
        adaptiveIcon: {
          foregroundImage: settings.ADAPTIVE_ICON_FOREGROUND,
          backgroundImage: settings.ADAPTIVE_ICON_BACKGROUND,
        },
      },
      extra: { configTextKey: 'Sixteen chars ok', sentryDsn: settings.SENTRY_DSN },
    });
    expect(config.extra.packagedFiles['.env.prod']).toContain(
      'GITHUB_URL=https://config.example.com/config.txt',
    );
  }, 60_000);
});
