#!/usr/bin/env bash
# Installs what is missing and runs every check and test suite. The last line is the total:
# "N passed, N failed". Exits non-zero when anything failed.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

out=.test-output
rm -rf "$out" && mkdir -p "$out"
passed=0
failed=0

# A whole-tree check counts as one test.
check() {
  local name=$1
  shift
  echo "== $name"
  if "$@" >"$out/$name.log" 2>&1; then
    passed=$((passed + 1))
    echo "   ok"
  else
    failed=$((failed + 1))
    echo "   FAILED"
    tail -n 60 "$out/$name.log"
  fi
}

check typecheck npx tsc --noEmit
check lint npx eslint . --max-warnings 0

echo "== unit and integration tests (jest)"
CI=true npx jest --ci --json --outputFile="$out/jest.json" 2>&1 | tee "$out/jest.log" | grep -E '^(PASS|FAIL)|●' | head -200
read -r jp jf jsf < <(node -e '
  const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  const brokenSuites = r.testResults.filter((s) => s.status === "failed" && s.assertionResults.length === 0).length;
  console.log(r.numPassedTests, r.numFailedTests, brokenSuites);
' "$out/jest.json" 2>/dev/null || echo "0 1 0")
passed=$((passed + jp))
failed=$((failed + jf + jsf))
echo "   jest: $jp passed, $jf failed, $jsf suites that could not run"

echo "== web export"
if EXPO_PUBLIC_DEV_GALLERY=1 bash scripts/export_web.sh >"$out/export.log" 2>&1; then
  passed=$((passed + 1))
  echo "== browser tests (chromium)"
  node scripts/run_e2e.mjs --tap "$out/e2e.tap" 2>&1 | tee "$out/e2e.log" | grep -vE '^\s*$' | tail -n 80
  ep=$(grep -E '^# pass ' "$out/e2e.tap" | awk '{print $3}')
  ef=$(grep -E '^# fail ' "$out/e2e.tap" | awk '{print $3}')
  ec=$(grep -E '^# cancelled ' "$out/e2e.tap" | awk '{print $3}')
  ep=${ep:-0}
  ef=${ef:-1}
  ec=${ec:-0}
  passed=$((passed + ep))
  failed=$((failed + ef + ec))
else
  failed=$((failed + 1))
  echo "   web export FAILED"
  tail -n 60 "$out/export.log"
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
