// Makes, reads and checks the published configuration text with the key the build takes
// (CONFIG_TEXT_KEY, or the demo's with APP_ENV=demo):
//   npm run config-text -- encrypt <address> [--out FILE]   the text to publish for the back end's address
//   npm run config-text -- decrypt <text>      the address a published text holds
//   npm run config-text -- verify              fetch GITHUB_URL of .env.prod, decrypt, ask the back end;
//                                              then fetch and decrypt each of GITHUB_URL_MIRRORS, and
//                                              follow the site address to where it lands
import { randomUUID } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

// The build's own reading of the settings, so the command and the app agree on the key.
import {
  appEnvOf,
  packagedEnvFileOf,
  packagedEnvProblems,
  readBuildSetting,
} from '../../config/build-settings';
import { releaseAddressRefusal } from '../../config/release-addresses';
import { HeaderInterceptor } from '../../src/core/common/header-interceptor';
import { HttpClient } from '../../src/core/http/http-client';
import {
  MemoryPreferencesBackend,
  PreferencesStore,
} from '../../src/core/storage/preferences-store';
import { Utils } from '../../src/core/common/utils';
import {
  baseUrlFromConfigText,
  ConfigTextError,
  encryptConfigText,
} from '../../src/data/repository/config-text';
import { configTextAddresses } from '../../src/data/source/remote/config-text-addresses';
import { GithubServiceClientImpl } from '../../src/data/source/remote/github-service-client';
import { MainServiceClientImpl } from '../../src/data/source/remote/main-service-client';
import { Config } from '../../src/domain/modules/config';
import { parseEnvFile } from '../../src/domain/modules/env-file';
import { describeNetworkFailure, recordFetchFailures } from './network-failure';

const USAGE =
  'Usage: npm run config-text -- encrypt <address> [--out <file>] | decrypt <text> | verify';
// Enough for a site's own hops (http to https, a language path); more is a loop.
const MAX_REDIRECTS = 10;
const projectRoot = path.join(__dirname, '..', '..');

export interface CommandResult {
  /** What the command found, line by line. */
  out: string[];
  /** The file to write the output to, instead of printing it. */
  file?: string;
  /** Why it stopped, when it failed. */
  error?: string;
  code: number;
}

const failed = (error: string, out: string[] = [], code = 1): CommandResult => ({
  out,
  error,
  code,
});

/** An absolute http(s) address, or null. */
function httpAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== ''
      ? url
      : null;
  } catch {
    return null;
  }
}

/** The decrypted back-end address, as the app reads it, or the reason in plain words. */
function readText(text: string, key: string): { address: string } | { error: string } {
  try {
    return { address: baseUrlFromConfigText(text, key) };
  } catch (error) {
    if (!(error instanceof ConfigTextError)) throw error;
    if (error.reason === 'empty') return { error: 'the text is empty' };
    if (error.reason === 'not-base64') return { error: 'the text is not valid Base64' };
    // A wrong key passes the padding check now and then; what it yields is no address.
    if (error.reason === 'not-an-address')
      return { error: 'wrong key or damaged text (it decrypts to no address)' };
    return { error: 'wrong key or damaged text' };
  }
}

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The app's client with the app's identifying headers: the build's version, the packaged FRONT_ID,
 * and a device and installation that say this command sent them.
 */
async function appClient(config: Config, appVersion: string): Promise<HttpClient> {
  Utils.setPlatform({
    isAndroid: () => true,
    device: {
      getAppVersionName: async () => appVersion,
      getDeviceDetails: async () => ({
        brand: 'config-text',
        model: 'verify',
        isPhysicalDevice: false,
        osRelease: null,
      }),
      getAndroidId: async () => null,
    },
  });
  const prefs = await PreferencesStore.open(new MemoryPreferencesBackend());
  await prefs.setString('uuid', randomUUID());
  const client = new HttpClient();
  client.hooks.push(
    new HeaderInterceptor(prefs, config, {
      getAppVersionName: async () => appVersion,
      isNavigatorMounted: () => true,
    }),
  );
  return client;
}

