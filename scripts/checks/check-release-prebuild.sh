#!/usr/bin/env bash
# A production prebuild of a complete made-up deployment (test/release-settings.ts): the release's
# manifest refuses cleartext and marks the hardware its permissions imply as optional, and the
# launcher has a monochrome layer for themed icons. Leaves android/ as that prebuild made it.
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
  npx expo prebuild --platform android --no-install >/dev/null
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
