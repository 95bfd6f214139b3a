// What the app's native build declares, read from an `expo prebuild` of a copy of the project (the
// working tree is left alone): the manifest's permissions, package queries and right-to-left support,
// the string resources Expo's modules read at start, and whether MainActivity writes the cookie
// store when it stops. Left out: what the libraries' own manifests would merge in.
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export interface AndroidBuild {
  /** Runtime and install-time permissions of `<uses-permission>`. */
  permissions: ReadonlySet<string>;
  /** The schemes of the VIEW intents in `<queries>`: the other apps' links the app can see. */
  visibleSchemes: ReadonlySet<string>;
  /** `android:supportsRtl`: without it every view is laid out left to right. */
  supportsRtl: boolean;
  /** `res/values/strings.xml` by name. */
  strings: ReadonlyMap<string, string>;
  /** MainActivity's `onStop` flushes the web view's cookie store. */
  flushesCookiesOnStop: boolean;
}

const ANDROID = 'http://schemas.android.com/apk/res/android';
const PHONE_API_LEVEL = 34;
const name = (element: { $?: Record<string, string | undefined> }, attribute: string) =>
  element.$?.[`android:${attribute}`];

/** The body of a Kotlin function, from its opening brace to the one that closes it. */
function functionBody(source: string, signature: RegExp): string | null {
  const match = signature.exec(source);
  if (!match) return null;
  const open = source.indexOf('{', match.index);
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === '{') depth += 1;
    else if (source[at] === '}' && --depth === 0) return source.slice(open + 1, at);
  }
  return null;
}

export function readAndroidBuild(
  manifest: Manifest,
  strings: ReadonlyMap<string, string>,
  mainActivity: string,
): AndroidBuild {
  const root = manifest.manifest;
  if (root.$?.['xmlns:android'] !== ANDROID) throw new Error('not an Android manifest');
  const permissions = new Set(
    (root['uses-permission'] ?? [])
      .filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
      // The phone runs Android 14: a permission declared only up to an older level is not held.
      .filter((p) => Number(name(p, 'maxSdkVersion') ?? PHONE_API_LEVEL) >= PHONE_API_LEVEL)
      .map((p) => name(p, 'name'))
      .filter((p): p is string => p !== undefined),
  );
  const visibleSchemes = new Set<string>();
  for (const queries of root.queries ?? [])
    for (const intent of queries.intent ?? []) {
      const views = (intent.action ?? []).some(
        (a) => name(a, 'name') === 'android.intent.action.VIEW',
      );
      for (const data of intent.data ?? []) {
        const scheme = name(data, 'scheme');
        if (views && scheme) visibleSchemes.add(scheme.toLowerCase());
      }
    }
  const application = root.application?.[0];
  const onStop = functionBody(mainActivity, /override fun onStop\(\)/);
  return {
    permissions,
    visibleSchemes,
    supportsRtl: application ? name(application, 'supportsRtl') === 'true' : false,
    strings,
    flushesCookiesOnStop: onStop !== null && onStop.includes('CookieManager.getInstance().flush()'),
  };
}

async function findFile(dir: string, file: string): Promise<string | null> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isFile() && entry.name === file) return full;
    if (entry.isDirectory()) {
      const found = await findFile(full, file);
      if (found) return found;
    }
  }
  return null;
}

// The tree a prebuild reads, without what it writes or what is large and shared.
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-web', '.expo']);
const OUTPUT = path.join('scripts', 'device', '.output');

/** Prebuilds a copy of the project for Android with this environment and reads the result. */
export async function prebuildAndroid(
  projectRoot: string,
  env: NodeJS.ProcessEnv,
): Promise<AndroidBuild> {
  const copy = await mkdtemp(path.join(tmpdir(), 'phone-prebuild-'));
  try {
    await cp(projectRoot, copy, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(projectRoot, source);
        return !LEFT_OUT.has(relative.split(path.sep)[0]!) && !relative.startsWith(OUTPUT);
      },
    });
    await symlink(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'));
    try {
      execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
        cwd: copy,
        env,
        stdio: ['ignore', 'ignore', 'pipe'],
      });
    } catch (error) {
      throw new Error(`expo prebuild failed:\n${String((error as { stderr?: unknown }).stderr)}`);
    }
    const main = path.join(copy, 'android', 'app', 'src', 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(main, 'AndroidManifest.xml'),
    );
    const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(main, 'res', 'values', 'strings.xml'),
    });
    const strings = new Map(
      (resources.resources.string ?? []).map((item) => [item.$.name, String(item._ ?? '')]),
    );
    const activity = await findFile(path.join(main, 'java'), 'MainActivity.kt');
    if (!activity) throw new Error('the prebuild wrote no MainActivity.kt');
    return readAndroidBuild(manifest, strings, await readFile(activity, 'utf8'));
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}
