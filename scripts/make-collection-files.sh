#!/usr/bin/env bash
# Makes the files of the collection and video flows:
#   e2e/files/collections/cover.jpg         a 600 x 800 picture to pick as a collection cover
#   e2e/files/collections/clip.mp4          a 6 s video above 2 MiB (so its upload goes in parts)
#   local-backend/media/collections/loop.mp4 the small looping background video of decorated views (and its two decor copies)
# Needs ffmpeg with libx264.
set -euo pipefail
cd "$(dirname "$0")/.."
fixtures=e2e/files/collections
media=local-backend/media/collections
mkdir -p "$fixtures" "$media"

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=600x800:rate=1" -frames:v 1 -q:v 3 "$fixtures/cover.jpg"

# Noise keeps the encoder from squeezing the clip below 2 MiB.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=720x1280:rate=30" -f lavfi -i "sine=frequency=440:sample_rate=44100" \
  -t 6 -vf "noise=alls=40:allf=t" -c:v libx264 -preset veryfast -b:v 4M -maxrate 4M -bufsize 8M -pix_fmt yuv420p \
  -c:a aac -b:a 64k -movflags +faststart "$fixtures/clip.mp4"

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=180x320:rate=15" -t 2 -c:v libx264 -preset veryfast -pix_fmt yuv420p -an -movflags +faststart "$media/loop.mp4"
# The two decor animations of the background play the same small clip.
cp "$media/loop.mp4" "$media/decor-a.mp4"
cp "$media/loop.mp4" "$media/decor-b.mp4"

size=$(stat -c %s "$fixtures/clip.mp4")
if [ "$size" -le 2097152 ]; then echo "clip.mp4 is only $size bytes; it must pass 2 MiB" >&2; exit 1; fi
echo "made $fixtures/cover.jpg, $fixtures/clip.mp4 ($size bytes), $media/loop.mp4"
