#!/usr/bin/env bash
# Runs every check of the project and ends with one line: "N passed, N failed".
# Each check counts once; the unit and browser tests count one per test case.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1
# Tests run on the bundled sample channel, whatever a developer keeps in .env files.
export EXPO_NO_DOTENV=1
unset EXPO_PUBLIC_YOUTUBE_API_KEY EXPO_PUBLIC_YOUTUBE_CHANNEL_ID EXPO_PUBLIC_LIVE_STREAM_URL \
  EXPO_PUBLIC_YOUTUBE_API_HOST EXPO_PUBLIC_SAMPLE_CHANNEL EXPO_PUBLIC_PLAYER_ORIGIN EXPO_PUBLIC_CHANNEL_LOGO_URL

results=test-results
rm -rf "$results" && mkdir -p "$results"

passed=0
failed=0
failures=()

step() {
  local name=$1
  shift
  echo
  echo "=== $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    failures+=("$name")
  fi
}

# Adds the case counts a runner wrote to its JSON report (the script prints "passed failed ran", ran being
# the cases that ran at all); a missing report counts as one failure, and so does a layer that ran no test
# (its files failed to load, or none were found), which would otherwise pass with nothing checked.
count_cases() {
  local name=$1 report=$2 script=$3
  local counts ran
  if counts=$(node -e "$script" "$report" 2>/dev/null); then
    read -r case_passed case_failed ran <<<"$counts"
    passed=$((passed + case_passed))
    failed=$((failed + case_failed))
    if [ "$ran" -eq 0 ]; then
      echo "$name: no test ran"
      failed=$((failed + 1))
      failures+=("$name (no test ran)")
    elif [ "$case_failed" != 0 ]; then
      failures+=("$name")
    fi
  else
    failed=$((failed + 1))
    failures+=("$name (no report)")
  fi
}

step "eslint" npx eslint . --max-warnings=0
step "prettier" npx prettier --check .
step "tsc" npx tsc --noEmit

echo
echo "=== jest"
npx jest --ci --json --outputFile="$results/jest.json"
count_cases "jest" "$results/jest.json" \
  'const r=require(require("path").resolve(process.argv[1])); console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites, r.numPassedTests + r.numFailedTests)'

step "web export (sample channel)" bash scripts/export_web.sh --output-dir dist
step "web export (no key, against the API cache)" bash scripts/export_proxy_web.sh "$results/web-proxy"
step "web export (another channel)" bash scripts/export_other_channel_web.sh "$results/web-other-channel"
step "android bundle" env CI=1 npx expo export --platform android --clear --output-dir "$results/android-export"
if [ -f scripts/check_production_bundle.sh ]; then
  step "production bundle holds no sample channel" \
    bash scripts/check_production_bundle.sh --android-sample "$results/android-export" dist "$results/web-proxy"
fi
step "first-load JavaScript within its budget" bash scripts/check_first_load.sh

echo
echo "=== browser tests"
npx playwright test
count_cases "browser tests" "$results/e2e.json" \
  'const r=require(require("path").resolve(process.argv[1])); const s=r.stats; console.log(s.expected + s.flaky, s.unexpected + (r.errors?.length ?? 0), s.expected + s.flaky + s.unexpected)'

echo
if [ "$failed" -gt 0 ]; then
  echo "Failed: ${failures[*]}"
fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
