#!/usr/bin/env bash
# Builds what can be built for Android without the SDK: the Hermes bundle and the native project,
# then checks the generated manifest.
set -euo pipefail
cd "$(dirname "$0")/.."

export SENTRY_DISABLE_AUTO_UPLOAD=true
npx expo export --platform android --output-dir dist/android >/dev/null
bundle=$(find dist/android -name '*.hbc' | head -n 1)
[ -n "$bundle" ] || { echo "no Hermes bundle in dist/android" >&2; exit 1; }
echo "android bundle: $bundle ($(stat -c %s "$bundle") bytes)"

rm -rf android
npx expo prebuild --platform android --no-install >/dev/null
manifest=android/app/src/main/AndroidManifest.xml
for permission in INTERNET POST_NOTIFICATIONS ACCESS_FINE_LOCATION; do
  grep -q "android.permission.$permission" "$manifest" || { echo "missing $permission" >&2; exit 1; }
done
if grep -q 'usesCleartextTraffic="true"' "$manifest"; then
  echo "release manifest allows cleartext traffic" >&2
  exit 1
fi
[ -f android/app/google-services.json ] || { echo "google-services.json was not applied" >&2; exit 1; }
grep -q 'com.google.gms.google-services' android/app/build.gradle || {
  echo "Firebase gradle plugin not applied" >&2
  exit 1
}
echo "android project: manifest and Firebase configuration checked"
