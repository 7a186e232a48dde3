// Start-up: how long until a user can act on the first control, against a bare Vite + React page
// (a heading, an input and a button) served the same way, in Debian's Chromium on a phone
// profile with the CPU slowed 4x, then again over a slow mobile network. The three pages take
// turns over the rounds, each load in a fresh browser context (cold cache).
//
// The first usable control: for the bare page its input; for a visitor the sign-in page's phone
// input; for a signed-in user the first room card on the start page. It counts once it is in the
// page, enabled, laid out on screen and outside anything marked busy, checked at every frame from
// the page's first script on (a check sent in over the protocol would start only once the page's
// first long task had ended, and miss the frame that drew the control).
// The scripts and fonts received before that moment are counted from the page's resource timing
// (bytes as sent, so compressed).
import path from 'node:path';
import react from '@vitejs/plugin-react';
import fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { CPU_SLOWDOWN, PHONE, outDir, plantSignIn, root, slowNetwork, summarize, throttle } from './support.mjs';

// Fewer rounds (BENCH_ROUNDS) are for trying a change; the goals are judged on ten.
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 10));
const SLOW_ROUNDS = Math.max(1, Math.round(ROUNDS / 2));
/** The most a first control may lag the bare page's, as a ratio of the two medians. */
const GOALS = { visitor: 1.3, signedIn: 2.0 };

/** The control each page is usable with. */
const CONTROLS = {
  baseline: 'input',
  visitor: '[data-testid="phone-code-sign-in-form"] input',
  signedIn: '[data-testid="kind-card"] > button',
};

/** Where the page keeps the time its control first was usable. */
const USABLE_AT = '__firstUsableControlAt';

/** Runs in the page before its own scripts: checks the control at every frame and keeps the time it first was usable. */
function watchUsableControl({ selector, key }) {
  const usable = () => {
    const control = document.querySelector(selector);
    if (!control || control.disabled || control.closest('[aria-busy="true"], [inert], [hidden]')) return false;
    const box = control.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const check = () => {
    if (usable()) window[key] = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The bare page, built like the app (compressed copies included) and served by the same static server. */
async function serveBaseline(port) {
  const dir = path.join(outDir, 'baseline');
  const { compressedCopies } = await tsImport('../scripts/build-compressed-copies.ts', import.meta.url);
  await build({
    root: path.join(root, 'bench', 'baseline'),
    configFile: false,
    plugins: [react(), compressedCopies()],
    build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'warn',
  });
  const server = fastify();
  await server.register(fastifyStatic, { root: dir, preCompressed: true });
  await server.listen({ port, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** Loads `url` in a fresh context and gives when its first control was usable and what was received by then. */
async function firstControl(browser, { url, selector, expectPath, signedIn, origin, slow }) {
  const context = await browser.newContext({ ...PHONE });
  try {
    if (signedIn) await plantSignIn(context, origin);
    await context.addInitScript(watchUsableControl, { selector, key: USABLE_AT });
    const page = await context.newPage();
    const cdp = await throttle(context, page);
    if (slow) await slowNetwork(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const usableAt = await (await page.waitForFunction((key) => window[key] ?? false, USABLE_AT, { polling: 'raf', timeout: 90_000 })).jsonValue();
    const shown = new URL(page.url()).pathname;
    if (shown !== expectPath) throw new Error(`${url} showed ${shown}, not ${expectPath}`);
    const received = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= before)
          .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize })),
      usableAt,
    );
    const sum = (re) => received.filter((r) => re.test(r.path)).reduce((n, r) => n + r.bytes, 0) / 1024;
    return { usableAt, scriptKb: sum(/\.js$/), scripts: received.filter((r) => r.path.endsWith('.js')).map((r) => r.path), fontKb: sum(/\.woff2?$/) };
  } finally {
    await context.close();
  }
}

async function measure(bench, baseline, { slow }) {
  const origin = bench.backend.url;
  const pages = [
    { name: 'baseline', url: baseline.url, selector: CONTROLS.baseline, expectPath: '/' },
    { name: 'visitor', url: `${origin}/`, selector: CONTROLS.visitor, expectPath: '/signin' },
    { name: 'signedIn', url: `${origin}/`, selector: CONTROLS.signedIn, expectPath: '/', signedIn: true },
  ];
  const rounds = slow ? SLOW_ROUNDS : ROUNDS;
  const runs = Object.fromEntries(pages.map((p) => [p.name, []]));
  for (let round = 0; round < rounds; round += 1) {
    // Rotate the order so no page always runs first (or always right after another).
    for (let i = 0; i < pages.length; i += 1) {
      const p = pages[(round + i) % pages.length];
      runs[p.name].push(await firstControl(bench.browser, { ...p, origin, slow }));
    }
  }
  return Object.fromEntries(Object.entries(runs).map(([name, list]) => [name, { times: summarize(list.map((r) => r.usableAt)), last: list.at(-1) }]));
}

function reportRun(bench, result, { slow }) {
  const label = slow ? 'slow network' : `${CPU_SLOWDOWN}x CPU`;
  const spread = (s) => `p25 ${s.p25}, p75 ${s.p75}, min ${s.min}, max ${s.max}`;
  const figure = (f) => bench.report.figure('start-up', f);
  for (const name of ['baseline', 'visitor', 'signedIn']) {
    figure({ name: `${name}: first usable control (${label}, median)`, value: result[name].times.median, unit: 'ms', detail: spread(result[name].times) });
  }
  for (const name of ['visitor', 'signedIn']) {
    const ratio = Number((result[name].times.median / result.baseline.times.median).toFixed(2));
    // The goals hold at 4x CPU; over the slow network the ratios are reported beside them.
    figure({ name: `${name} / bare page (${label})`, value: ratio, unit: 'x', ...(slow ? {} : { atMost: GOALS[name] }) });
  }
  if (slow) return;
  for (const name of ['baseline', 'visitor', 'signedIn']) {
    const { scriptKb, scripts, fontKb } = result[name].last;
    figure({ name: `${name}: scripts received before the control`, value: Number(scriptKb.toFixed(1)), unit: 'KB', detail: `${scripts.length} files` });
    figure({ name: `${name}: fonts received before the control`, value: Number(fontKb.toFixed(1)), unit: 'KB' });
  }
}

export const benchCase = {
  name: 'start-up',
  order: 10,
  async run(bench) {
    const baseline = await serveBaseline(Number(new URL(bench.backend.url).port) + 1);
    try {
      console.log(`  ${ROUNDS} rounds at ${CPU_SLOWDOWN}x CPU, then ${SLOW_ROUNDS} over 1.6 Mbps / 150 ms`);
      reportRun(bench, await measure(bench, baseline, { slow: false }), { slow: false });
      reportRun(bench, await measure(bench, baseline, { slow: true }), { slow: true });
    } finally {
      await baseline.close();
    }
  },
};
