#!/usr/bin/env bash
# Makes the sample channel's live stream, sample/media/live/index.m3u8 and its 2-second segments (12 s of
# H.264 baseline 320x180 with AAC, which the player loops), the same clip at 640x360 (360p/) and 1280x720
# (720p/), its sound alone (audio/), each with segments cut at the same moments so that a player can move
# between them, and a WebVTT captions file for each segment;
# needs ffmpeg with libx264, lavfi and drawtext (Debian's ffmpeg has them) and the DejaVu fonts
# (apt-get install fonts-dejavu-core). The files are committed: CI does not run this.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/sample/media/live"
FONT_DIR="${FONT_DIR:-/usr/share/fonts/truetype/dejavu}"
FONT_BOLD="$FONT_DIR/DejaVuSans-Bold.ttf"
FONT_MONO="$FONT_DIR/DejaVuSansMono-Bold.ttf"
DURATION=12
FPS=25
SEGMENT=2

command -v ffmpeg >/dev/null || { echo "ffmpeg not found: apt-get install ffmpeg" >&2; exit 1; }
[ -f "$FONT_BOLD" ] || { echo "DejaVu fonts not found in $FONT_DIR: apt-get install fonts-dejavu-core" >&2; exit 1; }

rm -rf "$OUT"
mkdir -p "$OUT" "$OUT/360p" "$OUT/720p" "$OUT/audio"

# Everything that moves has a period dividing the duration, so the loop has no visible jump. The sliding bar is
# an overlay because drawbox works out its position only once. The beep each second is quiet so that testing
# with the sound on startles nobody.
FILTERS="color=c=0x0652DD:s=320x180:r=$FPS:d=$DURATION,format=yuv420p,
drawbox=x=0:y=150:w=320:h=30:color=0x05389A:t=fill[bg];
color=c=0xFFD016:s=80x30:r=$FPS:d=$DURATION,format=yuv420p[bar];
[bg][bar]overlay=x='mod(t*400/6\,400)-80':y=150:shortest=1,
drawbox=x=12:y=12:w=58:h=24:color=0xE5484D:t=fill,
drawtext=fontfile=$FONT_BOLD:text='LIVE':fontcolor=white:fontsize=16:x=21:y=16,
drawtext=fontfile=$FONT_BOLD:text='Channel TV':fontcolor=white:fontsize=30:x=(w-tw)/2:y=58,
drawtext=fontfile=$FONT_MONO:text='%{pts\:hms}':fontcolor=0xFFD016:fontsize=18:x=(w-tw)/2:y=102,
drawtext=fontfile=$FONT_BOLD:text='Sample live stream':fontcolor=white:borderw=1:bordercolor=0x05389A:fontsize=12:x=w-tw-12:y=159,
split=3[small][mid][big];
[mid]scale=640:360,drawtext=fontfile=$FONT_BOLD:text='360p':fontcolor=white:fontsize=20:x=w-tw-24:y=24[v360];
[big]scale=1280:720,drawtext=fontfile=$FONT_BOLD:text='720p':fontcolor=white:fontsize=40:x=w-tw-48:y=48[v720];
sine=frequency=660:beep_factor=2:sample_rate=44100:duration=$DURATION,volume=0.15,asplit=4[a][a360][a720][sound]"

# One rendition: its picture (none for the sound alone), where it goes, and its bitrate ceiling.
rendition() {
  local picture="$1" sound="$2" dir="$3" maxrate="$4" level="$5"
  # The sound alone stops at the last whole AAC frame inside the clip, so that it makes no stub segment.
  local video=(-frames:a $((DURATION * 44100 / 1024)))
  [ -n "$picture" ] && video=(-map "[$picture]" -c:v libx264 -profile:v baseline -level "$level" -pix_fmt yuv420p -preset veryslow
    -tune animation -crf 30 -maxrate "$maxrate" -bufsize "$((2 * ${maxrate%k}))k"
    -g $((FPS * SEGMENT)) -keyint_min $((FPS * SEGMENT)) -sc_threshold 0
    -force_key_frames "expr:gte(t,n_forced*$SEGMENT)")
  RENDITIONS+=("${video[@]}" -map "[$sound]" -c:a aac -b:a 32k -ac 1 -flags +bitexact -fflags +bitexact
    -f hls -hls_time "$SEGMENT" -hls_playlist_type vod -hls_list_size 0
    -hls_segment_filename "$dir/segment%02d.ts" "$dir/index.m3u8")
}
RENDITIONS=()
rendition small a "$OUT" 160k 3.0
rendition v360 a360 "$OUT/360p" 400k 3.0
rendition v720 a720 "$OUT/720p" 1200k 3.1
rendition "" sound "$OUT/audio" "" ""

ffmpeg -hide_banner -loglevel error -y -filter_complex "$(echo "$FILTERS" | tr -d '\n')" "${RENDITIONS[@]}"

# Captions, one cue a segment. Each file is tied to its segment's own timestamps (X-TIMESTAMP-MAP, in 90 kHz
# ticks), so that players place the cue on the picture's timeline, across the loop's discontinuities too.
PARTS=$((DURATION / SEGMENT))
for segment in "$OUT"/segment*.ts; do
  number="${segment##*/segment}"
  number="${number%.ts}"
  start="$(ffprobe -v error -show_entries format=start_time -of csv=p=0 "$segment")"
  ticks="$(awk -v start="$start" 'BEGIN { printf "%d", start * 90000 + 0.5 }')"
  printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:%s,LOCAL:00:00:00.000\n\n00:00:00.000 --> 00:00:02.000\nSample captions, part %d of %d\n' \
    "$ticks" "$((10#$number + 1))" "$PARTS" >"$OUT/captions$number.vtt"
done

echo "Live stream written to sample/media/live/"
