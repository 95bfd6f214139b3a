// Prints the assetlinks.json that each host of APP_LINK_HOSTS must serve for Android to verify the
// app's links, from the settings the build takes (APP_ENV=production for a release) and the
// signing certificate: the release keystore (RELEASE_STORE_FILE, RELEASE_STORE_PASSWORD,
// RELEASE_KEY_ALIAS), and/or each --fingerprint given (the store's app-signing key, for one).
//   npm run app-links -- [--fingerprint AA:BB:...]... [--out assetlinks.json]
import { execFile } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { readBuildSetting } from '../../config/build-settings';
import { appLinkHosts } from '../../plugins/with-app-links';

const USAGE =
  'Usage: npm run app-links -- [--fingerprint <SHA-256 of the signing certificate>]... [--out <file>]';
const projectRoot = path.join(__dirname, '..', '..');

export interface AppLinksResult {
  /** The file to publish, when there is one. */
  json?: string;
  /** Where to write it; printed otherwise. */
  out?: string;
  /** Where to publish it, or why there is nothing. */
  notes: string[];
  code: number;
}

/** "aabb…" or "AA:BB:…" as the colon-separated upper-case form the file takes; null if malformed. */
export function normaliseFingerprint(text: string): string | null {
  const hex = text.replace(/[:\s]/g, '').toUpperCase();
  return /^[0-9A-F]{64}$/.test(hex) ? hex.match(/../g)!.join(':') : null;
}

/** keytool's options that name the release key; the password travels in the environment. */
export const releaseKeyOptions = (env: NodeJS.ProcessEnv): string[] => [
  ...['-keystore', env.RELEASE_STORE_FILE!, '-alias', env.RELEASE_KEY_ALIAS!],
  ...['-storepass:env', 'RELEASE_STORE_PASSWORD'],
];

/** The release key's certificate, read with the JDK's keytool. */
export async function releaseCertificate(env: NodeJS.ProcessEnv): Promise<X509Certificate> {
  const { stdout } = await keytool(['-exportcert', '-rfc', ...releaseKeyOptions(env)], env);
  return new X509Certificate(stdout);
}

/** The SHA-256 fingerprint of the release key's certificate. */
async function keystoreFingerprint(env: NodeJS.ProcessEnv): Promise<string> {
  const missing = ['RELEASE_STORE_FILE', 'RELEASE_STORE_PASSWORD', 'RELEASE_KEY_ALIAS'].filter(
    (name) => !env[name],
  );
  if (missing.length > 0) throw new Error(`the release keystore needs ${missing.join(', ')}`);
  return normaliseFingerprint((await releaseCertificate(env)).fingerprint256)!;
}

/** keytool, failing with its own reason (a wrong password, an unknown alias) in the message. */
export async function keytool(args: string[], env: NodeJS.ProcessEnv): Promise<{ stdout: string }> {
  try {
    return await promisify(execFile)('keytool', args, { env: { ...process.env, ...env } });
  } catch (error) {
    const { stdout, stderr, code } = error as { stdout?: string; stderr?: string; code?: unknown };
    if (code === 'ENOENT') throw new Error('keytool is not installed (it comes with a JDK)');
    const reason = `${stdout ?? ''}\n${stderr ?? ''}`
      .split('\n')
      .map((line) => line.replace(/^keytool error: (java\.\S+: )?/, '').trim())
      .filter((line) => line !== '')
      .join('; ');
    throw new Error(`keytool refused: ${reason || 'no reason given'}`);
  }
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
  let out: string | undefined;
  for (let i = 0; i < args.length; i += 2) {
    const [option, value] = [args[i], args[i + 1]];
    if (value === undefined || (option !== '--fingerprint' && option !== '--out'))
      return failed(USAGE, 2);
    if (option === '--out') {
      out = value;
      continue;
    }
    const fingerprint = normaliseFingerprint(value);
    if (fingerprint === null)
      return failed(
        `--fingerprint "${value}" is not a SHA-256 fingerprint: give 32 bytes in hexadecimal, such as AA:BB:… (64 digits; keytool -list -v prints it as SHA256)`,
        2,
      );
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
    ...(out !== undefined && { out }),
    notes: [
      ...(out !== undefined ? [`Wrote ${out}.`] : []),
      ...hosts.map((host) => `Publish it at https://${host}/.well-known/assetlinks.json`),
    ],
    code: 0,
  };
}

if (require.main === module) {
  runAppLinks(process.argv.slice(2), process.env).then(
    async ({ json, out, notes, code }) => {
      // Written by the command itself: a shell redirection would take npm's banner too.
      if (json && out !== undefined) await writeFile(out, json);
      else if (json) process.stdout.write(json);
      for (const note of notes) process.stderr.write(`${note}\n`);
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
