#!/usr/bin/env bash
# Installs what is missing, builds the web app and serves it with the stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
EXPO_PUBLIC_DEV_GALLERY="${EXPO_PUBLIC_DEV_GALLERY:-1}" bash scripts/export_web.sh >/dev/null
export PORT="${PORT:-8787}"
echo "Sign in with ana@sabplus.test / SabPlus#2026 (see README for the other seeded accounts)."
exec npx tsx stand-in/main.ts
