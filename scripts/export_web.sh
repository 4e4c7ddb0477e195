#!/usr/bin/env bash
# Builds the web version of the app into dist/, talking to the API on its own origin under /api
# (where the stand-in service serves it).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
export EXPO_PUBLIC_API_BASE_URL="${EXPO_PUBLIC_API_BASE_URL:-/api}"
export EXPO_PUBLIC_APP_ENV="${EXPO_PUBLIC_APP_ENV:-local}"
npx expo export --platform web --output-dir dist --clear "$@"
