// Writes the local backend's effect files: SVGA movies, packed folders (one with a "../" entry
// and one with a link), the fixed effects and their sounds, and the layout box of the alpha videos. Run: npx tsx scripts/make-effect-files.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { encodeSvgaMovie } from '../src/media/effects/svga-movie-writer.test-kit.ts';
import { FIXED_EFFECTS, FIXED_SOUNDS } from '../src/media/effects/fixed-remote-effects.ts';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'local-backend', 'media');
const out = (relative: string, bytes: Uint8Array) => {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
};

const movie = (frames: number, color?: { r: number; g: number; b: number }) => encodeSvgaMovie({ width: 300, height: 300, fps: 20, frames, ...(color ? { color } : {}) });

/** A short sine tone as a 16-bit mono WAV file. */
function tone(ms: number, hz: number): Uint8Array {
  const rate = 8000;
  const samples = Math.round((rate * ms) / 1000);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i += 1) view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000), true);
  return bytes;
}

out('effects/gift-rose.svga', movie(40));
out('effects/arrival-star.svga', movie(30, { r: 1, g: 0.84, b: 0.2 }));
out('effects/broken.svga', new Uint8Array([1, 2, 3, 4]));
out('effects/gift-pack.zip', zipSync({ '__MACOSX': new Uint8Array([0]), 'readme.txt': new TextEncoder().encode('gift'), 'gift.svga': movie(20) }));
// A hostile archive: an entry that climbs out of its folder and a link to a system file.
out(
  'effects/hostile-pack.zip',
  zipSync({
    '../escaped.svga': movie(10),
    'link.svga': [new TextEncoder().encode('/etc/passwd'), { os: 3, attrs: 0o120777 << 16 }],
    'inside.svga': movie(20),
  }),
);
for (const { path: file } of Object.values(FIXED_EFFECTS)) out(file.slice(1), movie(20, { r: 0.3, g: 0.8, b: 1 }));
out(FIXED_SOUNDS.timed.slice(1), tone(300, 880));
out(FIXED_SOUNDS.burst.slice(1), tone(200, 660));
// The seed voice message of the private chat.
out('clips/voice-note.wav', tone(2000, 440));
console.log(`effect files written to ${path.relative(process.cwd(), root)}/effects`);

/**
 * Gives an MP4 of 180 x 320 the top-level `vapc` box an alpha video carries: colour in the left
 * half, alpha in the right. A box already there is replaced, so the step can run again.
 */
function withAlphaLayout(relative: string): void {
  const file = path.join(root, relative);
  let bytes: Uint8Array = readFileSync(file);
  const view = () => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let at = 0; at + 8 <= bytes.byteLength; ) {
    const size = view().getUint32(at);
    if (size < 8) break;
    if (new TextDecoder().decode(bytes.subarray(at + 4, at + 8)) === 'vapc') {
      bytes = new Uint8Array([...bytes.subarray(0, at), ...bytes.subarray(at + size)]);
      continue;
    }
    at += size;
  }
  const layout = { info: { v: 2, f: 30, w: 90, h: 320, fps: 15, videoW: 180, videoH: 320, aFrame: [90, 0, 90, 320], rgbFrame: [0, 0, 90, 320], isVapx: 0, orien: 0 }, src: [], frame: [] };
  const body = new TextEncoder().encode(JSON.stringify(layout));
  const box = new Uint8Array(8 + body.byteLength);
  new DataView(box.buffer).setUint32(0, box.byteLength);
  box.set(new TextEncoder().encode('vapc'), 4);
  box.set(body, 8);
  const whole = new Uint8Array(bytes.byteLength + box.byteLength);
  whole.set(bytes);
  whole.set(box, bytes.byteLength);
  out(relative, whole);
}
withAlphaLayout('effects/gift-star.mp4');
// The decorated backgrounds play their overlays through the same alpha player.
withAlphaLayout('collections/decor-a.mp4');
withAlphaLayout('collections/decor-b.mp4');
