#!/usr/bin/env bash
# The Android side of the checks, as far as this machine goes (no Android SDK, no Gradle repositories):
#   export    compiles the phone's JavaScript into its Hermes bundle (a temporary folder) and prints its size
#   manifest  generates the native project in a temporary copy of the app (`expo prebuild`) and checks its
#             AndroidManifest.xml with scripts/check_android_manifest.mjs
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

case "${1:-}" in
  export)
    # The settings of a phone build: the production environment unless the caller's say otherwise.
    npx expo export --platform android --output-dir "$work/dist" \
      | { grep -v 'as the root directory for Expo Router' || true; }
    bundle=$(find "$work/dist/_expo/static/js/android" -name '*.hbc' | head -n 1)
    [ -n "$bundle" ] || { echo "no Hermes bundle was written"; exit 1; }
    echo "Hermes bundle: $(wc -c <"$bundle") bytes"
    ;;
  manifest)
    # A copy, so the generated android/ folder and prebuild's edit of package.json never touch the tree.
    copy="$work/app"
    mkdir -p "$copy"
    tar --exclude=./node_modules --exclude=./.git --exclude=./dist --exclude=./.test-output \
      --exclude=./android --exclude=./ios -cf - . | tar -xf - -C "$copy"
    ln -s "$PWD/node_modules" "$copy/node_modules"
    (cd "$copy" && CI=1 npx expo prebuild --platform android --no-install)
    node scripts/check_android_manifest.mjs "$copy"
    ;;
  *)
    echo "usage: bash scripts/check_android.sh export|manifest" >&2
    exit 2
    ;;
esac
