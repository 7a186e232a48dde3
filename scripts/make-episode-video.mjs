// Writes the episode video the local backend's feed and collections play as a whole file:
// twelve seconds of a colour sweep with a running clock (H.264 MP4, 320x180, 15 fps), recorded
// by Debian's Chromium. Run once with `node scripts/make-episode-video.mjs`; it is committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const SECONDS = 12;
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'local-backend', 'media', 'videos', 'episode.mp4');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent('<canvas width="320" height="180"></canvas>');
  const bytes = await page.evaluate(async (seconds) => {
    const canvas = document.querySelector('canvas');
    const g = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 150_000 });
    const parts = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const started = performance.now();
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      g.fillStyle = `hsl(${(t * 30) % 360} 55% 35%)`;
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#fff';
      g.font = 'bold 56px sans-serif';
      g.textAlign = 'center';
      g.fillText(t.toFixed(1), 160, 110);
    };
    const timer = setInterval(draw, 1000 / 15);
    draw();
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    return Array.from(new Uint8Array(await new Blob(parts).arrayBuffer()));
  }, SECONDS);
  writeFileSync(out, Buffer.from(bytes));
  console.log(`wrote ${out} (${bytes.length} bytes)`);
} finally {
  await browser.close();
}
