#!/usr/bin/env bash
# Compiles the web view's plain-Java rules that react-native-webview is given (origins and the
# permission rule, which frame activated a file input, when a file input wants the camera, the
# permission queue), with their tests, on a plain JDK (no Android SDK needed), and runs the tests.
# The whole patched library is compiled against stubs, and its glue run over fakes, by
# scripts/native/check-native.sh.
set -euo pipefail
cd "$(dirname "$0")/../.."

webview=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview
added=native/react-native-webview/java/com/reactnativecommunity/webview
client=$webview/RNCWebChromeClient.java
# The added classes are ordinary sources, copied into the library at install; the patch edits only
# the library's own files.
grep -q '^new file mode' patches/react-native-webview+13.16.1.patch &&
  { echo "the react-native-webview patch adds files: new classes belong in $added" >&2; exit 1; }
for source in "$added"/*.java; do
  cmp -s "$source" "$webview/$(basename "$source")" ||
    { echo "$webview/$(basename "$source") differs from $source: run npm install (postinstall copies it)" >&2; exit 1; }
done
rules=()
for rule in WebOrigin SiteOriginPermissions FileInputActivations FileInputCamera PermissionRequestQueue DownloadNames; do
  rules+=("$added/$rule.java")
done
# Both permission paths of the chrome client ask the rule: camera and microphone, and location.
[ "$(grep -c 'SiteOriginPermissions.isAllowed' "$client")" -eq 2 ] ||
  { echo "the chrome client does not ask the origin rule on both permission paths" >&2; exit 1; }
# The link hook hears the request's own frame and gesture, the bridge which frame posted, and the
# finish ahead of a failed load's error says so.
view_client=$webview/RNCWebViewClient.java
for wanted in 'request.isForMainFrame(), request.hasGesture()' 'putBoolean("isForMainFrame"' 'putBoolean("loadFailed", mLastLoadFailed)'; do
  grep -qF "$wanted" "$view_client" || { echo "the web view client lacks: $wanted" >&2; exit 1; }
done
grep -qF 'onMessage(message.getData(), sourceOrigin.toString(), isMainFrame)' "$webview/RNCWebView.java" ||
  { echo "the bridge does not say which frame posted" >&2; exit 1; }
# The script that reports file inputs runs in every frame, so that each one tells its own origin.
grep -qF 'WebViewCompat.addDocumentStartJavaScript(this, script, Collections.singleton("*"))' "$webview/RNCWebView.java" ||
  { echo "the every-frame script is not registered for every frame" >&2; exit 1; }
# Downloads' names come from the app's reading of Content-Disposition, made safe for Downloads.
for wanted in 'DownloadNames.fromContentDisposition(contentDisposition)' 'return DownloadNames.safeName('; do
  grep -qF "$wanted" "$webview/URLUtil.java" || { echo "the download names lack: $wanted" >&2; exit 1; }
done
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
javac -encoding UTF-8 -d "$out" "${rules[@]}" scripts/native/java/*Test.java
for test in scripts/native/java/*Test.java; do
  name=$(basename "$test" .java)
  result=$(java -cp "$out" "$name") || { echo "$name: $result" >&2; exit 1; }
  echo "$name: $result"
done
