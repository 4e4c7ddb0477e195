#!/usr/bin/env bash
# Installs what is missing, builds the web app (or reuses the last build when nothing changed) and serves it
# with the stand-in service. The process left is the server itself: Ctrl+C or killing its pid stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
EXPO_PUBLIC_DEV_GALLERY="${EXPO_PUBLIC_DEV_GALLERY:-1}" bash scripts/export_web.sh --reuse >/dev/null
export PORT="${PORT:-8787}"
echo "Sign in with ana@sabplus.test / SabPlus#2026 (see README for the other seeded accounts)."
# node itself with tsx's loader (no npx or tsx launcher in between), so the pid is the server's.
exec node --import tsx stand-in/main.ts
