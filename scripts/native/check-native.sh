#!/usr/bin/env bash
# Compiles the native code the app ships changed or generated, without the Android SDK: the web view
# patch's Java, the classes added to the library and its patched Kotlin functions, and the generated
# MainActivity.kt and EarlyErrorReporting.kt, against the checked-in stubs of the Android, AndroidX,
# React Native, Expo and Sentry classes they use (scripts/native/stubs), and runs the web view's glue
# and the early error reporting over them. Then merges the app's and the libraries' manifests and
# checks the web view's commands against the library's generated command switch. Needs
# `expo prebuild` output in android/.
set -euo pipefail
cd "$(dirname "$0")/../.."

native=scripts/native
# Moves with the web view's platform files; the commands check below reads it.
web_view_commands=src/platform/web-view/web-view-native-commands.ts
out=${NATIVE_CHECK_OUT:-dist/native-check}
webview=node_modules/react-native-webview/android/src
patch=patches/react-native-webview+13.16.1.patch
added=native/react-native-webview/java
kotlin_stdlib=/usr/share/java/kotlin-stdlib.jar
fail() { echo "native check: $1" >&2; exit 1; }
[ -d android/app ] || fail "no android/ project: run expo prebuild first"
rm -rf "$out"
mkdir -p "$out"

# The Android and AndroidX stubs against the declared API and its levels.
npx tsx "$native/check-stubs.ts"

# React Native's codegen, as the Android build runs it: the module spec and the command switch.
npx tsx "$native/codegen-web-view.ts" "$out/codegen"

# The generated BuildConfig of the app's package, which MainActivity reads.
main_activity=$(find android/app/src/main/java -name MainActivity.kt)
package=$(sed -n 's/^package \([a-z0-9_.]*\).*/\1/p' "$main_activity")
mkdir -p "$out/generated/${package//.//}"
printf 'package %s;\n\npublic final class BuildConfig {\n    public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n' "$package" \
  >"$out/generated/${package//.//}/BuildConfig.java"

# The app's string resources as the generated R names them, which EarlyErrorReporting.kt reads.
strings=android/app/src/main/res/values/strings.xml
{
  printf 'package %s;\n\npublic final class R {\n    public static final class string {\n' "$package"
  grep -o '<string name="[^"]*"' "$strings" | sed 's/.*name="\([^"]*\)"/\1/' | tr '.' '_' |
    awk '{ printf "        public static final int %s = 0x7f0f%04x;\n", $0, NR }'
  printf '    }\n}\n'
} >"$out/generated/${package//.//}/R.java"

# The native start of error reporting, which the prebuild writes beside MainActivity, runs first
# thing in the application's onCreate.
early_reporting="$(dirname "$main_activity")/EarlyErrorReporting.kt"
[ -f "$early_reporting" ] || fail "no EarlyErrorReporting.kt beside MainActivity.kt"
grep -A1 -E '^\s*super\.onCreate\(\)$' "$(dirname "$main_activity")/MainApplication.kt" | grep -qF 'EarlyErrorReporting.start(this)' ||
  fail "MainApplication.onCreate does not start EarlyErrorReporting right after super.onCreate()"

# Class files for Java 8, which Debian's Kotlin 1.3 reads.
javac -nowarn --release 8 -encoding UTF-8 -d "$out/stubs" \
  $(find "$native/stubs/java" "$out/generated" -name '*.java')

