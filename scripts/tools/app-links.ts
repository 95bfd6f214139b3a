// Prints the assetlinks.json that each host of APP_LINK_HOSTS must serve for Android to verify the
// app's links, from the settings the build takes (APP_ENV=production for a release) and the
// signing certificate: the release keystore (RELEASE_STORE_FILE, RELEASE_STORE_PASSWORD,
// RELEASE_KEY_ALIAS), and/or each --fingerprint given (the store's app-signing key, for one).
//   npm run app-links -- [--fingerprint AA:BB:...]...
import { execFile } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import path from 'node:path';
import { promisify } from 'node:util';

import { readBuildSetting } from '../../config/build-settings';
import { appLinkHosts } from '../../plugins/with-app-links';

const USAGE = 'Usage: npm run app-links -- [--fingerprint <SHA-256 of the signing certificate>]...';
const projectRoot = path.join(__dirname, '..', '..');

export interface AppLinksResult {
  /** The file to publish, when there is one. */
  json?: string;
  /** Where to publish it, or why there is nothing. */
  notes: string[];
  code: number;
}

/** "aabb…" or "AA:BB:…" as the colon-separated upper-case form the file takes; null if malformed. */
export function normaliseFingerprint(text: string): string | null {
  const hex = text.replace(/[:\s]/g, '').toUpperCase();
  return /^[0-9A-F]{64}$/.test(hex) ? hex.match(/../g)!.join(':') : null;
}

/** The SHA-256 fingerprint of the release key's certificate, read with the JDK's keytool. */
async function keystoreFingerprint(env: NodeJS.ProcessEnv): Promise<string> {
  const missing = ['RELEASE_STORE_FILE', 'RELEASE_STORE_PASSWORD', 'RELEASE_KEY_ALIAS'].filter(
    (name) => !env[name],
  );
  if (missing.length > 0) throw new Error(`the release keystore needs ${missing.join(', ')}`);
  // The password travels in the environment, never on the command line.
  const { stdout } = await promisify(execFile)(
    'keytool',
    [
      '-exportcert',
      '-rfc',
      '-keystore',
      env.RELEASE_STORE_FILE!,
      '-alias',
      env.RELEASE_KEY_ALIAS!,
      '-storepass:env',
      'RELEASE_STORE_PASSWORD',
    ],
    { env: { ...process.env, ...env } },
  );
  return normaliseFingerprint(new X509Certificate(stdout).fingerprint256)!;
}

export function assetLinksJson(packageName: string, fingerprints: readonly string[]): string {
  const statement = {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: fingerprints,
    },
  };
  return `${JSON.stringify([statement], null, 2)}\n`;
}

const failed = (note: string, code = 1): AppLinksResult => ({ notes: [note], code });
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function runAppLinks(
  args: string[],
  env: NodeJS.ProcessEnv,
  root = projectRoot,
): Promise<AppLinksResult> {
  const given: string[] = [];
  for (let i = 0; i < args.length; i += 2) {
    const fingerprint =
      args[i] === '--fingerprint' ? normaliseFingerprint(args[i + 1] ?? '') : null;
    if (fingerprint === null) return failed(USAGE, 2);
    given.push(fingerprint);
  }
  let packageName: string;
  let hosts: string[];
  try {
    packageName = readBuildSetting('ANDROID_PACKAGE', env, root);
    hosts = appLinkHosts(readBuildSetting('APP_LINK_HOSTS', env, root));
  } catch (error) {
    return failed(messageOf(error), 2);
  }
  if (hosts.length === 0)
    return failed(
      'APP_LINK_HOSTS is empty: the app claims no links, so there is nothing to publish.',
    );
  const fingerprints = [...given];
  if (env.RELEASE_STORE_FILE || given.length === 0) {
    try {
      fingerprints.unshift(await keystoreFingerprint(env));
    } catch (error) {
      return failed(
        `Cannot read the signing certificate: ${messageOf(error)} (or give --fingerprint).`,
      );
    }
  }
  return {
    json: assetLinksJson(packageName, [...new Set(fingerprints)]),
    notes: hosts.map((host) => `Publish it at https://${host}/.well-known/assetlinks.json`),
    code: 0,
  };
}

if (require.main === module) {
  runAppLinks(process.argv.slice(2), process.env).then(
    ({ json, notes, code }) => {
      if (json) process.stdout.write(json);
      for (const note of notes) process.stderr.write(`${note}\n`);
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
