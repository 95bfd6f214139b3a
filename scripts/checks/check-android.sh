#!/usr/bin/env bash
# Checks the Android artefact as it ships, as far as this machine can build it without the SDK:
# the Hermes bundle, a boot of the same bundle as plain JavaScript over a fake native layer, the
# packaged resources, the prebuilt native project, and its native code compiled against stubs.
set -euo pipefail
cd "$(dirname "$0")/../.."

export SENTRY_DISABLE_AUTO_UPLOAD=true
# The demo's settings (demo/demo.env); a development build without settings has no Firebase to apply.
export APP_ENV=demo
out=dist/android-check
demo_setting() { node -e 'console.log(require("node:util").parseEnv(require("fs").readFileSync("demo/demo.env", "utf8"))[process.argv[1]] ?? "")' "$1"; }

# The web view's permission rule, patched into react-native-webview, on a plain JDK.
bash scripts/native/check-java.sh
rm -rf "$out"

npx expo export --platform android --output-dir "$out/hermes" >/dev/null
bundle=$(find "$out/hermes" -name '*.hbc' | head -n 1)
[ -n "$bundle" ] || { echo "no Hermes bundle in $out/hermes" >&2; exit 1; }
echo "android bundle: $bundle ($(stat -c %s "$bundle") bytes)"

npx expo export --platform android --no-bytecode --output-dir "$out/js" >/dev/null
# The splash's first text proves that start-up ran and the first screen drew.
npx tsx scripts/checks/boot-bundle.ts "$(find "$out/js" -name '*.js' -path '*android*' | head -n 1)" \
  --expect-text 'در حال دریافت اطلاعات...'

npx expo export:embed --platform android --dev false --entry-file index.ts \
  --bundle-output "$out/embed/index.android.bundle" --assets-dest "$out/embed/res" \
  --sourcemap-output "$out/embed/index.android.bundle.map" --minify false >/dev/null
