#!/usr/bin/env bash
# Exports the web build of another channel, made up for the browser test (e2e/channel.e2e.ts): its own
# channel.json (name, colours, phone number, e-mail, maker's site) and pictures, in a folder of its own given as CHANNEL_DIR.
# The folder sits inside the repository, where the bundler looks for files.
# Usage: scripts/export_other_channel_web.sh [OUTPUT_DIR]   (default test-results/web-other-channel)
set -euo pipefail
cd "$(dirname "$0")/.."

OUT="${1:-test-results/web-other-channel}"
DIR=test-results/other-channel
rm -rf "$DIR" && mkdir -p "$DIR/assets/channel"

node -e '
  const fs = require("fs");
  const channel = JSON.parse(fs.readFileSync("channel.json", "utf8"));
  Object.assign(channel, { name: "Harbour Vision", shortName: "Harbour", androidPackage: "tv.harbour.vision" });
  Object.assign(channel.colors, { primary: "#B03A2E", accent: "#F4D03F", background: "#FDF2E9", text: "#1B2631" });
  Object.assign(channel.contact, { mobile: "+44 20 7946 0321", email: "desk@harbour.example" });
  Object.assign(channel.maker, { website: "https://harbour-works.example/" });
  Object.assign(channel.splashCredit, { lead: "MADE BY ", name: "HARBOUR WORKS" });
  Object.assign(channel.assets, { logo: "assets/channel/logo.png", icon: "assets/channel/icon.png", makerLogo: "assets/channel/maker.png" });
  fs.writeFileSync(process.argv[1] + "/channel.json", JSON.stringify(channel, null, 2));
' "$DIR"
# Plain pictures of its own: a green square logo, a red icon, a grey maker logo.
ffmpeg -v error -y -f lavfi -i color=c=0x1E8449:s=400x400 -frames:v 1 "$DIR/assets/channel/logo.png"
ffmpeg -v error -y -f lavfi -i color=c=0xB03A2E:s=1024x1024 -frames:v 1 "$DIR/assets/channel/icon.png"
ffmpeg -v error -y -f lavfi -i color=c=0x7F8C8D:s=200x80 -frames:v 1 "$DIR/assets/channel/maker.png"

bash scripts/make_channel_icons.sh "$DIR" >/dev/null
CHANNEL_DIR="$DIR" bash scripts/export_web.sh --output-dir "$OUT"
