#!/usr/bin/env bash
# Makes the stand-in's sample introduction video (server/fixtures/media/intro.mp4) with ffmpeg from Debian.
set -euo pipefail
cd "$(dirname "$0")/.."
ffmpeg -loglevel error -y \
  -f lavfi -i "color=c=0x6366f1:s=640x360:d=4,format=yuv420p" \
  -f lavfi -i "sine=frequency=440:duration=4" \
  -vf "drawtext=text='Linquora':fontcolor=white:fontsize=48:x=(w-text_w)/2:y=(h-text_h)/2" \
  -c:v libx264 -preset veryslow -crf 35 -c:a aac -b:a 32k -shortest -movflags +faststart \
  server/fixtures/media/intro.mp4