async function verify(key: string, env: NodeJS.ProcessEnv, root: string): Promise<CommandResult> {
  const out: string[] = [];
  const file = packagedEnvFileOf(env);
  let envText: string;
  try {
    envText = await readFile(path.resolve(root, file), 'utf8');
  } catch {
    return failed(`Cannot read ${file}, the packaged environment file of the build.`);
  }
  const production = appEnvOf(env) === 'production';
  // A release never fetches plain http or this machine, so neither may its check.
  const refused = production ? packagedEnvProblems(envText, file) : [];
  if (refused.length > 0) return failed(refused.join('\n'));
  let appVersion: string;
  try {
    appVersion = readBuildSetting('APP_VERSION', env, root);
  } catch (error) {
    return failed(describeError(error), [], 2);
  }
  const config = new Config(parseEnvFile(envText));
  const githubUrl = config.get('GITHUB_URL');
  if (!githubUrl || !httpAddress(githubUrl)) {
    return failed(`${file} holds no absolute http(s) address as GITHUB_URL.`);
  }
  out.push(`1. ${file} names the configuration text at ${githubUrl}`);
  const client = await appClient(config, appVersion);
  const failures = recordFetchFailures();
  try {
    const primary = await fetchAndAsk(client, githubUrl, key, out, failures.last, production);
    if (primary.siteUrl !== undefined) {
      const landing = await followSite(primary.siteUrl, siteOrigins(env, root, primary.siteUrl));
      primary.out.push(...landing.out);
      if (landing.error) Object.assign(primary, { error: landing.error, code: 1 });
    }
    const mirrors = await verifyMirrors(
      client,
      configTextAddresses(config).slice(1),
      key,
      primary.backEnd,
      failures.last,
    );
    const errors = [primary.error, ...mirrors.errors].filter((error) => error !== undefined);
    return {
      out: [...primary.out, ...mirrors.out],
      ...(errors.length > 0 && { error: errors.join('\n') }),
      code: primary.code || (errors.length > 0 ? 1 : 0),
    };
  } finally {
    failures.stop();
  }
}

/** Every mirror, whatever GITHUB_URL gave: each must decrypt to the same back end as it does. */
async function verifyMirrors(
  client: HttpClient,
  mirrors: readonly string[],
  key: string,
  backEnd: string | undefined,
  lastFailure: () => unknown,
): Promise<{ out: string[]; errors: string[] }> {
  const out: string[] = [];
  const errors: string[] = [];
  for (const [index, address] of mirrors.entries()) {
    const name = `Mirror ${index + 1} (${address})`;
    let text: string;
    try {
      text = await new GithubServiceClientImpl(client, address).getBaseUrl();
    } catch (error) {
      errors.push(`${name}: fetching it failed: ${describeNetworkFailure(error, lastFailure())}`);
      continue;
    }
    const read = readText(text, key);
    if ('error' in read) errors.push(`${name}: decrypting it failed: ${read.error}`);
    else if (backEnd !== undefined && read.address !== backEnd)
      errors.push(`${name}: it names another back end, ${read.address}`);
    else out.push(`${name}: decrypts to the back end at ${read.address}`);
  }
  return { out, errors };
}

async function fetchAndAsk(
  client: HttpClient,
  githubUrl: string,
  key: string,
  out: string[],
  lastFailure: () => unknown,
  production: boolean,
): Promise<CommandResult & { backEnd?: string; siteUrl?: string }> {
  const describe = (error: unknown) => describeNetworkFailure(error, lastFailure());
  let text: string;
  try {
    text = await new GithubServiceClientImpl(client, githubUrl).getBaseUrl();
  } catch (error) {
    return failed(`2. Fetching ${githubUrl} failed: ${describe(error)}`, out);
  }
  out.push(`2. Fetched it: ${text.trim().length} characters`);
  const read = readText(text, key);
  if ('error' in read)
    return failed(`3. Decrypting it with the build's key failed: ${read.error}`, out);
  out.push(`3. Decrypted it with the build's key: the back end is at ${read.address}`);
  const backEndRefusal = production ? releaseAddressRefusal(read.address) : undefined;
  if (backEndRefusal) return failed(`3. The back end's address ${backEndRefusal}`, out);
  let siteUrl: string;
  try {
    siteUrl = await new MainServiceClientImpl(client, read.address).getSiteUrl();
  } catch (error) {
    return {
      ...failed(`4. Asking the back end for the site address failed: ${describe(error)}`, out),
      backEnd: read.address,
    };
  }
  out.push(`4. The back end answers the site address ${siteUrl}`);
  const siteRefusal = production ? releaseAddressRefusal(siteUrl) : undefined;
  if (siteRefusal)
    return { ...failed(`4. The site address ${siteRefusal}`, out), backEnd: read.address };
  return { out, code: 0, backEnd: read.address, siteUrl };
}

