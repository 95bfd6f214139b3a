#!/usr/bin/env bash
# The release's native size, on the prebuilt project in android/: R8 and resource shrinking on with
# the keep rules checked, one ABI per APK, and the unused native libraries out of the build (Expo's
# autolinking as Gradle resolves it, and the Gradle files). "production" also checks that no
# development client is linked or claims its exp+ scheme; "demo" that the development client stays.
set -euo pipefail
cd "$(dirname "$0")/../.."
fail() { echo "$1" >&2; exit 1; }
kind=${1:?usage: check-native-size.sh demo|production}

properties=android/gradle.properties
gradle=android/app/build.gradle
manifest=android/app/src/main/AndroidManifest.xml
for property in android.enableMinifyInReleaseBuilds android.enableShrinkResourcesInReleaseBuilds; do
  grep -qx "$property=true" "$properties" || fail "$property is not true: the release is not shrunk"
done
# The template's release block must still read them.
sed -n '/buildTypes {/,/^    }/p' "$gradle" | sed -n '/release {/,/^        }/p' >"${TMPDIR:-/tmp}/release-block"
grep -q 'minifyEnabled enableMinifyInReleaseBuilds' "${TMPDIR:-/tmp}/release-block" &&
  grep -q "findProperty('android.enableMinifyInReleaseBuilds')" "$gradle" &&
  grep -q 'shrinkResources enableShrinkResources.toBoolean()' "${TMPDIR:-/tmp}/release-block" &&
  grep -q '"proguard-rules.pro"' "${TMPDIR:-/tmp}/release-block" ||
  fail "the release build type no longer takes R8, resource shrinking and proguard-rules.pro from the settings"
npx tsx scripts/checks/keep-rules.ts android/app/proguard-rules.pro
grep -q 'tools:keep="@drawable/notification_icon"' android/app/src/main/res/raw/keep_by_name.xml ||
  fail "resource shrinking may drop the notification icon, which notifee looks up by name"

# One ABI per APK; an app bundle is split by the store.
grep -qE '^reactNativeArchitectures=[a-z0-9_-]+(,[a-z0-9_-]+)*$' "$properties" || fail "no reactNativeArchitectures"
sed -n '/^    splits {/,/^    }/p' "$gradle" | tr -s ' ' >"${TMPDIR:-/tmp}/splits-block"
for line in 'enable true' 'reset()' "include(*(findProperty('reactNativeArchitectures')" 'universalApk false'; do
  grep -qF "$line" "${TMPDIR:-/tmp}/splits-block" || fail "the APK's ABI splits lack \"$line\": an APK would carry every ABI"
done

# Unused Android libraries: Google sign-in from Firebase, Fresco's WebP decoders.
grep -qF "exclude group: 'com.google.android.gms', module: 'play-services-auth'" "$gradle" ||
  fail "play-services-auth is not excluded from the app"
for property in expo.webp.enabled expo.webp.animated; do
  grep -qx "$property=false" "$properties" || fail "$property is not false: Fresco's WebP decoder ships"
done
grep -q "def isWebpEnabled = (findProperty('expo.webp.enabled')" "$gradle" ||
  fail "app/build.gradle no longer adds Fresco's WebP support through expo.webp.enabled"

# Expo's autolinking as the Gradle build runs it.
linked=$(npx tsx scripts/checks/autolinked-packages.ts)
is_linked() { grep -qx "$1" <<<"$linked"; }
for package in expo-file-system expo-keep-awake; do
  if is_linked "$package"; then fail "$package is linked: nothing in the app uses it"; fi
done
dev_tools=(expo-dev-client expo-dev-launcher expo-dev-menu expo-dev-menu-interface expo-manifests
  expo-updates-interface expo-json-utils @expo/dom-webview @expo/log-box)
if [ "$kind" = production ]; then
  for package in "${dev_tools[@]}"; do
    if is_linked "$package"; then fail "$package is linked into a production build"; fi
  done
  if grep -q 'android:scheme="exp+' "$manifest"; then fail "the production manifest claims the development client's exp+ scheme"; fi
else
  for package in expo-dev-client expo-dev-launcher expo-dev-menu; do
    is_linked "$package" || fail "$package is not linked: a $kind build keeps the development client"
  done
  grep -q 'android:scheme="exp+' "$manifest" || fail "the $kind manifest lacks the development client's exp+ scheme"
fi
echo "native size ($kind): R8 and resource shrinking on, one ABI per APK, $(wc -l <<<"$linked") packages linked, none unused$([ "$kind" = production ] && echo ', no development client')"
