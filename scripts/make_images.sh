#!/usr/bin/env bash
# Makes the app's own pictures (the animated logo, the no-internet picture, the MERIDO logo, and the square
# icon every other icon is made from) and the sample channel's 16 programme pictures, then runs
# scripts/make_channel_icons.sh, which makes the favicon, the app icons and the splash picture from the icon
# and the logo. Needs ImageMagick 6 or 7 (apt-get install imagemagick), the DejaVu fonts
# (apt-get install fonts-dejavu-core) and awk, and what make_channel_icons.sh needs (ffmpeg).
# Run from anywhere: ./scripts/make_images.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
IMAGES="$ROOT/assets/images"
PICTURES="$ROOT/sample/media/pictures"
FONT_DIR="${FONT_DIR:-/usr/share/fonts/truetype/dejavu}"
FONT_BOLD="$FONT_DIR/DejaVuSans-Bold.ttf"
FONT="$FONT_DIR/DejaVuSans.ttf"

BLUE='#0652DD'
YELLOW='#FFD016'
PALE='#E8F0FF'

# Some machines put a non-ImageMagick "convert" first on PATH, so look for the real one.
find_convert() {
  local candidate
  for candidate in "${CONVERT:-}" magick convert /usr/bin/convert; do
    [ -n "$candidate" ] || continue
    if "$candidate" -version 2>/dev/null | grep -q ImageMagick; then
      echo "$candidate"
      return
    fi
  done
  echo "ImageMagick not found: apt-get install imagemagick (or set CONVERT=/path/to/convert)" >&2
  exit 1
}
IM="$(find_convert)"
[ -f "$FONT_BOLD" ] || { echo "DejaVu fonts not found in $FONT_DIR: apt-get install fonts-dejavu-core" >&2; exit 1; }

# Strip dates and other ancillary chunks so regenerating gives byte-identical files when nothing changed.
STRIP=(-strip -define png:exclude-chunks=date,time)

WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$ROOT/assets/channel" "$PICTURES"

# The TV mark in a 240x240 design space, centred on (120,100).
# Args: body colour, screen colour, play-triangle colour, ring colour, pulse phase in [0,1).
tv_mark() {
  local body="$1" screen="$2" tri="$3" ring="$4" phase="$5"
  awk -v body="$body" -v screen="$screen" -v tri="$tri" -v ring="$ring" -v yellow="$YELLOW" -v p="$phase" 'BEGIN {
    pi = 3.14159265
    printf "stroke %s stroke-width 7 stroke-linecap round fill none ", body
    printf "line 120,58 94,30 line 120,58 148,26 "
    printf "line 86,166 76,182 line 154,166 164,182 "
    printf "stroke none fill %s circle 94,30 94,37 circle 148,26 148,33 ", yellow
    printf "fill %s roundrectangle 36,56 204,168 26,26 ", body
    printf "fill %s roundrectangle 52,72 188,152 16,16 ", screen
    # Two rings spread out from the play button and fade, half a cycle apart, so the loop has no seam.
    for (k = 0; k < 2; k++) {
      q = p + k / 2; if (q >= 1) q -= 1
      r = 22 + 16 * q
      printf "fill none stroke %s stroke-width 3 stroke-opacity %.3f circle 120,112 %.2f,112 ", ring, 1 - q, 120 + r
    }
    r = 19 + 2.5 * sin(2 * pi * p)
    printf "stroke-opacity 1 stroke none fill %s circle 120,112 %.2f,112 ", yellow, 120 + r
    printf "fill %s polygon 113.5,101 113.5,123 132,112 ", tri
  }'
}

# The channel logo: the mark above the "Channel TV" wordmark, drawn at 4x and scaled down for clean edges.
# Args: output, size, background, phase.
channel_logo() {
  local out="$1" size="$2" background="$3" phase="$4"
  "$IM" -size 960x960 "xc:$background" \
    -draw "scale 4,4 translate 0,-8 $(tv_mark "$BLUE" "$PALE" "$BLUE" "$BLUE" "$phase")" \
    -font "$FONT_BOLD" -pointsize 118 -fill "$BLUE" -gravity south -annotate +0+52 'Channel TV' \
    -resize "${size}x${size}" "${STRIP[@]}" "$out"
}

# 1. Animated logo: 12 frames of one pulse cycle, looping, on white.
FRAMES=12
for i in $(seq 0 $((FRAMES - 1))); do
  channel_logo "$WORK/frame_$(printf %02d "$i").png" 240 white "$(awk -v i="$i" -v n="$FRAMES" 'BEGIN { print i / n }')"
