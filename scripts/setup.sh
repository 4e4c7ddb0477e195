#!/usr/bin/env bash
# Installs what is missing: the npm packages (when node_modules does not match the lock file) and,
# with --browser, Debian's chromium for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

# npm records what it installed in node_modules/.package-lock.json. The tree is current when every
# package of the lock file is installed at its version (platform-only optional ones may be absent)
# and nothing else is, however it was installed.
installed_matches_lock() {
  node -e '
    const fs = require("fs");
    const read = (file) => JSON.parse(fs.readFileSync(file, "utf8")).packages ?? {};
    const wanted = read("package-lock.json");
    const installed = read("node_modules/.package-lock.json");
    const names = new Set([...Object.keys(wanted), ...Object.keys(installed)]);
    names.delete("");
    for (const name of names) {
      const want = wanted[name];
      const have = installed[name];
      if (want && !have && want.optional) continue;
      if (!want || !have || want.version !== have.version) process.exit(1);
    }
  ' 2>/dev/null
}

if ! installed_matches_lock; then
  echo "Installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] \
  && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  echo "Installing chromium from Debian's packages..."
  sudo_cmd=""
  if [ "$(id -u)" != "0" ]; then sudo_cmd="sudo"; fi
  $sudo_cmd apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq chromium >/dev/null
fi
