#!/usr/bin/env bash
# Checks that a build made with an API key keeps its first-load JavaScript (what the browser must fetch before
# the app can draw) and what its page's own splash needs before it paints within their budgets, so that a
# change cannot bring the start-up weight back unnoticed.
# The budget stands a little above the measured weight (195 KiB gzipped when it was last looked at; the
# script prints the weight on every run); bench/startup measures the start.
# Casting comes later too: the Cast sender (its SDK's address, its callback) is fetched only where it can work.
# Usage: scripts/check_first_load.sh [KEYED_BUILD_DIR]   (a build made with a key by scripts/export_web.sh; made
# here into a scratch folder when not given)
set -euo pipefail

BUDGET_KIB=210
# What the page's own splash needs before it paints (the page, its fonts and the logo): about 50 KiB.
SPLASH_BUDGET_KIB=120

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
cd "$ROOT"
KEYED="${1:-}"
if [ -z "$KEYED" ]; then
  KEYED="$(mktemp -d "${TMPDIR:-/tmp}/first-load.XXXXXX")"
  trap 'rm -rf "$KEYED"' EXIT
  env -u EXPO_PUBLIC_SAMPLE_CHANNEL EXPO_PUBLIC_YOUTUBE_API_KEY=check-first-load CI=1 \
    bash scripts/export_web.sh --output-dir "$KEYED" >/dev/null
fi
node scripts/first_load.mjs "$KEYED" --budget "$BUDGET_KIB" --splash-budget "$SPLASH_BUDGET_KIB" \
  --without 'gstatic.com/cv/js/sender' --without '__onGCastApiAvailable'
