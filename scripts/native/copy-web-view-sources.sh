#!/usr/bin/env bash
# Puts the web view's added classes (native/react-native-webview/java) into the installed library,
# beside the library's own sources that the patch edits, so that its Gradle build compiles them.
# Runs after patch-package on every install; copying again gives the same tree.
set -euo pipefail
cd "$(dirname "$0")/../.."

sources=native/react-native-webview/java
library=node_modules/react-native-webview/android/src/main/java
[ -d "$library/com/reactnativecommunity/webview" ] ||
  { echo "copy-web-view-sources: $library/com/reactnativecommunity/webview is missing (react-native-webview not installed?)" >&2; exit 1; }
(cd "$sources" && find . -name '*.java') | while read -r file; do
  cp "$sources/$file" "$library/$file"
done
echo "copy-web-view-sources: $(find "$sources" -name '*.java' | wc -l) classes copied into react-native-webview"
