// Writes the clip the local backend's call peer sends: two seconds of a moving test pattern
// (VP8, 320x240, 15 fps) and a 440 Hz tone (Opus), recorded by Debian's Chromium, as WebM.
// Run once with `node scripts/make-call-clip.mjs`; the clip is committed.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'local-backend', 'media', 'call', 'loop.webm');
/**
 * Nobody clicks in this page, and without the flag the browser may hold the audio context
 * suspended, leaving the tone out of the clip.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] });
try {
  const page = await browser.newPage();
  await page.setContent('<canvas width="320" height="240"></canvas>');
  // This function runs inside the page, so it can't use the script's variables, and its result
  // must survive being passed back to Node.
  const bytes = await page.evaluate(async () => {
    const canvas = document.querySelector('canvas');
    const g = canvas.getContext('2d');
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    tone.frequency.value = 440;
    const gain = audio.createGain();
    gain.gain.value = 0.2;
    // Leads the tone into a stream the recorder can take, not to the speakers.
    const sink = audio.createMediaStreamDestination();
    tone.connect(gain).connect(sink);
    tone.start();
    const stream = new MediaStream([...canvas.captureStream(15).getVideoTracks(), ...sink.stream.getAudioTracks()]);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 300_000 });
    const parts = [];
    recorder.ondataavailable = (event) => parts.push(event.data);
    const bars = ['#e53935', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'];
    const started = performance.now();
    const draw = () => {
      bars.forEach((colour, i) => {
        g.fillStyle = colour;
        g.fillRect((i * 320) / bars.length, 0, 320 / bars.length, 240);
      });
      // One sweep of the dark strip takes two seconds: after 1000 ms `t` is 0.5 and the strip is
      // at y = 120; at 2000 ms it wraps to the top.
      const t = (performance.now() - started) / 2000;
      g.fillStyle = 'rgba(0,0,0,0.7)';
      g.fillRect(0, (t * 240) % 240, 320, 24);
    };
    const timer = setInterval(draw, 1000 / 15);
    // Draws at once, as the timer's first call comes only after about 67 ms.
    draw();
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 2000));
    // The handler is set before `stop()` is called. The recorder delivers its last data before the
    // stop event, so `parts` is complete once this resolves.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.stop();
    await stopped;
    clearInterval(timer);
    const blob = new Blob(parts, { type: 'video/webm' });
    // A plain array of numbers passes through `evaluate`; the caller turns it back into a Buffer.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  writeFileSync(out, Buffer.from(bytes));
  console.log(`wrote ${out} (${bytes.length} bytes)`);
} finally {
  // Closes the browser even when recording fails, so no Chromium process is left running.
  await browser.close();
}
