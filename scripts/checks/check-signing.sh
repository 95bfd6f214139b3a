#!/usr/bin/env bash
# Runs the signing logic of the prebuilt android/app/build.gradle under Groovy, over a stand-in for
# Gradle and the Android DSL: debug builds need nothing, a release needs a keystore that is not the
# debug one, from the RELEASE_* settings or from the build service's managed credentials, and the
# settings its production prebuild recorded (android/release-settings.json), not the demo's.
set -euo pipefail
cd "$(dirname "$0")/../.."

gradle=android/app/build.gradle
[ -f "$gradle" ] || { echo "no $gradle: run expo prebuild first" >&2; exit 1; }
[ -f android/release-settings.json ] || { echo "no android/release-settings.json: run the production prebuild first" >&2; exit 1; }
export JAVA_HOME="${JAVA_HOME:-$(dirname "$(dirname "$(readlink -f "$(command -v java)")")")}"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

keystore=$work/release.keystore
keytool -genkeypair -keystore "$keystore" -storepass release-pass -keypass release-pass \
  -alias release -keyalg RSA -keysize 2048 -validity 1 -dname CN=check >/dev/null 2>&1
cp android/app/debug.keystore "$work/copied-debug.keystore"
mkdir "$work/demo-prebuild"

node - "$work" "$keystore" >"$work/cases.json" <<'JS'
const [work, keystore] = process.argv.slice(2);
const fs = require('node:fs');
const recorded = JSON.parse(fs.readFileSync('android/release-settings.json', 'utf8'));
fs.writeFileSync(`${work}/prebuilt.env.prod`, recorded.packagedEnvText);
// The shell the production prebuild ran in, as Gradle would see it again.
const prebuildShell = { ...recorded.values, APP_ENV: 'production', PACKAGED_ENV_FILE: `${work}/prebuilt.env.prod` };
const release = (file) => ({
  RELEASE_STORE_FILE: file,
  RELEASE_STORE_PASSWORD: 'release-pass',
  RELEASE_KEY_ALIAS: 'release',
  RELEASE_KEY_PASSWORD: 'release-pass',
});
const managed = (file) => ({
  keystorePath: file,
  keystorePassword: 'release-pass',
  keyAlias: 'release',
  keyPassword: 'release-pass',
});
const needs = 'A release build needs a release keystore';
const debugKey = 'A release is never signed with the debug keystore';
const notPrebuilt = 'prebuilt without the release settings (no release-settings.json)';
const differ = 'differ from those this native project was prebuilt with';
console.log(JSON.stringify([
  { name: 'debug build, nothing set', tasks: ['assembleDebug'], expect: 'accepted' },
  { name: 'release, nothing set', tasks: ['assembleRelease'], expect: needs },
  // Every task that makes a release artefact is guarded, not only the APK's.
  { name: 'app bundle, nothing set', tasks: ['bundleRelease'], expect: needs },
  { name: 'release package, nothing set', tasks: ['packageRelease'], expect: needs },
  { name: 'release signing report, nothing set', tasks: ['signingReport', 'signReleaseBundle'], expect: needs },
  { name: 'release, RELEASE_* as Gradle properties', tasks: ['assembleRelease'], properties: release(keystore), expect: 'accepted' },
  { name: 'app bundle, RELEASE_* in the environment', tasks: ['bundleRelease'], env: release(keystore), expect: 'accepted' },
  { name: 'release, RELEASE_STORE_FILE=debug.keystore', tasks: ['assembleRelease'], properties: release('debug.keystore'), expect: debugKey },
  { name: 'release, a copy of the debug keystore', tasks: ['assembleRelease'], env: release(`${work}/copied-debug.keystore`), expect: debugKey },
  { name: 'release, keystore file missing', tasks: ['assembleRelease'], env: release(`${work}/absent.keystore`), expect: 'The release keystore is not a file' },
  { name: 'release, keystore without passwords', tasks: ['assembleRelease'], env: { RELEASE_STORE_FILE: keystore }, expect: 'is given without RELEASE_STORE_PASSWORD, RELEASE_KEY_ALIAS, RELEASE_KEY_PASSWORD' },
  { name: 'app bundle, managed credentials, no RELEASE_*', tasks: ['bundleRelease'], managedCredentials: managed(keystore), expect: 'accepted' },
  // Gradle's own evaluations of the settings must give the prebuild's (config/release-record.js).
  { name: 'debug build of a demo prebuild', tasks: ['assembleDebug'], env: { APP_ENV: 'demo' }, rootDir: `${work}/demo-prebuild`, expect: 'accepted' },
  { name: 'release of a demo or development prebuild', tasks: ['assembleRelease'], env: release(keystore), rootDir: `${work}/demo-prebuild`, expect: notPrebuilt },
  { name: 'release with APP_ENV=demo', tasks: ['bundleRelease'], env: { ...release(keystore), APP_ENV: 'demo' }, expect: "never takes the demo's or development settings" },
  { name: 'release in the prebuild\'s shell', tasks: ['bundleRelease'], env: { ...release(keystore), ...prebuildShell }, expect: 'accepted' },
  { name: 'release, another package exported than prebuilt', tasks: ['assembleRelease'], env: { ...release(keystore), ...prebuildShell, ANDROID_PACKAGE: 'com.example.other' }, expect: `${differ}: ANDROID_PACKAGE.` },
  { name: 'release, another packaged file than prebuilt', tasks: ['assembleRelease'], env: { ...release(keystore), ...prebuildShell, PACKAGED_ENV_FILE: '.env.prod' }, expect: `${differ}: PACKAGED_ENV_FILE (its text).` },
  { name: 'release, managed credentials naming the debug keystore', tasks: ['assembleRelease'], managedCredentials: managed(`${process.cwd()}/android/app/debug.keystore`), expect: debugKey },
], null, 1));
JS

groovy scripts/checks/signing/harness.groovy "$gradle" "$work/cases.json" scripts/checks/signing/managed-credentials.gradle