# Kotlin: the library's classes that the patched Java uses, the patched functions, MainActivity.
npx tsx "$native/patched-kotlin.ts" "$patch" "$out/kotlin-src"
kotlin_sources=(
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt"
  "$webview/main/java/com/reactnativecommunity/webview/RNCWebViewMessagingModule.kt"
  "$webview"/main/java/com/reactnativecommunity/webview/events/*.kt
  "$out"/kotlin-src/*.kt
  "$native/kotlin-1.3-compat.kt"
  "$main_activity"
  "$early_reporting"
)
kotlinc -nowarn -jvm-target 1.8 -cp "$out/stubs" -d "$out/kotlin" \
  $(find "$native/stubs/kotlin" -name '*.kt') "${kotlin_sources[@]}" \
  $(find "$webview/main/java" "$webview/newarch" "$out/codegen/java" -name '*.java') 2>&1 | grep -v -e '^warning:' -e 'VM warning' || true
for class in MainActivity EarlyErrorReporting; do
  [ -f "$out/kotlin/${package//.//}/$class.class" ] || fail "the Kotlin sources do not compile"
done

# Java: every file the patch changes and the classes added beside them (as the install copies them
# into the library), with the library's sources they reach (and RNCWebViewConfig, which the patched
# Kotlin functions' class holds, for the glue to run them).
# The app builds the new architecture; the old one's copies of the patched files compile apart.
patched_java=$(sed -n 's|^diff --git a/\(node_modules/[^ ]*\.java\) b/.*|\1|p' "$patch" | grep -v /oldarch/)
patched_oldarch=$(sed -n 's|^diff --git a/\(node_modules/[^ ]*/oldarch/[^ ]*\.java\) b/.*|\1|p' "$patch")
added_java=$(cd "$added" && find . -name '*.java' -printf "$webview/main/java/%P\n")
javac -nowarn -encoding UTF-8 -d "$out/java" \
  -cp "$out/stubs:$out/kotlin:$kotlin_stdlib" \
  -sourcepath "$webview/main/java:$webview/newarch:$out/codegen/java" \
  $patched_java $added_java "$webview/main/java/com/reactnativecommunity/webview/RNCWebViewConfig.java"
if [ -n "$patched_oldarch" ]; then
  javac -nowarn -encoding UTF-8 -d "$out/oldarch" -cp "$out/java:$out/stubs:$out/kotlin:$kotlin_stdlib" $patched_oldarch
fi
echo "native code: $(echo "$patched_java" | wc -l) patched (and $(echo "$patched_oldarch" | grep -c . || true) of the old architecture) and $(echo "$added_java" | wc -l) added Java files, the patched Kotlin functions, MainActivity.kt and EarlyErrorReporting.kt compile against the stubs"

# The glue run on the JVM: the patched chrome client, web view client, module and view over the
# stubs, which act as recording fakes of Android, and a phone around them (glue/Phone.java).
classes="$out/stubs:$out/kotlin:$out/java:$kotlin_stdlib"
javac -nowarn -encoding UTF-8 -d "$out/glue" -cp "$classes" "$native"/glue/*.java
# A test that names API levels runs once at each, as Build.VERSION.SDK_INT is read once a process.
for test in "$native"/glue/*Test.java; do
  name=$(basename "$test" .java)
  levels=$(sed -n 's|^ \* Runs at API levels: ||p' "$test")
  for level in ${levels:-default}; do
    sdk=()
    [ "$level" = default ] || sdk=("-Dro.build.version.sdk=$level")
    result=$(java "${sdk[@]}" -cp "$out/glue:$classes" "com.reactnativecommunity.webview.$name") || { echo "$name${levels:+ at API $level}: $result" >&2; exit 1; }
    echo "$name${levels:+ at API $level}: $result"
  done
done

# The native start of error reporting on the JVM, over a recording fake of the SDK's start.
javac -nowarn -encoding UTF-8 -d "$out/app" -cp "$out/stubs:$out/kotlin:$kotlin_stdlib" "$native"/app/*.java
result=$(java -cp "$out/app:$out/stubs:$out/kotlin:$kotlin_stdlib" io.sentry.android.core.EarlyErrorReportingTest "$package") ||
  { echo "EarlyErrorReportingTest: $result" >&2; exit 1; }
echo "EarlyErrorReportingTest: $result"

# Manifests: the app's with every autolinked library's, as the build merges them.
npx tsx "$native/merge-manifests.ts" android/app/src/main/AndroidManifest.xml "$out/manifest/AndroidManifest.xml"

# The app's web-view commands against the library's generated command switch.
npx tsx "$native/web-view-commands.ts" "$web_view_commands" \
  "$out/codegen/java/com/facebook/react/viewmanagers/RNCWebViewManagerDelegate.java"
