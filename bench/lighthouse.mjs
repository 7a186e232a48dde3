// Lighthouse's mobile performance score of the sign-in page (a fresh visitor) and of the start
// page signed in, run against Debian's Chromium (never a downloaded browser) with Lighthouse's
// own mobile profile (slowed CPU and network, simulated).
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { outDir, plantSignIn } from './support.mjs';

const GOAL_SCORE = 95;

async function performanceScore(url, { signedIn, origin, port }) {
  const chrome = await chromeLauncher.launch({
    // A fixed port: the launcher's own port discovery fails with Debian's build.
    port,
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium refuses its sandbox to root (a container); Playwright's launch adds the same flag.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    if (signedIn) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      await plantSignIn(browser.contexts()[0], origin);
      await browser.close();
    }
    // A signed-in run keeps the planted record: Lighthouse would clear the origin's storage first.
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: signedIn });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.message}`);
    // The whole report, to find what the largest paint waits on.
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, `lighthouse-${signedIn ? 'signed-in' : 'visitor'}.json`), JSON.stringify(lhr));
    // What the simulation ran on, for `bench/lighthouse-graph.mjs` to show what the largest paint waited for.
    const { Trace, DevtoolsLog, URL, GatherContext } = result.artifacts;
    writeFileSync(path.join(outDir, `lighthouse-${signedIn ? 'signed-in' : 'visitor'}-artifacts.json`), JSON.stringify({ Trace, DevtoolsLog, URL, GatherContext, settings: lhr.configSettings }));
    const metric = (id) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      detail: `FCP ${metric('first-contentful-paint')} ms, LCP ${metric('largest-contentful-paint')} ms, TBT ${metric('total-blocking-time')} ms, CLS ${lhr.audits['cumulative-layout-shift']?.displayValue ?? '?'}`,
    };
  } finally {
    await chrome.kill();
  }
}

export const benchCase = {
  name: 'lighthouse',
  order: 20,
  async run(bench) {
    const origin = bench.backend.url;
    // Ports beside the bench's two, one per browser: the last one may still hold its port while it quits.
    const port = Number(new URL(origin).port) + 2;
    for (const [index, { name, signedIn }] of [
      { name: 'sign-in page', signedIn: false },
      { name: 'start page signed in', signedIn: true },
    ].entries()) {
      const { score, detail } = await performanceScore(`${origin}/`, { signedIn, origin, port: port + index });
      bench.report.figure('lighthouse', { name: `${name}: mobile performance score`, value: score, unit: '', atLeast: GOAL_SCORE, detail });
    }
  },
};
