#!/usr/bin/env bash
# Builds the web version of the app into dist/, talking to the API on its own origin under /api
# (where the stand-in service serves it).
#   --reuse   keeps dist/ when it was built from the same sources and settings (see dist/.export-stamp)
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-/api}"
export EXPO_PUBLIC_APP_ENV="${EXPO_PUBLIC_APP_ENV:-local}"

reuse=0
args=()
for arg in "$@"; do
  if [ "$arg" = "--reuse" ]; then reuse=1; else args+=("$arg"); fi
done

# What the export is built from: every source and config file, the installed packages and the settings.
stamp() {
  {
    find index.ts app.json babel.config.js paper_imports.js metro.config.js tsconfig.json package-lock.json src assets public \
      -type f ! -name '*.test.ts' ! -name '*.test.tsx' -print0 2>/dev/null | sort -z | xargs -0 sha1sum
    sha1sum node_modules/.package-lock.json 2>/dev/null || true
    env | grep '^EXPO_PUBLIC_' | sort
    printf '%s\n' "${args[@]+"${args[@]}"}"
  } | sha1sum | cut -d' ' -f1
}

wanted=$(stamp)
if [ "$reuse" = 1 ] && [ -f dist/index.html ] && [ "$(cat dist/.export-stamp 2>/dev/null)" = "$wanted" ]; then
  echo "dist/ is current: reusing the last export."
  exit 0
fi

rm -f dist/.export-stamp
# The CLI names the folder it would take routes from; the app has its own navigator, so the line is noise.
npx expo export --platform web --output-dir dist --clear ${args[@]+"${args[@]}"} \
  | { grep -v 'as the root directory for Expo Router' || true; }
echo "$wanted" > dist/.export-stamp
