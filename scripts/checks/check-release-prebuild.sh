#!/usr/bin/env bash
# A production prebuild of a complete made-up deployment (test/release-settings.ts): the release's
# manifest refuses cleartext and marks the hardware its permissions imply as optional, and the
# launcher has a monochrome layer for themed icons, and Gradle's own evaluation of the settings
# (expo-constants' createExpoConfig, run without the deployer's exports) gives the deployment's.
# Leaves android/ as that prebuild made it.
set -euo pipefail
cd "$(dirname "$0")/../.."
fail() { echo "$1" >&2; exit 1; }

settings=$(mktemp)
trap 'rm -f "$settings"' EXIT
npx tsx -e '
  import { environmentWithout, releaseDeployment } from "./test/release-settings";
  const cleared = Object.keys(process.env).filter((name) => !(name in environmentWithout()));
  const { settings } = releaseDeployment();
  for (const name of cleared) console.log(`unset ${name}`);
  for (const [name, value] of Object.entries(settings)) console.log(`export ${name}=${JSON.stringify(value)}`);
' >"$settings"
(
  # shellcheck disable=SC1090
  . "$settings"
  rm -rf android
  npx expo prebuild --platform android --no-install --skip-dependency-update expo,react-native >/dev/null
  manifest=android/app/src/main/AndroidManifest.xml
  for feature in camera camera.autofocus microphone location location.gps; do
    grep -q "<uses-feature android:name=\"android.hardware.$feature\" android:required=\"false\"/>" "$manifest" ||
      fail "android.hardware.$feature is not optional: the store hides the app from devices without it"
  done
  grep -q 'usesCleartextTraffic="true"' "$manifest" && fail "the release manifest allows cleartext traffic"
  grep -q '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>' \
    android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml || fail "no monochrome icon for themed icons"
  [ -s android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp ] || fail "no monochrome icon image"
  # The release's native size, and no development client in it.
  bash scripts/checks/check-native-size.sh production
  echo "release prebuild: $(grep -c '<uses-feature' "$manifest") optional hardware features, no cleartext, a monochrome icon"
)
embedded=$(mktemp -d)
trap 'rm -f "$settings"; rm -rf "$embedded"' EXIT
# As Gradle's createExpoConfig runs it: the native project's folder, an environment of nothing.
env -i PATH="$PATH" HOME="$HOME" node node_modules/expo-constants/scripts/getAppConfig.js "$PWD/android" "$embedded" 2>/dev/null
node -e '
  const config = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  const demo = require("node:util").parseEnv(require("fs").readFileSync("demo/demo.env", "utf8"));
  const packaged = config.extra.packagedFiles[".env.prod"] ?? "";
  const wrong = [
    config.android.package === demo.ANDROID_PACKAGE && "the demo package",
    config.extra.configTextKey === "" && "no configuration-text key",
    config.extra.sentryDsn === "" && "no DSN",
    !/^GITHUB_URL=https:/m.test(packaged) && "the demo packaged file",
  ].filter(Boolean);
  if (wrong.length) { console.error("Gradle would embed " + wrong.join(", ") + " in the release"); process.exit(1); }
  console.log("release prebuild: Gradle embeds " + config.name + " (" + config.android.package + ") with its key, DSN and packaged file");
' "$embedded/app.config" || fail "Gradle's evaluation of the settings is not the prebuild's"

