#!/usr/bin/env bash
# Installs what is missing and runs every check and test suite. The last line is the total:
# "N passed, N failed". Exits non-zero when anything failed, including a suite that could not run.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser || { echo "0 passed, 1 failed"; exit 1; }

out=.test-output
rm -rf "$out" && mkdir -p "$out"
passed=0
failed=0

# A count read from a report, or the fallback when the report did not give a number.
count() {
  if [[ ${1:-} =~ ^[0-9]+$ ]]; then echo "$1"; else echo "$2"; fi
}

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
check unused-code npx knip --no-progress
# The phone: its Hermes bundle compiles, and the generated native project's manifest holds what it should.
check android-export bash scripts/check_android.sh export
check android-manifest bash scripts/check_android.sh manifest

echo "== unit and integration tests (jest)"
# awk keeps reading after its 200 lines: a reader that quit early would break jest's output pipe.
CI=true npx jest --ci --json --outputFile="$out/jest.json" 2>&1 | tee "$out/jest.log" \
  | awk '/^(PASS|FAIL)|●/ && shown++ < 200'
jest_status=${PIPESTATUS[0]}
# A suite that failed without a failed test (it could not load, or a hook outside the tests threw)
# counts as one failure.
read -r jp jf jsf < <(node -e '
  const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
  const suiteOnly = r.testResults.filter(
    (s) => s.status === "failed" && !s.assertionResults.some((a) => a.status === "failed"),
  ).length;
  console.log(r.numPassedTests, r.numFailedTests, suiteOnly);
' "$out/jest.json" 2>/dev/null)
jp=$(count "${jp:-}" 0)
jf=$(count "${jf:-}" 1)
jsf=$(count "${jsf:-}" 0)
# jest failed with nothing in its report to show for it (it crashed, or found no tests).
if [ "$jest_status" -ne 0 ] && [ $((jf + jsf)) -eq 0 ]; then jsf=1; fi
passed=$((passed + jp))
failed=$((failed + jf + jsf))
echo "   jest: $jp passed, $jf failed, $jsf suites that failed outside a test (exit status $jest_status)"

echo "== web export"
if EXPO_PUBLIC_DEV_GALLERY=1 bash scripts/export_web.sh >"$out/export.log" 2>&1; then
  passed=$((passed + 1))
  echo "== browser tests (chromium)"
  node scripts/run_e2e.mjs --tap "$out/e2e.tap" 2>&1 | tee "$out/e2e.log" | grep -vE '^\s*$' | tail -n 80
  e2e_status=${PIPESTATUS[0]}
  # The TAP summary comes last; a runner that died before it leaves these lines out.
  summary() { grep -E "^# $1 " "$out/e2e.tap" 2>/dev/null | tail -n 1 | awk '{print $3}'; }
  ep=$(count "$(summary pass)" 0)
  ef=$(count "$(summary fail)" 1)
  ec=$(count "$(summary cancelled)" 0)
  if [ "$e2e_status" -ne 0 ] && [ $((ef + ec)) -eq 0 ]; then ef=1; fi
  passed=$((passed + ep))
  failed=$((failed + ef + ec))
  echo "   browser: $ep passed, $ef failed, $ec cancelled (exit status $e2e_status)"
else
  failed=$((failed + 1))
  echo "   web export FAILED"
  tail -n 60 "$out/export.log"
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
