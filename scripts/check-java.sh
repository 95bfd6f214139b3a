#!/usr/bin/env bash
# Compiles the web view's permission rule as patched into react-native-webview, with its test, on a
# plain JDK (no Android SDK needed), and runs the test.
set -euo pipefail
cd "$(dirname "$0")/.."

rule=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/SiteOriginPermissions.java
client=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java
[ -f "$rule" ] || { echo "the react-native-webview patch is not applied ($rule missing)" >&2; exit 1; }
# Both permission paths of the chrome client ask the rule: camera and microphone, and location.
[ "$(grep -c 'SiteOriginPermissions.isAllowed' "$client")" -eq 2 ] ||
  { echo "the chrome client does not ask the origin rule on both permission paths" >&2; exit 1; }
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
javac -d "$out" "$rule" scripts/java/SiteOriginPermissionsTest.java
java -cp "$out" SiteOriginPermissionsTest
