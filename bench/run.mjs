// Start-up benchmark: how long until the first screen a user can act on is painted, for a
// signed-out visitor (sign-in page) and a signed-in one (start page), against a bare Vite + React
// page, in Debian's Chromium on a phone profile with the CPU slowed 4x. The three pages take turns
// over the rounds, each load in a fresh browser context (cold cache).
//
// Each page signals the moment itself: its first-screen element carries `elementtiming`, and a
// PerformanceObserver in the page prints the paint time to the console. Nothing is injected into
// a page while it loads. The app prints a second line once its root has replaced the first screen
// (the moment its navigation and services answer); the scripts received before it are counted too.
//
//   npm run bench                      (BENCH_PORT=4212 by default; BENCH_ROUNDS=10)
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { benchPort, buildApp, figureLine, launchBrowser, outDir, PHONE, root, startBackend, summarize, throttle, CPU_SLOWDOWN } from './support.mjs';

const ROUNDS = Math.max(10, Number(process.env.BENCH_ROUNDS ?? 10));
const GOAL_RATIO = 1.3;
const FIRST_SCREEN_LINE = 'first-screen painted at';
const APP_READY_LINE = 'app ready at';
const SEED = { accountId: '10001', credential: 'seed-credential-10001' };
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

function serveStatic(dir, port) {
  return new Promise((resolve, reject) => {
    const server = createServer((req, res) => {
      const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = path.join(dir, path.normalize(urlPath));
      if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    });
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** The app's own record store, bundled to run in a page of the app's origin. */
async function recordStoreScript() {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': path.join(root, 'src') } },
    build: { write: false, minify: false, lib: { entry: path.join(root, 'bench', 'store-record.ts'), formats: ['iife'], name: 'BenchRecord' } },
  });
  const chunk = [result].flat().flatMap((o) => o.output).find((item) => item.type === 'chunk');
  if (!chunk) throw new Error('the record store did not bundle');
  return chunk.code;
}

/** The gzip size of a built script of the app, by its path. */
function scriptGzip(pathname) {
  const file = path.join(root, 'dist', pathname);
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
}

const timeIn = (message, line) => Number(message.text().slice(line.length).trim().split(' ')[0]);

/**
 * Loads `url` in a fresh context and gives the painted time of the first screen the page
 * announces and, for the app, the time its root committed with the scripts received before then
 * (read from the page's resource timing afterwards: what was only asked for by then does not count).
 */
async function startUpMs(browser, url, expectPath, { prepare, app = true } = {}) {
  const context = await browser.newContext({ ...PHONE });
  try {
    if (prepare) await prepare(context);
    const page = await context.newPage();
    await throttle(context, page);
    const announced = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(FIRST_SCREEN_LINE), timeout: 60_000 });
    const readyLine = app ? page.waitForEvent('console', { predicate: (m) => m.text().startsWith(APP_READY_LINE), timeout: 60_000 }) : null;
    await page.goto(url, { waitUntil: 'commit' });
    const firstScreen = timeIn(await announced, FIRST_SCREEN_LINE);
    const appReady = readyLine ? timeIn(await readyLine, APP_READY_LINE) : null;
    // Read after the moment, so the check cannot slow the load it checks.
    const shown = new URL(page.url()).pathname;
    if (shown !== expectPath) throw new Error(`${url} showed ${shown} first, not ${expectPath}`);
    if (appReady === null) return { firstScreen, appReady, scripts: 0, scriptKb: 0 };
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= before && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      appReady,
    );
    const unique = [...new Set(scripts)];
    return { firstScreen, appReady, scripts: unique.length, scriptKb: unique.reduce((sum, p) => sum + scriptGzip(p), 0) / 1024 };
  } finally {
    await context.close();
  }
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  console.log('Building the app and the baseline…');
  await buildApp();
  await build({
    root: path.join(root, 'bench', 'baseline'),
    configFile: false,
    plugins: [react()],
    build: { outDir: '../../bench/out/baseline', emptyOutDir: true },
    logLevel: 'warn',
  });
  const storeScript = await recordStoreScript();

  const port = benchPort();
  // The seed account's fixed credential, which the bench plants, exists only with the test hooks on.
  const backend = await startBackend(port, { E2E_HOOKS: '1' });
  const baselineServer = await serveStatic(path.join(outDir, 'baseline'), port + 1);
  const browser = await launchBrowser();
  const baselineUrl = `http://127.0.0.1:${port + 1}/`;
  // The record is stored from another page of the origin (a non-app page), then a new page opens.
  const signIn = async (context) => {
    const page = await context.newPage();
    await page.goto(`${backend.url}/health`);
    await page.evaluate(storeScript);
    await page.evaluate(([a, c]) => globalThis.BenchRecord.storeSeedRecord(a, c), [SEED.accountId, SEED.credential]);
    await page.close();
  };
  const cases = [
    { name: 'baseline', run: () => startUpMs(browser, baselineUrl, '/', { app: false }) },
    { name: 'signedOut', run: () => startUpMs(browser, `${backend.url}/`, '/signin') },
    { name: 'signedIn', run: () => startUpMs(browser, `${backend.url}/`, '/', { prepare: signIn }) },
  ];
  const times = Object.fromEntries(cases.map((c) => [c.name, []]));
  const ready = { signedOut: [], signedIn: [] };
  const scripts = {};
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // Rotate the order so no case always runs first (or always right after another).
      for (let i = 0; i < cases.length; i += 1) {
        const c = cases[(round + i) % cases.length];
        const run = await c.run();
        times[c.name].push(run.firstScreen);
        if (run.appReady !== null) {
          ready[c.name].push(run.appReady);
          scripts[c.name] = { files: run.scripts, kb: Number(run.scriptKb.toFixed(1)) };
        }
      }
    }
  } finally {
    await browser.close();
    baselineServer.close();
    backend.stop();
  }

  const summary = Object.fromEntries(Object.entries(times).map(([name, list]) => [name, summarize(list)]));
  const ratio = (name) => Number((summary[name].median / summary.baseline.median).toFixed(2));
  const appReady = Object.fromEntries(Object.entries(ready).map(([name, list]) => [name, summarize(list)]));
  const result = {
    cpuSlowdown: CPU_SLOWDOWN,
    rounds: ROUNDS,
    ...summary,
    ratioSignedOut: ratio('signedOut'),
    ratioSignedIn: ratio('signedIn'),
    appReady,
    scriptsBeforeReady: scripts,
    at: new Date().toISOString(),
  };
  writeFileSync(path.join(outDir, 'startup.json'), `${JSON.stringify(result, null, 2)}\n`);

  const spread = (s) => `(p25 ${s.p25}, p75 ${s.p75}, min ${s.min}, max ${s.max})`;
  console.log(`First screen painted, ${ROUNDS} rounds at ${CPU_SLOWDOWN}x CPU, medians:`);
  for (const name of ['baseline', 'signedOut', 'signedIn']) console.log(`${figureLine(`  ${name} first screen`, summary[name].median, 'ms')}  ${spread(summary[name])}`);
  console.log(figureLine('  ratio signed-out / bare page', result.ratioSignedOut, 'x', `<= ${GOAL_RATIO}`, result.ratioSignedOut <= GOAL_RATIO));
  console.log(figureLine('  ratio signed-in / bare page', result.ratioSignedIn, 'x', `<= ${GOAL_RATIO}`, result.ratioSignedIn <= GOAL_RATIO));
  console.log('App root in place of the first screen (navigation and services answer), medians:');
  for (const name of ['signedOut', 'signedIn']) {
    console.log(`${figureLine(`  ${name} app ready`, appReady[name].median, 'ms')}  ${spread(appReady[name])}`);
    console.log(figureLine(`  ${name} scripts received before ready`, scripts[name].kb, `KB gzip in ${scripts[name].files} files`));
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
