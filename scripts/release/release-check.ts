// The deployer's own release, checked before it is built, from the settings exported in this shell:
//   npm run release-check [-- --build-service]
// --build-service: the build service builds it and signs it with its managed credentials, so the
// deployment's files must be in the project it uploads, and no local keystore is checked.
// One line per finding ("ok" or "FAIL"), exit status 1 when anything fails. Nothing is fetched
// from the demo: a release's settings refuse this machine and plain http.
import path from 'node:path';

import { ARTWORK, readBuildSettings } from '../../config/build-settings';
import { settingRules } from '../../config/setting-rules';
import { appLinkHosts } from '../../plugins/with-app-links';
import { runConfigText } from '../tools/config-text';
import { checkAppLinks } from './app-links-check';
import { checkUploadedFiles } from './build-service-check';
import { fail, type Finding, ok } from './finding';
import { checkKeystore } from './keystore-check';
import { misspeltSettings } from './misspelt-settings';

const USAGE = 'Usage: npm run release-check [-- --build-service]';
const projectRoot = path.join(__dirname, '..', '..');

const problemsOf = (error: unknown): string[] =>
  (error as { problems?: string[] }).problems ?? [
    error instanceof Error ? error.message : String(error),
  ];

/** The settings as a release takes them, whatever APP_ENV this shell has. */
function settingsFindings(
  env: NodeJS.ProcessEnv,
  root: string,
): { findings: Finding[]; values?: Record<string, string> } {
  const release = { ...env, APP_ENV: 'production', EAS_BUILD_PROFILE: undefined };
  try {
    // Not the native project's record: the shell's own settings are what is checked.
    const { values, packagedEnvFile } = readBuildSettings(release, root, path.join(root, 'none'));
    return {
      values,
      findings: [
        ok(`settings: all ${Object.keys(values).length} well formed, none the demo's`),
        ok(`packaged file: ${packagedEnvFile} is read as the app reads it and names https hosts`),
        ok('artwork: the content of every picture suits its place'),
        ok('Firebase: the application id and the sender id are of one project'),
      ],
    };
  } catch (error) {
    return { findings: problemsOf(error).map((problem) => fail(problem)) };
  }
}

/** The default storage buckets of a Firebase project are named after it. */
function bucketFinding(values: Record<string, string>): Finding {
  const project = values.FIREBASE_PROJECT_ID ?? '';
  const bucket = values.FIREBASE_STORAGE_BUCKET ?? '';
  return [`${project}.appspot.com`, `${project}.firebasestorage.app`].includes(bucket)
    ? ok(`Firebase: the storage bucket ${bucket} is project ${project}'s`)
    : fail(
        `FIREBASE_STORAGE_BUCKET (${bucket}) is not a bucket of FIREBASE_PROJECT_ID (${project}): ` +
          `export both from the same project's google-services.json (storage_bucket, project_id).`,
      );
}

/** @param known findings already made, which verify's refusal of the packaged file repeats */
async function configTextFindings(
  env: NodeJS.ProcessEnv,
  root: string,
  known: readonly Finding[],
): Promise<Finding[]> {
  const result = await runConfigText(['verify'], { ...env, APP_ENV: 'production' }, root);
  const said = new Set(known.map(({ text }) => text));
  return [
    ...result.out.map((line) => ok(`configuration text: ${line}`)),
    ...(result.error ?? '')
      .split('\n')
      .filter((line) => line !== '' && !said.has(line))
      .map((line) => fail(`configuration text: ${line}`)),
  ];
}

export async function releaseCheck(
  args: string[],
  env: NodeJS.ProcessEnv,
  root = projectRoot,
): Promise<{ findings: Finding[]; code: number }> {
  const buildService = args.includes('--build-service');
  if (args.some((arg) => arg !== '--build-service')) return { findings: [fail(USAGE)], code: 2 };
  const findings = [...misspeltSettings(env, Object.keys(settingRules))];
  const settings = settingsFindings(env, root);
  findings.push(...settings.findings);
  if (settings.values) findings.push(bucketFinding(settings.values));
  if (settings.values && buildService) {
    const files = Object.fromEntries([...ARTWORK].map((name) => [name, settings.values![name]!]));
    findings.push(
      ...(await checkUploadedFiles(root, {
        ...files,
        PACKAGED_ENV_FILE: env.PACKAGED_ENV_FILE || '.env.prod',
      })),
    );
  }
  const keystore = buildService
    ? {
        findings: [ok('keystore: the build service signs the release (managed credentials)')],
        fingerprint: undefined,
      }
    : await checkKeystore(env, root);
  findings.push(...keystore.findings);
  if (settings.values) {
    findings.push(
      ...(await checkAppLinks(
        appLinkHosts(settings.values.APP_LINK_HOSTS ?? ''),
        settings.values.ANDROID_PACKAGE ?? '',
        keystore.fingerprint,
      )),
    );
  }
  findings.push(...(await configTextFindings(env, root, findings)));
  return { findings, code: findings.every((finding) => finding.ok) ? 0 : 1 };
}

if (require.main === module) {
  releaseCheck(process.argv.slice(2), process.env).then(
    ({ findings, code }) => {
      for (const { ok: passed, text } of findings)
        process.stdout.write(`${passed ? 'ok  ' : 'FAIL'} ${text}\n`);
      const failures = findings.filter((finding) => !finding.ok).length;
      process.stdout.write(
        failures === 0
          ? 'The release is ready to build.\n'
          : `${failures} finding(s) to fix before the release is built.\n`,
      );
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