/** The site's own origins: the site address's, and the deployment's further ones. */
function siteOrigins(env: NodeJS.ProcessEnv, root: string, siteUrl: string): Set<string> {
  let extra = '';
  try {
    extra = readBuildSetting('SITE_EXTRA_ORIGINS', env, root);
  } catch {
    // Reported by the build itself; the site address's own origin still counts.
  }
  const origins = extra.split(',').map((origin) => origin.trim().toLowerCase());
  return new Set([URL.canParse(siteUrl) ? new URL(siteUrl).origin : siteUrl, ...origins]);
}

/** Follows the site address's redirects, as the web view would, to the page it lands on. */
async function followSite(
  siteUrl: string,
  origins: Set<string>,
): Promise<{ out: string[]; error?: string }> {
  let at = siteUrl;
  const hops: string[] = [];
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    let response: Response;
    try {
      response = await fetch(at, { redirect: 'manual' });
    } catch (error) {
      const cause = (error as { cause?: { code?: unknown; message?: unknown } }).cause;
      const reason = String(cause?.code ?? cause?.message ?? describeError(error));
      return { out: [], error: `5. Opening ${at} failed: ${reason}` };
    }
    const location = response.headers.get('location');
    await response.body?.cancel();
    if (response.status >= 300 && response.status < 400 && location) {
      at = new URL(location, at).href;
      hops.push(at);
      continue;
    }
    const via = hops.length > 0 ? ` after ${hops.length} redirect(s)` : '';
    const landing = `5. The site address lands at ${at}${via}, answering ${response.status}`;
    if (!origins.has(new URL(at).origin))
      return {
        out: [],
        error: `${landing}: that is not on the site (${[...origins].filter(Boolean).join(', ')})`,
      };
    if (!response.ok) return { out: [], error: `${landing}: the page fails` };
    return { out: [`${landing}: on the site`] };
  }
  return { out: [], error: `5. The site address redirects more than ${MAX_REDIRECTS} times` };
}

export async function runConfigText(
  args: string[],
  env: NodeJS.ProcessEnv,
  root = projectRoot,
): Promise<CommandResult> {
  const [command, value, ...rest] = args;
  const outAt = command === 'encrypt' ? rest.indexOf('--out') : -1;
  const file = outAt === 0 ? rest[1] : undefined;
  const extra = outAt === 0 ? rest.slice(2) : rest;
  const arity = command === 'verify' ? 0 : 1;
  const known = command === 'encrypt' || command === 'decrypt' || command === 'verify';
  if (
    !known ||
    (outAt === 0 && file === undefined) ||
    [value, ...extra].filter((arg) => arg !== undefined).length !== arity
  ) {
    return failed(USAGE, [], 2);
  }
  let production: boolean;
  try {
    production = appEnvOf(env) === 'production';
  } catch (error) {
    return failed(describeError(error), [], 2);
  }
  let key: string;
  try {
    key = readBuildSetting('CONFIG_TEXT_KEY', env, root);
  } catch (error) {
    return failed(describeError(error), [], 2);
  }
  if (key === '') {
    return failed(
      'CONFIG_TEXT_KEY is not set: export the key of the build (APP_ENV=demo takes the demo key).',
      [],
      2,
    );
  }
  if (command === 'verify') return verify(key, env, root);
  if (command === 'encrypt') {
    if (!httpAddress(value!)) {
      return failed(
        `"${value}" is not an absolute http(s) address: give the back end's address, such as https://api.example.com`,
        [],
        2,
      );
    }
    const refusal = production ? releaseAddressRefusal(value!) : undefined;
    if (refusal) return failed(`The back end's address ${refusal}.`, [], 2);
    return { out: [encryptConfigText(value!, key)], ...(file !== undefined && { file }), code: 0 };
  }
  const read = readText(value!, key);
  return 'error' in read
    ? failed(`Cannot decrypt: ${read.error}.`)
    : { out: [read.address], code: 0 };
}

if (require.main === module) {
  runConfigText(process.argv.slice(2), process.env).then(
    async ({ out, file, error, code }) => {
      // Written by the command itself: a shell redirection would take npm's banner too.
      if (file !== undefined) {
        await writeFile(file, `${out.join('\n')}\n`);
        process.stderr.write(`Wrote ${file}.\n`);
      } else for (const line of out) process.stdout.write(`${line}\n`);
      if (error) process.stderr.write(`${error}\n`);
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
