#!/usr/bin/env bash
# Installs the Debian packages the checks need when they are missing: `chromium` for the browser
# walk; `jdk`, `kotlin`, `groovy` and `manifest-merger` for the native check (the web view's Java,
# the patched Kotlin, the release signing logic and the merged manifests, all without the Android
# SDK). Without root or password-less sudo it names the one command that does it and stops.
set -euo pipefail

missing=()
need() { command -v "$1" >/dev/null 2>&1 || missing+=("$2"); }
for tool in "$@"; do
  case "$tool" in
    chromium)
      if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
        ! command -v chromium-browser >/dev/null 2>&1; then
        missing+=(chromium)
      fi
      ;;
    jdk) need javac default-jdk-headless ;;
    kotlin) need kotlinc kotlin ;;
    groovy) need groovy groovy ;;
    manifest-merger)
      [ -f /usr/share/java/com.android.tools.build.manifest-merger.jar ] ||
        missing+=(libgradle-android-plugin-java)
      ;;
    *)
      echo "ensure-tools: unknown tool $tool" >&2
      exit 2
      ;;
  esac
done
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  as_root=(sudo)
else
  echo "Missing: ${missing[*]}. Install with: sudo apt-get install -y ${missing[*]}" >&2
  exit 1
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "Missing: ${missing[*]}, and no apt-get to install them with (Debian or Ubuntu expected)" >&2
  exit 1
fi
echo "Installing ${missing[*]} from the system's packages"
"${as_root[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${as_root[@]}" apt-get install -y -qq "${missing[@]}" >/dev/null
