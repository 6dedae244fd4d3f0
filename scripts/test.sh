#!/usr/bin/env bash
# Runs every check of the project and ends with one line: "N passed, N failed", after one line per layer
# (lint and types, Jest, exports and bundle checks, browser tests) with its seconds, so that a slow layer
# shows in every run.
# Each check counts once; the unit and browser tests count one per test case. Checks of one layer that do
# not depend on each other run at the same time; each one's output is shown whole once it has ended.
set -uo pipefail
cd "$(dirname "$0")/.."

export EXPO_NO_TELEMETRY=1
# Tests run on the bundled sample channel, whatever a developer keeps in .env files.
export EXPO_NO_DOTENV=1
unset EXPO_PUBLIC_YOUTUBE_API_KEY EXPO_PUBLIC_YOUTUBE_CHANNEL_ID EXPO_PUBLIC_LIVE_STREAM_URL \
  EXPO_PUBLIC_YOUTUBE_API_HOST EXPO_PUBLIC_SAMPLE_CHANNEL EXPO_PUBLIC_PLAYER_ORIGIN EXPO_PUBLIC_CHANNEL_LOGO_URL

results=test-results
rm -rf "$results" && mkdir -p "$results"
logs="$results/logs"
mkdir -p "$logs"

passed=0
failed=0
failures=()

passes() { passed=$((passed + 1)); }
fails() {
  failed=$((failed + 1))
  failures+=("$1")
}

# Checks started together: `start NAME COMMAND...` runs one in the background, into a log of its own;
# `finish` waits for each in the order they were started and shows its output and result.
started=()
start() {
  local name=$1
  shift
  local log
  log="$logs/$(printf '%02d' "${#started[@]}")-${name//[^A-Za-z0-9]/_}.log"
  "$@" >"$log" 2>&1 &
  started+=("$!|$name|$log")
}
finish() {
  local entry pid name log
  for entry in "${started[@]}"; do
    IFS='|' read -r pid name log <<<"$entry"
    echo
    echo "=== $name"
    if wait "$pid"; then
      cat "$log"
      passes
    else
      cat "$log"
      echo "(failed: $name)"
      fails "$name"
    fi
  done
  started=()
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

# One line per layer, written out at the end.
layers=()
layer_began=0
begin_layer() { layer_began=$SECONDS; }
end_layer() { layers+=("$(printf '%-26s %4d s' "$1" $((SECONDS - layer_began)))"); }

begin_layer
start "eslint" npx eslint . --max-warnings=0
start "prettier" npx prettier --check .
start "tsc" npx tsc --noEmit
start "tsc (offline worker)" npx tsc --noEmit -p web
finish
end_layer "lint and types"

begin_layer
echo
echo "=== jest"
npx jest --ci --json --outputFile="$results/jest.json"
count_cases "jest" "$results/jest.json" \
  'const r=require(require("path").resolve(process.argv[1])); console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites, r.numPassedTests + r.numFailedTests)'
end_layer "Jest"

# The exports are independent of each other: made at the same time, each with a scratch folder of its own,
# since Metro keeps its cache in TMPDIR and --clear (which every export uses) empties it under the others.
# Each gets its share of the machine's cores for its bundler's workers.
begin_layer
cores=$(node -p 'require("os").availableParallelism()')
exports=6
workers=$((cores / exports > 2 ? cores / exports : 2))
scratch="$results/scratch"
export_in() {
  local dir="$scratch/$1"
  shift
  mkdir -p "$dir"
  TMPDIR="$dir" METRO_MAX_WORKERS=$workers "$@"
}
keyed() { env -u EXPO_PUBLIC_SAMPLE_CHANNEL EXPO_PUBLIC_YOUTUBE_API_KEY=check-keyed-build "$@"; }
start "web export (sample channel)" export_in sample bash scripts/export_web.sh --output-dir dist
start "web export (no key, against the API cache)" export_in proxy bash scripts/export_proxy_web.sh "$results/web-proxy"
start "web export (another channel)" export_in other bash scripts/export_other_channel_web.sh "$results/web-other-channel"
start "web export (with a key)" export_in keyed keyed bash scripts/export_web.sh --output-dir "$results/web-keyed"
start "android bundle" export_in android env CI=1 npx expo export --platform android --clear --output-dir "$results/android-export"
start "android bundle (with a key)" export_in android-keyed keyed env CI=1 \
  npx expo export --platform android --clear --output-dir "$results/android-keyed"
finish
rm -rf "$scratch"
start "production bundle holds no sample channel" bash scripts/check_production_bundle.sh \
  --android-sample "$results/android-export" --keyed-web "$results/web-keyed" --keyed-android "$results/android-keyed" \
  dist "$results/web-proxy"
start "first-load JavaScript within its budget" bash scripts/check_first_load.sh "$results/web-keyed"
finish
end_layer "exports and bundle checks"

begin_layer
echo
echo "=== browser tests"
npx playwright test
count_cases "browser tests" "$results/e2e.json" \
  'const r=require(require("path").resolve(process.argv[1])); const s=r.stats; console.log(s.expected + s.flaky, s.unexpected + (r.errors?.length ?? 0), s.expected + s.flaky + s.unexpected)'
end_layer "browser tests"

echo
printf '%s\n' "${layers[@]}"
if [ "$failed" -gt 0 ]; then
  echo "Failed: ${failures[*]}"
fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
