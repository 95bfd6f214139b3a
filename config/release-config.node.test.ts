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
      'GITHUB_URL in .env.prod is a plain http address (http://127.0.0.1:8080/config/config.txt)',
      "SPLASH_LOGO points at the demo's artwork",
      'ANDROID_ALLOW_CLEARTEXT allows plain http',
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
    });
    // Every value the app reads at run time, under the key its reader looks for.
    expect(config.extra).toEqual({
      packagedFiles: { '.env.prod': expect.any(String) },
      sentryDsn: settings.SENTRY_DSN,
      configTextKey: 'Sixteen chars ok',
      redirectMarkerDomain: 'region-check.example.org',
      siteExtraOrigins: 'https://mirror.example.net',
      hostsOpenedInApps: 't.me,instagram.com',
      minWebViewVersion: '104',
      firebase: {
        apiKey: 'AIzaSyExampleExampleExampleExample1234',
        appId: '1:987654321098:android:fedcba9876543210',
        messagingSenderId: '987654321098',
        projectId: 'example-shell',
        storageBucket: 'example-shell.appspot.com',
      },
    });
    // Only a deployment that names its build-service project carries it, where `eas init` looks.
    expect(config).not.toHaveProperty('owner');
    expect(config.extra).not.toHaveProperty('eas');
    expect(config.extra.packagedFiles['.env.prod']).toContain(
      'GITHUB_URL=https://config.example.com/config.txt',
    );
  }, 60_000);

  it("writes the build service's identity, slug and scheme where `eas init` expects them", async () => {
    const { settings } = releaseDeployment();
    const projectId = '0f8fad5b-d9cb-469f-a165-70867728950e';
    const { stdout } = await releaseConfig({
      ...settings,
      EAS_OWNER: 'example-org',
      EAS_PROJECT_ID: projectId,
      APP_SCHEME: 'exampleshell',
    });
    expect(JSON.parse(stdout)).toMatchObject({
      owner: 'example-org',
      slug: 'example-shell',
      scheme: 'exampleshell',
      extra: { eas: { projectId } },
    });
  }, 60_000);
});
