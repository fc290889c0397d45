#!/usr/bin/env bash
# Regenerates the small media files the provider peer serves (needs Debian's ffmpeg).
# (The transport stream is named .m2ts so that TypeScript tools leave it alone.)
# The results are committed, so tests and the demo never need ffmpeg.
set -euo pipefail
cd "$(dirname "$0")/../peers/media"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=160x90:rate=15:duration=2" \
  -f lavfi -i "sine=frequency=440:duration=2" -c:v libx264 -preset veryslow -crf 38 \
  -pix_fmt yuv420p -profile:v baseline -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest sample.mp4
ffmpeg -hide_banner -loglevel error -y -i sample.mp4 -c copy -bsf:v h264_mp4toannexb -f mpegts sample.m2ts
