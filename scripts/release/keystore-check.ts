// The release keystore as Gradle will open it: the file, both passwords and the alias, read with
// the JDK's keytool; never the debug keystore, and kept outside the project.
import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { SETTINGS } from '../../plugins/with-release-signing';
import {
  keytool,
  normaliseFingerprint,
  releaseCertificate,
  releaseKeyOptions,
} from '../tools/app-links';
import { fail, type Finding, ok } from './finding';

const DEBUG_OWNER = /CN=Android Debug/;

/** The prebuild template's debug keystore, which every prebuilt project carries. */
async function templateDebugKeystore(root: string): Promise<Buffer | null> {
  try {
    const { stdout } = await promisify(execFile)(
      'tar',
      [
        '-xzOf',
        path.join(root, 'node_modules/expo/template.tgz'),
        'package/android/app/debug.keystore',
      ],
      { encoding: 'buffer', maxBuffer: 1 << 20 },
    );
    return stdout;
  } catch {
    return null;
  }
}

export async function checkKeystore(
  env: NodeJS.ProcessEnv,
  root: string,
): Promise<{ findings: Finding[]; fingerprint?: string }> {
  const missing = SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0)
    return {
      findings: [
        fail(
          `keystore: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set: give the release keystore ` +
            '(docs/publishing.md), or run with --build-service when the build service builds and signs it',
        ),
      ],
    };
  const file = path.resolve(root, 'android', 'app', env.RELEASE_STORE_FILE!);
  const findings: Finding[] = [];
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch {
    return {
      findings: [fail(`keystore: RELEASE_STORE_FILE (${file}) cannot be read`)],
    };
  }
  const inside = path.relative(root, file);
  if (!inside.startsWith('..') && !path.isAbsolute(inside))
    findings.push(
      fail(
        `keystore: ${file} lies inside the project: move it out, so that it never enters the repository or an upload`,
      ),
    );
  const debug = await templateDebugKeystore(root);
  if (debug && debug.equals(bytes))
    return {
      findings: [
        ...findings,
        fail(`keystore: ${file} is the debug keystore: use the deployment's own`),
      ],
    };
  const keyEnv = { ...env, RELEASE_STORE_FILE: file };
  let fingerprint: string;
  try {
    const certificate = await releaseCertificate(keyEnv);
    if (DEBUG_OWNER.test(certificate.subject))
      return {
        findings: [
          ...findings,
          fail(
            `keystore: the key ${env.RELEASE_KEY_ALIAS} is a debug key (${certificate.subject.replace(/\n/g, ', ')})`,
          ),
        ],
      };
    fingerprint = normaliseFingerprint(certificate.fingerprint256)!;
    // keytool opens a PKCS12 key with the store's password whatever -keypass says, and so does
    // the signing step: a different key password would fail there, not here.
    const { stdout: listing } = await keytool(
      ['-list', '-keystore', file, '-storepass:env', 'RELEASE_STORE_PASSWORD'],
      keyEnv,
    );
    if (
      /Keystore type: PKCS12/i.test(listing) &&
      env.RELEASE_KEY_PASSWORD !== env.RELEASE_STORE_PASSWORD
    )
      return {
        findings: [
          ...findings,
          fail(
            'keystore: the key password differs from the store password, but a PKCS12 keystore keeps its key under the ' +
              "store's: give the store password as RELEASE_KEY_PASSWORD",
          ),
        ],
      };
    // Only the private key's password opens it for a signing request.
    await keytool(
      ['-certreq', ...releaseKeyOptions(keyEnv), '-keypass:env', 'RELEASE_KEY_PASSWORD'],
      keyEnv,
    );
  } catch (error) {
    return {
      findings: [
        ...findings,
        fail(
          `keystore: ${file} with alias ${env.RELEASE_KEY_ALIAS}: ${error instanceof Error ? error.message : String(error)}`,
        ),
      ],
    };
  }
  findings.push(
    ok(
      `keystore: ${file} opens with its passwords; the key ${env.RELEASE_KEY_ALIAS} signs with SHA-256 ${fingerprint}`,
    ),
  );
  return { findings, fingerprint };
}
