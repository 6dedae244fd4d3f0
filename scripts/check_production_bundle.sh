#!/usr/bin/env bash
# Checks that a build made with an API key carries nothing of the sample channel: no sample data, no sample
# answers, no sample media. Exports such a build with a made-up key into a scratch folder.
# Given the folder of a sample-channel build (scripts/export_web.sh), it first checks that the same markers
# are found there, so a marker that has gone stale cannot make the check pass. Further folders are builds
# made otherwise without the sample channel (the keyless build against the channel's API cache, say) and are
# checked the same way. The Android bundle is checked too: a keyed one is exported and searched, after the
# markers the phone's sample channel carries have been found in a sample Android build (--android-sample).
# Builds with a key already made elsewhere (the test command makes them at the same time as the others) are
# given with --keyed-web and --keyed-android; either is exported here when not given.
# Usage: scripts/check_production_bundle.sh [--android-sample DIR] [--keyed-web DIR] [--keyed-android DIR]
#          [SAMPLE_BUILD_DIR [OTHER_BUILD_DIR...]]
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
cd "$ROOT"
SAMPLE_ANDROID_BUILD=""
KEYED=""
KEYED_ANDROID=""
while [ $# -gt 0 ]; do
  case "$1" in
    --android-sample) SAMPLE_ANDROID_BUILD="$2" ;;
    --keyed-web) KEYED="$2" ;;
    --keyed-android) KEYED_ANDROID="$2" ;;
    *) break ;;
  esac
  shift 2
done
SAMPLE_BUILD="${1:-}"
OTHER_BUILDS=("${@:2}")
scratch=()
trap 'rm -rf "${scratch[@]}"' EXIT

# Strings only the sample channel's code and data contain, on the web and on the phone: a playlist id, its
# channel id and its start-up line.
MARKERS=('PLchtvMorningNews' 'UCchannelTvSampleStudio1' 'Sample channel on')

fail=0
if [ -n "$SAMPLE_BUILD" ]; then
  for marker in "${MARKERS[@]}"; do
    grep -rqF -- "$marker" "$SAMPLE_BUILD/_expo" || { echo "marker not found in the sample build: $marker" >&2; fail=1; }
  done
  [ -f "$SAMPLE_BUILD/sample/media/live/index.m3u8" ] || { echo "sample build lacks the sample stream" >&2; fail=1; }
fi
if [ -n "$SAMPLE_ANDROID_BUILD" ]; then
  for marker in "${MARKERS[@]}"; do
    grep -rqaF -- "$marker" "$SAMPLE_ANDROID_BUILD/_expo" ||
      { echo "marker not found in the sample Android build: $marker" >&2; fail=1; }
  done
fi
[ "$fail" = 0 ] || exit 1

# Only the bundles are looked at, so the web page may stay unfilled.
keyed_export() {
  env -u EXPO_PUBLIC_SAMPLE_CHANNEL EXPO_PUBLIC_YOUTUBE_API_KEY=check-production-bundle CI=1 UNFILLED_WEB_EXPORT_OK=1 \
    npx expo export --platform "$1" --clear --output-dir "$2" >/dev/null
}
if [ -z "$KEYED" ]; then
  KEYED="$(mktemp -d "${TMPDIR:-/tmp}/keyed-build.XXXXXX")"
  scratch+=("$KEYED")
  keyed_export web "$KEYED"
fi
if [ -z "$KEYED_ANDROID" ]; then
  KEYED_ANDROID="$(mktemp -d "${TMPDIR:-/tmp}/keyed-android-build.XXXXXX")"
  scratch+=("$KEYED_ANDROID")
  keyed_export android "$KEYED_ANDROID"
fi
# A folder given that holds no bundle would pass every search below.
for build in "$KEYED" "$KEYED_ANDROID"; do
  [ -d "$build/_expo" ] || { echo "no build in $build" >&2; exit 1; }
done

# Everything the sample channel would bring into a build, looked for in the build folder $1 ($2 names it).
check_no_sample() {
  local build=$1 what=$2 marker found
  for marker in "${MARKERS[@]}"; do
    if grep -rlF -- "$marker" "$build"; then
      echo "$what contains sample-channel code or data: $marker" >&2
      fail=1
    fi
  done
  found="$(find "$build" \( -name '*.m3u8' -o -path '*/sample*' \) -print)"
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
# The Android bundle is Hermes bytecode: its strings are stored as they are, so a text search finds them.
for marker in "${MARKERS[@]}"; do
  if grep -rlaF -- "$marker" "$KEYED_ANDROID"; then
    echo "the Android build with a key contains sample-channel code or data: $marker" >&2
    fail=1
  fi
done
if find "$KEYED_ANDROID" \( -name '*.m3u8' -o -path '*/sample*' -o -name 'p[0-9][0-9]*.jpg' \) | grep -q .; then
  echo "the Android build with a key contains sample-channel files" >&2
  fail=1
fi
for build in "${OTHER_BUILDS[@]}"; do
  [ -f "$build/index.html" ] || { echo "not a build folder: $build" >&2; fail=1; continue; }
  check_no_sample "$build" "the build in $build"
done

[ "$fail" = 0 ] && echo "Builds with a key (web, Android)${OTHER_BUILDS[*]:+ and ${OTHER_BUILDS[*]}}: no sample channel in them"
exit "$fail"
