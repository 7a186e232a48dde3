// Cold-load benchmark: time to the first screen of the built app against a bare Vite + React page,
// both in Debian's Chromium on a phone profile with the CPU slowed 4x.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'out');
const RUNS = 5;
const CPU_SLOWDOWN = 4;

const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });

async function waitForProbe(url, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await (await fetch(url)).text()) === 'IAMOK') return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`backend did not answer ${url} within ${timeoutMs} ms`);
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

function serveStatic(dir) {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = path.join(dir, path.normalize(urlPath));
      if (!file.startsWith(dir)) file = path.join(dir, 'index.html');
      if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

// Records, inside the page, the first moment the selector matches a visible element. performance.now()
// counts from navigation start, so no round trip to the test process skews the number.
const markFirstScreen = (selector) => {
  const check = () => {
    const el = document.querySelector(selector);
    if (el && el.checkVisibility() && el.getBoundingClientRect().height > 0) {
      globalThis.__firstScreenMs = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};

async function measure(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh context per run keeps every load cold (no HTTP cache, no storage).
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(markFirstScreen, selector);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => globalThis.__firstScreenMs, null, { timeout: 60_000 });
    times.push(await handle.jsonValue());
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { runs: times.map((t) => Math.round(t)), medianMs: Math.round(sorted[Math.floor(sorted.length / 2)]) };
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  console.log('Building the app and the baseline…');
  await build({ root, logLevel: 'warn' });
  await build({
    root: path.join(root, 'bench', 'baseline'),
    configFile: false,
    plugins: [react()],
    build: { outDir: '../../bench/out/baseline', emptyOutDir: true },
    logLevel: 'warn',
  });

  const port = await freePort();
  const backend = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-backend/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port) },
  });
  const baselineServer = await serveStatic(path.join(outDir, 'baseline'));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  try {
    await waitForProbe(`http://127.0.0.1:${port}/health`);
    const app = await measure(browser, `http://127.0.0.1:${port}/`, '[data-testid=app-root]');
    const baseline = await measure(browser, `http://127.0.0.1:${baselineServer.address().port}/`, 'h1');
    const ratio = Number((app.medianMs / baseline.medianMs).toFixed(2));
    const result = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, app, baseline, ratio, at: new Date().toISOString() };
    writeFileSync(path.join(outDir, 'results.json'), `${JSON.stringify(result, null, 2)}\n`);
    console.log(`app first screen: ${app.medianMs} ms (runs ${app.runs.join(', ')})`);
    console.log(`baseline first screen: ${baseline.medianMs} ms (runs ${baseline.runs.join(', ')})`);
    console.log(`ratio app/baseline: ${ratio}`);
  } finally {
    await browser.close();
    baselineServer.close();
    backend.kill('SIGTERM');
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
