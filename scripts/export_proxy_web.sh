#!/usr/bin/env bash
# Exports the web build that the browser test runs through the channel's API cache (deploy/proxy): no key,
# the API host naming the cache. Host names and channel id are made up; the browser test (e2e/proxy.e2e.ts)
# maps the names to the servers it starts on loopback. The id is not the sample channel's, so that the
# check for sample-channel code (scripts/check_production_bundle.sh) can look at this build too.
# Usage: scripts/export_proxy_web.sh [OUTPUT_DIR]   (default test-results/web-proxy)
set -euo pipefail
cd "$(dirname "$0")/.."

OUT="${1:-test-results/web-proxy}"
env -u EXPO_PUBLIC_YOUTUBE_API_KEY -u EXPO_PUBLIC_SAMPLE_CHANNEL EXPO_NO_DOTENV=1 EXPO_NO_TELEMETRY=1 \
  EXPO_PUBLIC_YOUTUBE_API_HOST=youtube-proxy.test \
  EXPO_PUBLIC_YOUTUBE_CHANNEL_ID=UCchannelTvProxyBuild001 \
  EXPO_PUBLIC_LIVE_STREAM_URL=http://sample-media.test/sample/media/live/index.m3u8 \
  bash scripts/export_web.sh --output-dir "$OUT"
