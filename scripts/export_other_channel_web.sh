#!/usr/bin/env bash
# Exports the web build of another channel, made up for the browser test (e2e/channel.e2e.ts): the
# committed folder e2e/other_channel/ (its own channel.json, pictures and the icons made from them), given as
# CHANNEL_DIR. The test reads what it expects from the same channel.json. After changing its pictures,
# remake its icons: bash scripts/make_channel_icons.sh e2e/other_channel
# Usage: scripts/export_other_channel_web.sh [OUTPUT_DIR]   (default test-results/web-other-channel)
set -euo pipefail
cd "$(dirname "$0")/.."

OUT="${1:-test-results/web-other-channel}"
CHANNEL_DIR=e2e/other_channel bash scripts/export_web.sh --output-dir "$OUT"
