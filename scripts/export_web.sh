#!/usr/bin/env bash
# Exports the web build and fills in what its page needs from the export and from the channel
# (scripts/fill_page.mts), and the manifest and icons from the channel (scripts/fill_manifest.mjs). When the
# build turned out to be a sample-channel build, adds what the sample channel serves from the site root: the
# sample media. They are kept out of public/ because everything there goes into every build, a build with a
# key included.
# Last, it writes the offline worker (sw.js), which precaches the export.
# Usage: scripts/export_web.sh [--output-dir DIR] [other options of expo export]
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
cd "$ROOT"

OUT=dist
args=("$@")
for ((i = 0; i < ${#args[@]}; i++)); do
  case "${args[i]}" in
    --output-dir) OUT="${args[i + 1]}" ;;
    --output-dir=*) OUT="${args[i]#--output-dir=}" ;;
  esac
done

# Always from a clean cache: Metro keys its cache without the EXPO_PUBLIC_* values it inlines, so a build
# made after one with other settings (a keyed build, say) could otherwise come out as that one.
case " $* " in
  *" --clear "*) ;;
  *) args+=(--clear) ;;
esac

# Metro bundles every export of a module whatever is imported unless told to shake them out; with it, the
# first load is about 15 KiB lighter. Both flags: Expo refuses tree shaking without the graph optimisation.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1

# The page is filled in right after (the app config stops an export that would leave it unfilled).
UNFILLED_WEB_EXPORT_OK=1 CI=1 npx expo export --platform web "${args[@]}"

# Before the offline worker is made, since it saves the page as it is then.
npx tsx scripts/fill_page.mts "$OUT"
# The manifest and the icons of the channel (channel.json, or CHANNEL_DIR's).
node scripts/fill_manifest.mjs "$OUT"

# Decided from the bundle itself (the sample channel's id) rather than from this shell's environment: Expo
# also reads .env files.
if grep -rqF 'UCchannelTvSampleStudio1' "$OUT/_expo/static/js"; then
  mkdir -p "$OUT/sample"
  rm -rf "$OUT/sample/media"
  cp -R sample/media "$OUT/sample/media"
  echo "Sample channel build: sample media added to $OUT"
fi
node scripts/make_service_worker.mjs "$OUT"
