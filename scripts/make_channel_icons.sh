#!/usr/bin/env bash
# Makes every icon of the app from the channel's pictures (the "assets" of channel.json): the favicon,
# the web app's icons (plain and maskable, for the manifest and media controls), the Android launcher
# icon's foreground, and the splash picture of the phone's launch screen. Needs ffmpeg and node (and uses
# pngquant where it is installed).
# Usage: scripts/make_channel_icons.sh [CHANNEL_DIR]   (default: the repository itself)
# Writes into CHANNEL_DIR/assets/channel/made/; for the repository's own channel also into public/.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
DIR="$(cd "${1:-${CHANNEL_DIR:-$ROOT}}" && pwd)"

# icon, logo, primary colour, background colour, each on its own line; the app config checks the rest.
mapfile -t values < <(CHANNEL_DIR="$DIR" node -e '
  const { channelFiles } = require(process.argv[1]);
  const { readChannelFile } = require(process.argv[2]);
  const files = channelFiles();
  const channel = readChannelFile(files.json);
  console.log([files.icon, files.logo, channel.colors.primary, channel.colors.background].join("\n"));
' "$ROOT/scripts/channel_files.js" "$ROOT/lib/res/channel_schema.js")
ICON="${values[0]}" LOGO="${values[1]}" PRIMARY="0x${values[2]#\#}" BACKGROUND="0x${values[3]#\#}"

OUT="$DIR/assets/channel/made"
mkdir -p "$OUT"

# One picture: ffmpeg's filter graph, then the output; the first frame of a moving GIF, no metadata.
picture() {
  ffmpeg -v error -y -i "$1" -frames:v 1 -map_metadata -1 -vf "$2" -update 1 "$3"
}
square() { echo "scale=$1:$1:force_original_aspect_ratio=decrease:flags=lanczos,format=rgba,pad=$1:$1:(ow-iw)/2:(oh-ih)/2:color=$2"; }

picture "$ICON" "$(square 48 black@0)" "$OUT/favicon.png"
# 96 is for media controls (the live stream's artwork), 192 and 512 for the manifest.
picture "$ICON" "$(square 96 black@0)" "$OUT/icon-96.png"
picture "$ICON" "$(square 192 black@0)" "$OUT/icon-192.png"
picture "$ICON" "$(square 512 black@0)" "$OUT/icon-512.png"
# Maskable and adaptive icons are cut to a circle or a squircle: the picture keeps to the middle.
picture "$ICON" "$(square 400 "$PRIMARY"),pad=512:512:56:56:color=$PRIMARY" "$OUT/icon-maskable-512.png"
picture "$ICON" "$(square 680 black@0),pad=1024:1024:172:172:color=black@0" "$OUT/android-foreground.png"
picture "$LOGO" "$(square 400 "$BACKGROUND")" "$OUT/splash.png"
# The phone's launch screen shows it before anything else: a small file (Debian's pngquant) loads sooner.
if command -v pngquant >/dev/null; then
  pngquant --force --strip --quality=70-95 --output "$OUT/splash.png" 256 -- "$OUT/splash.png"
fi

if [ "$DIR" = "$ROOT" ]; then
  mkdir -p "$ROOT/public/icons"
  cp "$OUT/icon-96.png" "$OUT/icon-192.png" "$OUT/icon-512.png" "$OUT/icon-maskable-512.png" "$ROOT/public/icons/"
fi
ls -l "$OUT"
