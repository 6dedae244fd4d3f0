#!/usr/bin/env bash
# Makes the light files the app starts with, from the packaged ones: the web's Poppins faces as WOFF2 (a
# Latin file the page preloads, and one with the rest of each font's characters, fetched only for text that
# needs it), and the icons the app draws (a font of just those glyphs for Android, their outlines as SVG paths
# for the web). Needs fonttools with brotli (apt-get install fonttools python3-brotli). Run from anywhere:
# ./scripts/make_startup_assets.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
cd "$ROOT"

# Google Fonts' "latin" range: what the app's own texts and most titles use.
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'

# The Python that has fonttools (a Python of one's own may come first on PATH).
PYTHON=""
for candidate in "${PYTHON_FONTTOOLS:-}" python3 /usr/bin/python3; do
  [ -n "$candidate" ] || continue
  if "$candidate" -c 'import fontTools, brotli' 2>/dev/null; then
    PYTHON="$candidate"
    break
  fi
done
[ -n "$PYTHON" ] || { echo "fonttools with brotli not found: apt-get install fonttools python3-brotli" >&2; exit 1; }
subset() { "$PYTHON" -m fontTools.subset "$@"; }

# Every character of a font outside the Latin range, as a unicode-range list.
rest_of() {
  "$PYTHON" - "$1" "$LATIN" <<'PY'
import sys
from fontTools.ttLib import TTFont
def parse(ranges):
    out = set()
    for part in ranges.split(','):
        lo, _, hi = part[2:].partition('-')
        out.update(range(int(lo, 16), int(hi or lo, 16) + 1))
    return out
rest = sorted(set(TTFont(sys.argv[1]).getBestCmap()) - parse(sys.argv[2]))
runs = []
for c in rest:
    if runs and c == runs[-1][1] + 1: runs[-1][1] = c
    else: runs.append([c, c])
print(','.join(f'U+{a:04X}' if a == b else f'U+{a:04X}-{b:04X}' for a, b in runs))
PY
}

# public/index.html declares these files, with the same ranges.
mkdir -p public/fonts
for face in 400Regular 500Medium 700Bold; do
  source="node_modules/@expo-google-fonts/poppins/$face/Poppins_$face.ttf"
  subset "$source" --unicodes="$LATIN" --layout-features='*' --flavor=woff2 \
    --output-file="public/fonts/Poppins_$face.latin.woff2"
  rest="$(rest_of "$source")"
  subset "$source" --unicodes="$rest" --layout-features='*' --flavor=woff2 \
    --output-file="public/fonts/Poppins_$face.rest.woff2"
  echo "Poppins_$face rest: $rest"
done

# The icons the app draws, by their Material name.
ICONS=(menu arrow-back phone info share wifi-off play-arrow pause volume-off volume-up picture-in-picture-alt fullscreen fullscreen-exit replay-30 skip-next closed-caption schedule notifications-none notifications-active search close history headphones bedtime settings)
MATERIAL="node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons"
codes="$(node -e '
  const map = require(require("path").resolve(process.argv[1]));
  console.log(process.argv.slice(2).map((name) => "U+" + map[name].toString(16)).join(","));
' "$MATERIAL/glyphmaps/MaterialIcons.json" "${ICONS[@]}")"
mkdir -p assets/fonts
subset "$MATERIAL/Fonts/MaterialIcons.ttf" --unicodes="$codes" --output-file=assets/fonts/AppIcons.ttf
GLYPHS=lib/components/widgets/app_icon_glyphs.ts
"$PYTHON" - assets/fonts/AppIcons.ttf "$MATERIAL/glyphmaps/MaterialIcons.json" "${ICONS[@]}" >"$GLYPHS" <<'PY'
import json, sys
from fontTools.ttLib import TTFont
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen
font = TTFont(sys.argv[1])
names = json.load(open(sys.argv[2]))
glyphs, cmap = font.getGlyphSet(), font.getBestCmap()
top = font['hhea'].ascent
print('// Made by scripts/make_startup_assets.sh from the Material icons font; change the list there, not here.')
print(f'export const ICON_BOX = {font["head"].unitsPerEm};')
print('export const APP_ICON_GLYPHS = {')
for name in sys.argv[3:]:
    code = names[name]
    pen = SVGPathPen(glyphs)
    # Font outlines point up; SVG's y axis points down.
    glyphs[cmap[code]].draw(TransformPen(pen, (1, 0, 0, -1, 0, top)))
    print(f"  '{name}': {{ code: 0x{code:x}, path: '{pen.getCommands()}' }},")
print('} as const;')
PY
npx prettier --write "$GLYPHS" >/dev/null
echo "icons: ${ICONS[*]} ($codes)"

ls -l public/fonts assets/fonts/AppIcons.ttf
