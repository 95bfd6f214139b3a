import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';

import withReleaseWithoutDevTools, {
  devOnlyPackages,
  excludeFromAutolinking,
  MARKER,
} from './with-release-without-dev-tools';

// The development client's real config plugin, as prebuild applies it on its own.
const withDevClient: (config: ExpoConfig) => ExportedConfig =
  require('expo-dev-client/app.plugin').default;

/** A project whose node_modules hold the given packages, each with its dependencies. */
function project(packages: Record<string, string[]>, appDependencies: string[]) {
  const root = mkdtempSync(path.join(tmpdir(), 'dev-tools-'));
  const write = (dir: string, name: string, dependencies: string[]) => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      path.join(dir, 'package.json'),
      JSON.stringify({ name, dependencies: Object.fromEntries(dependencies.map((d) => [d, '*'])) }),
    );
  };
  write(root, 'app', appDependencies);
  for (const [name, dependencies] of Object.entries(packages))
    write(path.join(root, 'node_modules', name), name, dependencies);
  return root;
}

describe('devOnlyPackages', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  it.each([
    {
      name: 'takes what only the dev client reaches, not what the app shares with it',
      packages: {
        'expo-dev-client': ['expo-dev-launcher', 'shared'],
        'expo-dev-launcher': ['expo-manifests'],
        'expo-manifests': [],
        expo: ['shared'],
        shared: [],
      },
      app: ['expo', 'expo-dev-client'],
      expected: [
        '@expo/dom-webview',
        '@expo/log-box',
        'expo-dev-client',
        'expo-dev-launcher',
        'expo-manifests',
      ],
    },
    {
      name: 'keeps a dev-client dependency that the app also asks for itself',
      packages: { 'expo-dev-client': ['expo-manifests'], 'expo-manifests': [] },
      app: ['expo-dev-client', 'expo-manifests'],
      expected: ['@expo/dom-webview', '@expo/log-box', 'expo-dev-client'],
    },
    {
      name: 'has only the other development tools when the dev client is not installed',
      packages: { expo: [] },
      app: ['expo'],
      expected: ['@expo/dom-webview', '@expo/log-box'],
    },
  ] as { name: string; packages: Record<string, string[]>; app: string[]; expected: string[] }[])(
    '$name',
    ({ packages, app, expected }) => {
      const root = project(packages, app);
      roots.push(root);
      expect(devOnlyPackages(root)).toEqual(expected);
    },
  );

  it("finds this project's dev client and its launcher, menu and interfaces", () => {
    expect(devOnlyPackages(path.join(__dirname, '..'))).toEqual(
      expect.arrayContaining([
        'expo-dev-client',
        'expo-dev-launcher',
        'expo-dev-menu',
        'expo-dev-menu-interface',
        'expo-manifests',
        'expo-updates-interface',
      ]),
    );
  });
});

describe('excludeFromAutolinking', () => {
  const settings = "rootProject.name = 'app'\nexpoAutolinking.useExpoModules()\ninclude ':app'\n";

  it('names the packages before the modules are linked, once across prebuilds', () => {
    const once = excludeFromAutolinking(settings, ['expo-dev-client']);
    expect(once).toContain(
      `${MARKER}\nexpoAutolinking.exclude = ["expo-dev-client"]\nexpoAutolinking.useExpoModules()`,
    );
    const again = excludeFromAutolinking(once, ['expo-dev-client', 'expo-manifests']);
    expect(again.match(/expoAutolinking\.exclude/g)).toHaveLength(1);
    expect(again).toContain('["expo-dev-client","expo-manifests"]');
  });

  it('fails on settings that do not link Expo modules', () => {
    expect(() => excludeFromAutolinking("include ':app'\n", ['x'])).toThrow('useExpoModules');
  });
});

describe('withReleaseWithoutDevTools', () => {
  const config = (): ExpoConfig => ({
    name: 'app',
    slug: 'site-shell',
    _internal: { projectRoot: path.join(__dirname, '..') },
  });

  it.each([
    { appEnv: 'production', devClientManifestMod: false, settingsMod: true },
    { appEnv: 'demo', devClientManifestMod: true, settingsMod: false },
    { appEnv: 'development', devClientManifestMod: true, settingsMod: false },
  ])(
    '$appEnv: the dev client plugin adds its scheme: $devClientManifestMod',
    ({ appEnv, devClientManifestMod, settingsMod }) => {
      const ours: ExportedConfig = withReleaseWithoutDevTools(config(), { appEnv });
      expect(Boolean(ours.mods?.android?.settingsGradle)).toBe(settingsMod);
      const withBoth = withDevClient(ours);
      expect(Boolean(withBoth.mods?.android?.manifest)).toBe(devClientManifestMod);
    },
  );
});