done
"$IM" -delay 8 -loop 0 "$WORK"/frame_*.png -layers OptimizePlus -colors 64 "$ROOT/assets/channel/final_logo.gif"

# 4. Icons. iOS masks its own corners and wants no transparency, so the icon is full-bleed blue.
"$IM" -size 1024x1024 "xc:$BLUE" \
  -draw "translate 56,132 scale 3.8,3.8 $(tv_mark white "$BLUE" "$BLUE" "$PALE" 0.25)" \
  "${STRIP[@]}" "$ROOT/assets/channel/icon.png"
# Every other icon, the favicon and the splash picture are made from this one (and the logo) by
# scripts/make_channel_icons.sh, run at the end.

# 2. No internet: a Wi-Fi symbol struck through, on a pale disc, transparent around it.
# Arcs as polylines: ImageMagick 6 closes a stroked SVG arc path, which fills its chord.
wifi_arcs() {
  awk 'BEGIN {
    cx = 160; cy = 214
    for (r = 44; r <= 132; r += 44) {
      printf "polyline"
      for (a = -45; a <= 45; a += 3) {
        t = a * 3.14159265 / 180
        printf " %.1f,%.1f", cx + r * sin(t), cy - r * cos(t)
      }
      printf " "
    }
  }'
}
"$IM" -size 1280x1280 xc:none -draw "scale 4,4 \
    fill $PALE circle 160,160 160,12 \
    fill none stroke #7F93BD stroke-width 20 stroke-linecap round stroke-linejoin round $(wifi_arcs) \
    stroke none fill #7F93BD circle 160,214 160,228 \
    fill none stroke $PALE stroke-width 36 line 82,82 238,238 \
    stroke #E5484D stroke-width 18 line 82,82 238,238" \
  -resize 320x320 "${STRIP[@]}" "$IMAGES/nointernet.png"

# 3. MERIDO: an abstract mark (two overlapping rhombi) and the wordmark, transparent.
"$IM" -size 1000x320 xc:none -draw "scale 4,4 \
    fill #14B8A6 polygon 30,12 56,40 30,68 4,40 \
    fill #F97316 fill-opacity 0.85 polygon 50,12 76,40 50,68 24,40" \
  -font "$FONT_BOLD" -pointsize 120 -fill '#1E2A3A' -gravity west -annotate +340+0 'MERIDO' \
  -trim +repage -resize 184x64 -background none -gravity center -extent 200x80 \
  "${STRIP[@]}" "$ROOT/assets/channel/maker_logo.png"

# 5. Programme pictures: 480x360 (the YouTube "high" thumbnail size), one colour, shape and number each.
# The tile lays the title over the bottom of the picture, so the bottom 40 % (y >= 216) holds nothing but
# the plain background: no title of its own, no shape, no decoration.
PROGRAMMES=(
  '#0652DD|circle'
  '#E67E22|triangle'
  '#27AE60|square'
  '#8E44AD|diamond'
  '#16A085|circle'
  '#E84393|triangle'
  '#2C3E50|square'
  '#D35400|diamond'
  '#C0392B|circle'
  '#6C5CE7|triangle'
  '#2D7D46|square'
  '#0984E3|diamond'
  '#8D6E63|circle'
  '#34495E|triangle'
  '#6D214F|square'
  '#5D4037|diamond'
)
# Centred on (240,124), inside y 64..184.
shape() {
  case "$1" in
    circle) echo "circle 240,124 240,66" ;;
    triangle) echo "polygon 240,64 308,184 172,184" ;;
    square) echo "roundrectangle 182,66 298,182 16,16" ;;
    diamond) echo "polygon 240,62 302,124 240,186 178,124" ;;
  esac
}
n=0
for entry in "${PROGRAMMES[@]}"; do
  n=$((n + 1))
  IFS='|' read -r colour form <<<"$entry"
  num="$(printf %02d "$n")"
  # A triangle's visual centre sits lower than its box's, so its number does too.
  number_top=94
  [ "$form" = triangle ] && number_top=118
  "$IM" -size 480x360 "xc:$colour" \
    -draw "fill white fill-opacity 0.18 circle 430,30 430,150" \
    -draw "fill $YELLOW $(shape "$form")" \
    -font "$FONT_BOLD" -fill "$colour" -pointsize 50 -gravity north -annotate "+0+$number_top" "$n" \
    -fill white -font "$FONT" -pointsize 16 -gravity northwest -annotate +18+48 'Channel TV' \
    -gravity northeast -annotate +18+48 "EP $num" \
    -strip -quality 82 -sampling-factor 4:2:0 "$PICTURES/p$num.jpg"
done

bash "$ROOT/scripts/make_channel_icons.sh"
echo "Images written under assets/ and sample/media/pictures/"
