#!/usr/bin/env bash
# Makes the small test streams the local backend serves under /media/streams/:
#   sei.h264        raw H.264 (Annex-B) whose every frame carries an SEI type-108 JSON message
#   hls/index.m3u8  the same video as HLS (MPEG-TS segments of 1 s)
#   live.flv        the same video as FLV
# The encoder cannot write SEI type 108, so the units are added to the raw stream first; the
# muxers pass them through. Needs ffmpeg with libx264, and the repo's node_modules (tsx).
set -euo pipefail
cd "$(dirname "$0")/.."
out=local-backend/media/streams
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
mkdir -p "$out/hls"
rm -f "$out"/hls/*

ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=160x90:rate=15" -t 3 \
  -c:v libx264 -profile:v baseline -preset veryfast -pix_fmt yuv420p -g 15 -bf 0 -x264-params "aud=0" \
  -bsf:v h264_mp4toannexb -f h264 "$tmp/plain.h264"

# Before each picture: identifier bytes, {"seq":n,"note":"test stream"}, two trailing bytes.
npx tsx --eval "
import { readFileSync, writeFileSync } from 'node:fs';
import { buildSeiNal } from './src/platform/player/sei/sei-nal-test-kit.ts';
import { splitAnnexB } from './src/platform/player/sei/sei-messages.ts';
const units = splitAnnexB(new Uint8Array(readFileSync('$tmp/plain.h264')));
const parts: number[] = [];
const start = [0, 0, 0, 1];
let seq = 0;
for (const unit of units) {
  const type = (unit[0] ?? 0) & 0x1f;
  if (type === 1 || type === 5) {
    const json = new TextEncoder().encode(JSON.stringify({ seq: seq++, note: 'test stream' }));
    const payload = new Uint8Array([0x4e, 0x51, 0x00, 0x01, ...json, 0x00, 0xff]);
    parts.push(...start, ...buildSeiNal([{ type: 108, payload }]));
  }
  parts.push(...start, ...unit);
}
writeFileSync('$out/sei.h264', new Uint8Array(parts));
"

ffmpeg -hide_banner -loglevel error -y -framerate 15 -i "$out/sei.h264" -c copy \
  -f hls -hls_time 1 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename "$out/hls/seg%d.ts" "$out/hls/index.m3u8"
ffmpeg -hide_banner -loglevel error -y -framerate 15 -i "$out/sei.h264" -c copy -f flv "$out/live.flv"
du -ch "$out"/sei.h264 "$out"/live.flv "$out"/hls/* | tail -1
