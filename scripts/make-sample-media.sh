#!/usr/bin/env bash
# Regenerates the small media files the provider peer serves (needs Debian's ffmpeg).
# The results are committed, so tests and the demo never need ffmpeg.
#
# live.m2ts   one 1.6 s MPEG-TS segment (H.264 160x90 at 10 fps, silent AAC at 16 kHz). The peer
#             repeats it with new timestamps and continuity counters to make endless live
#             channels, HLS playlists and recordings. 1.6 s holds exactly 16 video frames and
#             25 AAC frames, so repeats join without a gap. (Named .m2ts so that TypeScript
#             tools leave it alone.)
# movie.mp4   60 s at 5 fps, for movies.
# episode.mp4 8 s, for series episodes, short enough for a next-episode test to reach the end.
set -euo pipefail
cd "$(dirname "$0")/../peers/media"

picture=(-f lavfi -i "testsrc=size=160x90:rate=10")
silence=(-f lavfi -i "anullsrc=channel_layout=mono:sample_rate=16000")
audio=(-c:a aac -b:a 12k -ac 1 -ar 16000)
video=(-c:v libx264 -preset veryslow -pix_fmt yuv420p -profile:v baseline -sc_threshold 0)

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# A keyframe every 16 frames cuts the run into segments of exactly 1.6 s; one from the middle
# has its audio and video starting together.
ffmpeg -hide_banner -loglevel error -y "${picture[@]}" "${silence[@]}" -t 16 \
  "${video[@]}" -crf 42 -g 16 -keyint_min 16 -x264-params repeat-headers=1 "${audio[@]}" \
  -f segment -segment_time 1.6 -segment_format mpegts \
  -segment_format_options "pat_period=10:sdt_period=10" -reset_timestamps 0 "$work/s%02d.ts"
cp "$work/s03.ts" live.m2ts

for clip in movie:60 episode:8; do
  name="${clip%%:*}"
  seconds="${clip##*:}"
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc=size=160x90:rate=5" \
    "${silence[@]}" -t "$seconds" "${video[@]}" -crf 44 -g 50 "${audio[@]}" \
    -movflags +faststart -shortest "$name.mp4"
done
