#!/usr/bin/env bash
# npm test: lint, typecheck, jest, the web export, the browser tests, the Android and iOS bundles and the native
# projects generated from the app config. Every stage runs even when an earlier one failed (the browser tests need
# the export). The last line is the summary "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/lib.sh

passed=0
failed=0
out=test-results
mkdir -p "$out"

stage() {
  echo
  echo "== $1"
  stage_started=$SECONDS
}
stage_done() {
  echo "== $1: $2 ($((SECONDS - stage_started)) s)"
}
# A stage that counts as one check: passed when its command succeeds, failed otherwise.
check() {
  local name=$1
  shift
  stage "$name"
  if "$@"; then
    passed=$((passed + 1))
    stage_done "$name" ok
  else
    failed=$((failed + 1))
    stage_done "$name" FAILED
  fi
}
# Adds the passed/failed counts that a node snippet reads from a JSON report; a missing report or a
# non-zero exit with no failed test in it counts as one failure.
count_report() {
  local name=$1 rc=$2 report=$3 snippet=$4 counts p f
  if counts=$(node -e "const r=require(require('path').resolve(process.argv[1]));$snippet" "$report" 2>/dev/null); then
    read -r p f <<<"$counts"
  else
    p=0 f=0
    echo "!! $name wrote no report"
  fi
  if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  passed=$((passed + p))
  failed=$((failed + f))
  stage_done "$name" "$p passed, $f failed"
}

if ! ensure_node_modules; then
  echo "0 passed, 1 failed"
  exit 1
fi
browser_ok=1
ensure_browser || browser_ok=0

check eslint npx eslint .
check prettier npx prettier --check .
# The server has a tsconfig of its own (Node, no React Native types).
typecheck() {
  local rc=0
  npx tsc --noEmit || rc=1
  npx tsc --noEmit -p server || rc=1
  return $rc
}
check typecheck typecheck

stage jest
rm -f "$out/jest.json"
npx jest --ci --maxWorkers=50% --passWithNoTests --json --outputFile="$out/jest.json"
count_report jest $? "$out/jest.json" \
  'console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites)'

# The browser tests serve this export with the API on the same origin (port 8799) and activity pages on 8798.
export_e2e() { export_web dist http://127.0.0.1:8799/ http://localhost:8798/; }
failed_before_export=$failed
check "web export" export_e2e

if [ "$failed" -gt "$failed_before_export" ]; then
  echo "!! browser tests skipped: no web export"
elif [ "$browser_ok" -eq 0 ]; then
  echo "!! browser tests skipped: no chromium"
  failed=$((failed + 1))
else
  stage "browser tests"
  rm -f "$out/e2e.json"
  PLAYWRIGHT_JSON_OUTPUT_NAME="$out/e2e.json" npx playwright test --reporter=line,json
  count_report "browser tests" $? "$out/e2e.json" \
    'const s=r.stats;console.log(s.expected+s.flaky, s.unexpected+((r.errors||[]).length&&!s.unexpected?1:0))'
fi

# Only the web build runs here; these keep the native code paths bundling and the app config generating.
check "android bundle" export_native android
check "ios bundle" export_native ios
check "native projects" prebuild_native

echo
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
