#!/usr/bin/env bash
# Checks that a build made with an API key carries nothing of the sample channel: no sample data, no network
# stand-in, no worker script, no sample media. Exports such a build with a made-up key into a scratch folder.
# Given the folder of a sample-channel build (scripts/export_web.sh), it first checks that the same markers
# are found there, so a marker that has gone stale cannot make the check pass. Further folders are builds
# made otherwise without the sample channel (the keyless build against the channel's API cache, say) and are
# checked the same way.
# Usage: scripts/check_production_bundle.sh [SAMPLE_BUILD_DIR [OTHER_BUILD_DIR...]]
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
cd "$ROOT"
SAMPLE_BUILD="${1:-}"
OTHER_BUILDS=("${@:2}")
KEYED="$(mktemp -d "${TMPDIR:-/tmp}/keyed-build.XXXXXX")"
trap 'rm -rf "$KEYED"' EXIT

# Strings only the sample channel's code and data contain: its worker's address, a playlist id, its channel
# id, its start-up line, and the prefix of the network stand-in library's own messages.
MARKERS=('mockServiceWorker.js' 'PLchtvMorningNews' 'UCchannelTvSampleStudio1' 'Sample channel on' '[MSW]')

fail=0
if [ -n "$SAMPLE_BUILD" ]; then
  for marker in "${MARKERS[@]}"; do
    grep -rqF -- "$marker" "$SAMPLE_BUILD/_expo" || { echo "marker not found in the sample build: $marker" >&2; fail=1; }
  done
  [ -f "$SAMPLE_BUILD/mockServiceWorker.js" ] || { echo "sample build lacks mockServiceWorker.js" >&2; fail=1; }
  [ -f "$SAMPLE_BUILD/sample/media/live/index.m3u8" ] || { echo "sample build lacks the sample stream" >&2; fail=1; }
  [ "$fail" = 0 ] || exit 1
fi

env -u EXPO_PUBLIC_SAMPLE_CHANNEL EXPO_PUBLIC_YOUTUBE_API_KEY=check-production-bundle CI=1 \
  npx expo export --platform web --clear --output-dir "$KEYED" >/dev/null

# Everything the sample channel would bring into a build, looked for in the build folder $1 ($2 names it).
check_no_sample() {
  local build=$1 what=$2 marker found
  for marker in "${MARKERS[@]}"; do
    if grep -rlF -- "$marker" "$build"; then
      echo "$what contains sample-channel code or data: $marker" >&2
      fail=1
    fi
  done
  found="$(find "$build" \( -name 'mockServiceWorker.js' -o -name '*.m3u8' -o -path '*/sample*' \) -print)"
  if [ -n "$found" ]; then
    echo "$what contains sample-channel files:" >&2
    echo "$found" >&2
    fail=1
  fi
  # The pictures are named after their number; the app's own images are not.
  if find "$build" -name 'p[0-9][0-9]*.jpg' | grep -q .; then
    echo "$what contains sample pictures" >&2
    fail=1
  fi
}

check_no_sample "$KEYED" "the build with a key"
for build in "${OTHER_BUILDS[@]}"; do
  [ -f "$build/index.html" ] || { echo "not a build folder: $build" >&2; fail=1; continue; }
  check_no_sample "$build" "the build in $build"
done

[ "$fail" = 0 ] && echo "Build with a key${OTHER_BUILDS[*]:+ and ${OTHER_BUILDS[*]}}: no sample channel in it"
exit "$fail"
