// The packages Expo's autolinking links into the prebuilt Android project, as its Gradle build
// resolves them: the package.json options plus the exclusions written into android/settings.gradle.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/** The packages `expoAutolinking.exclude = [...]` in a settings.gradle leaves out. */
export function settingsExclusions(settingsGradle: string): string[] {
  const list = /^expoAutolinking\.exclude\s*=\s*(\[[^\]\n]*\])/m.exec(settingsGradle)?.[1];
  return list ? (JSON.parse(list) as string[]) : [];
}

/** `--exclude` arguments for `expo-modules-autolinking` that match the prebuilt project, if any. */
export function exclusionArguments(settingsPath = 'android/settings.gradle'): string[] {
  if (!existsSync(settingsPath)) return [];
  const excluded = settingsExclusions(readFileSync(settingsPath, 'utf8'));
  return excluded.length > 0 ? ['--exclude', ...excluded] : [];
}

/** The Expo modules and React Native libraries linked for Android, by package name. */
export function linkedPackages(settingsPath = 'android/settings.gradle'): string[] {
  const run = (command: string, extra: string[]) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', command, ...extra, '--platform', 'android', '--json'],
        { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
      ),
    );
  const expo = run('resolve', exclusionArguments(settingsPath)) as {
    modules: { packageName: string }[];
  };
  const reactNative = run('react-native-config', []) as { dependencies: Record<string, unknown> };
  return [
    ...new Set([
      ...expo.modules.map((module) => module.packageName),
      ...Object.keys(reactNative.dependencies),
    ]),
  ].sort();
}

if (require.main === module) console.log(linkedPackages().join('\n'));
