#!/usr/bin/env bash
# Regenerates the small media files the provider peer serves (needs Debian's ffmpeg). The
# results are committed, so tests and the demo never need ffmpeg; without it this says so and
# leaves the committed files as they are.
#
#   scripts/make-sample-media.sh             every file
#   scripts/make-sample-media.sh hevc.m2ts   only the ones named
#
# live.m2ts   one 1.6 s MPEG-TS segment (H.264 160x90 at 10 fps, silent AAC at 16 kHz). The peer
#             repeats it with new timestamps and continuity counters to make endless live
#             channels, HLS playlists and recordings. 1.6 s holds exactly 16 video frames and
#             25 AAC frames, so repeats join without a gap. (Named .m2ts so that TypeScript
#             tools leave it alone.)
# hevc.m2ts   the same segment with its picture in HEVC (no B-frames, so it repeats the same
#             way), for a channel whose picture a browser cannot decode.
# ac3.m2ts    the same segment with its sound in AC-3 (mono, 48 kHz: 50 frames of 32 ms fill
#             1.6 s exactly), for a channel whose sound a browser cannot decode.
# movie.mp4   60 s at 5 fps, for movies.
# episode.mp4 8 s, for series episodes, short enough for a next-episode test to reach the end.
set -euo pipefail
cd "$(dirname "$0")/../peers/media"

if ! command -v ffmpeg >/dev/null 2>&1; then
  echo "ffmpeg not found (apt-get install ffmpeg): the committed sample media are kept." >&2
  exit 0
fi

wanted=("$@")
[ ${#wanted[@]} -gt 0 ] || wanted=(live.m2ts hevc.m2ts ac3.m2ts movie.mp4 episode.mp4)

picture=(-f lavfi -i "testsrc=size=160x90:rate=10")
silence=(-f lavfi -i "anullsrc=channel_layout=mono:sample_rate=16000")
audio=(-c:a aac -b:a 12k -ac 1 -ar 16000)
video=(-c:v libx264 -preset veryslow -pix_fmt yuv420p -profile:v baseline -sc_threshold 0)
# A keyframe every 16 frames cuts the run into segments of exactly 1.6 s.
h264=("${video[@]}" -crf 42 -g 16 -keyint_min 16 -x264-params repeat-headers=1)
hevc=(-c:v libx265 -preset veryslow -pix_fmt yuv420p -crf 40 -tag:v hvc1
  -x265-params "keyint=16:min-keyint=16:scenecut=0:bframes=0:repeat-headers=1:log-level=error")

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# 16 s cut into 1.6 s segments; one from the middle has its audio and video starting together.
segment() {
  local name="$1"
  shift
  ffmpeg -hide_banner -loglevel error -y "$@" -t 16 \
    -f segment -segment_time 1.6 -segment_format mpegts \
    -segment_format_options "pat_period=10:sdt_period=10" -reset_timestamps 0 "$work/s%02d.ts"
  cp "$work/s03.ts" "$name"
  rm -f "$work"/s*.ts
}

for name in "${wanted[@]}"; do
  case "$name" in
    live.m2ts) segment "$name" "${picture[@]}" "${silence[@]}" "${h264[@]}" "${audio[@]}" ;;
    hevc.m2ts) segment "$name" "${picture[@]}" "${silence[@]}" "${hevc[@]}" "${audio[@]}" ;;
    ac3.m2ts)
      segment "$name" "${picture[@]}" -f lavfi -i "anullsrc=channel_layout=mono:sample_rate=48000" \
        "${h264[@]}" -c:a ac3 -b:a 32k -ac 1 -ar 48000
      ;;
    movie.mp4 | episode.mp4)
      seconds=60
      [ "$name" = episode.mp4 ] && seconds=8
      ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc=size=160x90:rate=5" \
        "${silence[@]}" -t "$seconds" "${video[@]}" -crf 44 -g 50 "${audio[@]}" \
        -movflags +faststart -shortest "$name"
      ;;
    *)
      echo "unknown sample: $name" >&2
      exit 1
      ;;
  esac
done