# Library parts the app never runs stay out of the bundles (metro.config.js, the tree shaker).
npx tsx scripts/checks/bundle-modules.ts android "$out/embed/index.android.bundle.map"
# The bytecode as React Native's Gradle plugin compiles this bundle.
hermesc="$(dirname "$(node -p "require.resolve('hermes-compiler/package.json')")")/hermesc/linux64-bin/hermesc"
"$hermesc" -w -emit-binary -out "$out/embed/index.android.bundle.hbc" "$out/embed/index.android.bundle" -O -output-source-map
echo "hermes bundle as Gradle builds it: $(stat -c %s "$out/embed/index.android.bundle.hbc") bytes"
npx expo export --platform web --source-maps --output-dir "$out/web" >/dev/null
npx tsx scripts/checks/bundle-modules.ts web "$out"/web/_expo/static/js/web/*.js.map
echo "web JavaScript, all chunks: $(find "$out/web/_expo" -name '*.js' -printf '%s\n' | awk '{s+=$1} END {print s}') bytes"
npx tsx scripts/checks/android-resources.ts "$out/embed/res"
# Only the app's cut icon fonts (assets/icons) are packaged, never a vendor's whole font.
if ls "$out/embed/res/raw" | grep -i 'vectoricons'; then
  echo "a full icon font is packaged (above): only assets/icons may ship" >&2; exit 1
fi
echo "packaged assets: $(find "$out/embed/res" -type f -not -name '*.xml' | wc -l) files, $(find "$out/embed/res" -type f -not -name '*.xml' -printf '%s\n' | awk '{s+=$1} END {print s}') bytes"
# The pictures the app draws itself are the settings' files (demo/artwork here), not fixed assets.
for logo in SPLASH_LOGO PERSON_LOGO; do
  file=$(demo_setting "$logo")
  resource="drawable-mdpi/$(dirname "$file" | tr '/' '_' | tr -cd 'a-z0-9_')_$(basename "$file" .png | tr -cd 'a-z0-9_').png"
  cmp -s "$out/embed/res/$resource" "$file" || { echo "$logo is not packaged as $resource" >&2; exit 1; }
done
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
# The demo on a device speaks plain http to this machine (a release refuses it, below).
grep -q 'usesCleartextTraffic="true"' "$manifest" || fail "the demo's manifest does not allow its plain http"
[ -f android/app/google-services.json ] || fail "google-services.json was not applied"
grep -q 'com.google.gms.google-services' android/app/build.gradle || fail "Firebase gradle plugin not applied"
# Right to left from the first launch: set natively before React reads the layout direction.
grep -q 'android:supportsRtl="true"' "$manifest" || fail "the manifest does not support right to left"
# A full-screen video lets the activity turn (the web view lifts the portrait lock while it plays):
# the activity must take the turn itself, or Android recreates it and the web view with the video.
# Below Android 11 React Native hears the keyboard only through the window's visible frame, which
# the keyboard leaves alone under adjustNothing; the web view's area follows those events.
main_activity=$(grep -o '<activity android:name=".MainActivity"[^>]*>' "$manifest")
for change in orientation screenSize; do
  grep -Eq "android:configChanges=\"([a-zA-Z]+\|)*$change(\|[a-zA-Z]+)*\"" <<<"$main_activity" ||
    fail "MainActivity does not handle $change itself: a full-screen video's turn would recreate it and its web view"
done
grep -q 'android:windowSoftInputMode="adjustResize"' <<<"$main_activity" ||
  fail "MainActivity is not adjustResize: below Android 11 the app would not hear the keyboard"
strings=android/app/src/main/res/values/strings.xml
grep -q '<string name="ExpoLocalization_forcesRTL" translatable="false">true</string>' "$strings" ||
  fail "right to left is not forced natively"
echo "android project: manifest, permissions, backup rules, release signing, right to left, full-screen turns, the keyboard and Firebase configuration checked"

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
grep -q 'private void openFilePicker' "$webview/java/com/reactnativecommunity/webview/RNCWebViewModuleImpl.java" ||
  fail "the web view's file chooser patch is not applied (npm ci runs patch-package)"
grep -q 'CookieManager.getInstance().flush()' android/app/src/main/java/com/siteshell/app/MainActivity.kt ||
  fail "cookies are not flushed when the app leaves the screen"
# The native start of reporting (compiled, placed and run by the native check below) has the build's DSN.
grep -qF "<string name=\"early_error_reporting_dsn\" translatable=\"false\">$(demo_setting SENTRY_DSN)</string>" \
  android/app/src/main/res/values/strings.xml || fail "the early reporting has not the build's DSN"
echo "android project: link queries, camera, file provider, download storage, cookie flush and early native reporting checked"
# R8, resource shrinking, ABI splits and the linked native modules; the demo keeps its dev client.
bash scripts/checks/check-native-size.sh demo

# --- Identity: the app's own launcher and adaptive icons, notification icon and splash (not the
# template's), and the name, package and version from the build settings.
res=android/app/src/main/res
template_res() { tar -xzOf node_modules/expo/template.tgz "package/android/app/src/main/res/$1"; }
for density in mdpi hdpi xhdpi xxhdpi xxxhdpi; do
  for icon in ic_launcher ic_launcher_round ic_launcher_foreground ic_launcher_background; do
    [ -s "$res/mipmap-$density/$icon.webp" ] || fail "no $icon for $density"
  done
  for file in mipmap-$density/ic_launcher.webp mipmap-$density/ic_launcher_round.webp drawable-$density/splashscreen_logo.png; do
    if cmp -s "$res/$file" <(template_res "$file"); then fail "$file is the template's"; fi
  done
done
grep -q '@mipmap/ic_launcher_foreground' "$res/mipmap-anydpi-v26/ic_launcher.xml" &&
  grep -q '@mipmap/ic_launcher_background' "$res/mipmap-anydpi-v26/ic_launcher.xml" ||
  fail "the adaptive icon lacks its foreground or background"
cmp -s "$res/drawable-xxxhdpi/notification_icon.png" "$(demo_setting NOTIFICATION_ICON)" ||
  fail "the notification icon is not NOTIFICATION_ICON"
grep -q 'default_notification_icon" android:resource="@drawable/notification_icon"' "$manifest" ||
  fail "pushes shown by the system do not use the notification icon"
grep -q '@drawable/notification_icon' "$(find "$out/js" -name '*.js' -path '*android*' | head -n 1)" ||
  fail "the app's local notifications do not use the notification icon"
grep -q 'name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo' "$res/values/styles.xml" &&
  grep -q 'Theme.App.SplashScreen" parent="Theme.SplashScreen"' "$res/values/styles.xml" ||
  fail "the splash screen does not use the splash-screen theme"
grep -q '<color name="splashscreen_background">#F2F2F2</color>' "$res/values/colors.xml" ||
  fail "the splash background differs from the app's own splash page"
# Other settings, then the demo's again: the project must follow them, not values written anywhere.
check_identity() {
  grep -q "applicationId '$1'" android/app/build.gradle || fail "applicationId is not $1"
  grep -q "versionCode $2\$" android/app/build.gradle || fail "versionCode is not $2"
  grep -q "versionName \"$3\"" android/app/build.gradle || fail "versionName is not $3"
  grep -q "<string name=\"app_name\">$4</string>" "$res/values/strings.xml" || fail "app_name is not $4"
  grep -q "\"package_name\": \"$1\"" android/app/google-services.json || fail "google-services.json is not for $1"
}
link_hosts=shop.example.com,www.shop.example.com
# A demo build takes none of them (it refuses exported settings), so development takes them over
# the demo's own.
(
  set -a
  # shellcheck disable=SC1091
  . demo/demo.env
  set +a
  APP_ENV=development ANDROID_PACKAGE=com.example.settingscheck ANDROID_VERSION_CODE=424242 APP_VERSION=4.2.1 \
    APP_NAME='Settings Check' APP_LINK_HOSTS=$link_hosts npx expo prebuild --platform android --no-install >/dev/null
)
# A demo build names the exported settings it will not take.
if refusal=$(ANDROID_PACKAGE=com.example.settingscheck npx expo config --json 2>&1 >/dev/null); then
  fail "a demo build took an exported ANDROID_PACKAGE"
fi
grep -q "ANDROID_PACKAGE is exported here with other values than demo/demo.env's" <<<"$refusal" ||
  fail "a demo build did not name the exported setting it refused: $refusal"
[ ! -e android/release-settings.json ] || fail "a development prebuild left release settings behind"

check_identity com.example.settingscheck 424242 4.2.1 'Settings Check'
# Verified https links for exactly the listed hosts, and without a list none at all.
npx tsx scripts/checks/app-link-filters.ts "$manifest" "$link_hosts"
npx expo prebuild --platform android --no-install >/dev/null
check_identity "$(demo_setting ANDROID_PACKAGE)" "$(demo_setting ANDROID_VERSION_CODE)" \
  "$(demo_setting APP_VERSION)" "$(demo_setting APP_NAME)"
npx tsx scripts/checks/app-link-filters.ts "$manifest" "$(demo_setting APP_LINK_HOSTS)"
echo "android identity: icons, adaptive icon, notification icon and splash are the app's; name, package and version follow the settings"

# A release of a complete deployment: no cleartext, optional hardware, a themed icon; Gradle's
# evaluations of the settings take that prebuild's.
bash scripts/checks/check-release-prebuild.sh
# The generated signing logic itself, run under Groovy: settings, managed credentials, debug key.
bash scripts/checks/check-signing.sh

# Native code compiled against stubs, the merged manifests and the web view's commands, on the
# release prebuild that the step above leaves in android/.
bash scripts/native/check-native.sh
