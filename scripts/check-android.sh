#!/usr/bin/env bash
# Checks the Android artefact as it ships, as far as this machine can build it without the SDK:
# the Hermes bundle, a boot of the same bundle as plain JavaScript over a fake native layer, the
# packaged resources, and the prebuilt native project.
set -euo pipefail
cd "$(dirname "$0")/.."

export SENTRY_DISABLE_AUTO_UPLOAD=true
out=dist/android-check

# The web view's permission rule, patched into react-native-webview, on a plain JDK.
bash scripts/check-java.sh
rm -rf "$out"

npx expo export --platform android --output-dir "$out/hermes" >/dev/null
bundle=$(find "$out/hermes" -name '*.hbc' | head -n 1)
[ -n "$bundle" ] || { echo "no Hermes bundle in $out/hermes" >&2; exit 1; }
echo "android bundle: $bundle ($(stat -c %s "$bundle") bytes)"

npx expo export --platform android --no-bytecode --output-dir "$out/js" >/dev/null
# The splash's first text proves that start-up ran and the first screen drew.
npx tsx scripts/boot-bundle.ts "$(find "$out/js" -name '*.js' -path '*android*' | head -n 1)" \
  --expect-text 'در حال دریافت اطلاعات...'

npx expo export:embed --platform android --dev false --entry-file index.ts \
  --bundle-output "$out/embed/index.android.bundle" --assets-dest "$out/embed/res" >/dev/null
npx tsx scripts/android-resources.ts "$out/embed/res"
# The environment file rides in the app's configuration, which the native build embeds.
npx expo config --type public --json 2>/dev/null | node -e '
  const config = JSON.parse(require("fs").readFileSync(0, "utf8"));
  const files = config.extra?.packagedFiles ?? {};
  if (typeof files[".env.prod"] !== "string") { console.error("no .env.prod packaged: the app will start with an empty configuration"); process.exit(1); }
  if (".env.dev" in files) { console.error(".env.dev must not ship"); process.exit(1); }
  console.log("packaged configuration: .env.prod (" + files[".env.prod"].length + " characters)");'

rm -rf android
npx expo prebuild --platform android --no-install >/dev/null
manifest=android/app/src/main/AndroidManifest.xml
fail() { echo "$1" >&2; exit 1; }
for permission in INTERNET POST_NOTIFICATIONS ACCESS_FINE_LOCATION CAMERA RECORD_AUDIO; do
  grep -q "android.permission.$permission\"/>" "$manifest" || fail "missing $permission"
done
# Blocked permissions stay out of the merged manifest: each one present is marked for removal.
# (Writing to storage is limited to Android 9 and older below, for downloads.)
for permission in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE; do
  if grep "android.permission.$permission\"" "$manifest" | grep -vq 'tools:node="remove"'; then
    fail "$permission is not blocked"
  fi
done
# No backup or device transfer of the session and the preferences.
grep -q 'android:allowBackup="false"' "$manifest" || fail "the manifest allows backup"
grep -q 'android:dataExtractionRules="@xml/data_extraction_rules"' "$manifest" || fail "no data extraction rules"
grep -q 'android:fullBackupContent="@xml/full_backup_rules"' "$manifest" || fail "no full-backup rules"
rules=android/app/src/main/res/xml
for part in cloud-backup device-transfer; do
  sed -n "/<$part>/,/<\/$part>/p" "$rules/data_extraction_rules.xml" | grep -q '<exclude domain="root" path="."/>' ||
    fail "$part does not exclude the app's data"
done
grep -q '<exclude domain="database" path="."/>' "$rules/full_backup_rules.xml" || fail "full backup keeps the preferences"
# Release builds are signed with the release keystore from the settings, never the debug key.
gradle=android/app/build.gradle
sed -n '/buildTypes {/,$p' "$gradle" | sed -n '/release {/,/}/p' | grep -q 'signingConfig signingConfigs.release' ||
  fail "release builds are not signed with the release config"
grep -q "storeFile file(setting('RELEASE_STORE_FILE'))" "$gradle" || fail "no release signing config"
grep -q 'A release build needs its signing settings' "$gradle" || fail "an unsigned release build is not refused"
if grep -q 'usesCleartextTraffic="true"' "$manifest"; then
  fail "release manifest allows cleartext traffic"
fi
[ -f android/app/google-services.json ] || fail "google-services.json was not applied"
grep -q 'com.google.gms.google-services' android/app/build.gradle || fail "Firebase gradle plugin not applied"
# Right to left from the first launch: set natively before React reads the layout direction.
grep -q 'android:supportsRtl="true"' "$manifest" || fail "the manifest does not support right to left"
strings=android/app/src/main/res/values/strings.xml
grep -q '<string name="ExpoLocalization_forcesRTL" translatable="false">true</string>' "$strings" ||
  fail "right to left is not forced natively"
echo "android project: manifest, permissions, backup rules, release signing, right to left and Firebase configuration checked"

# Links for other apps, file inputs, downloads and cookies: what the web view hands to the system.
for scheme in tel mailto sms smsto geo whatsapp tg market; do
  grep -q "<data android:scheme=\"$scheme\"/>" "$manifest" || fail "no <queries> entry for $scheme: links"
done
for action in IMAGE_CAPTURE VIDEO_CAPTURE; do
  grep -q "<action android:name=\"android.media.action.$action\"/>" "$manifest" ||
    fail "no <queries> entry for $action: the file chooser cannot find a camera app"
done
grep -q '<uses-permission android:name="android.permission.CAMERA"/>' "$manifest" ||
  fail "missing CAMERA: file inputs cannot offer the camera"
grep -q 'android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"' "$manifest" ||
  fail "downloads on Android 9 and older need WRITE_EXTERNAL_STORAGE up to SDK 28"
provider='<provider android:name="com.reactnativecommunity.webview.RNCWebViewFileProvider" android:authorities="${applicationId}.fileprovider" android:exported="false" android:grantUriPermissions="true">'
grep -qF "$provider" "$manifest" || fail "the web view's file provider is not declared as the library expects"
webview=node_modules/react-native-webview/android/src/main
grep -qF 'packageName + ".fileprovider"' "$webview/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java" ||
  fail "the web view library no longer names its file provider as declared"
grep -q '<external-path' "$webview/res/xml/file_provider_paths.xml" ||
  fail "the file provider no longer covers the camera's output folder"
grep -q 'private boolean openFilePicker' "$webview/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java" ||
  fail "the web view's file chooser patch is not applied (npm ci runs patch-package)"
grep -q 'CookieManager.getInstance().flush()' android/app/src/main/java/com/siteshell/app/MainActivity.kt ||
  fail "cookies are not flushed when the app leaves the screen"
echo "android project: link queries, camera, file provider, download storage and cookie flush checked"
