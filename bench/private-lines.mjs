// Private lines: a burst of lines into an open conversation, in Debian's Chromium on a phone
// profile with the CPU slowed 4x, against the local backend.
//
//   npm run bench -- --only=private-lines      (BENCH_PRIVATE_LINES=2000 for a shorter burst,
//                                               BENCH_PROFILE=name for a CPU profile of it,
//                                               BENCH_HEAP=name for a sampled allocation profile,
//                                               BENCH_TRACE=name for a timeline trace: keep the burst short)
//
// 10,000 lines at 100 a second from one person into the open chat of a fresh account; the user
// sends a line of their own halfway. Watched every frame in the page (private-lines-probe.ts, the
// same probe as the end-to-end test's): the newest line in the chat's view, and whether the own
// line is in it. Figures: how far the view falls behind the burst (worst and median), how late
// the last line comes into view, how long after the tap on Send the own line shows, and the
// longest main-thread task (from the page's long-task entries: a trace of the whole burst would
// be too large).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { CPU_SLOWDOWN, PHONE, closeStartPopups, outDir, throttle } from './support.mjs';
import { sleep, tracer } from './trace.mjs';

const LINES = Number(process.env.BENCH_PRIVATE_LINES ?? 10_000);
const PER_SECOND = 100;
const PEER = { id: '10002', name: 'Teo Brandt' };
const OWN_LINE = 'Still here';
const GOALS = { behindMs: 1_000, lastLineMs: 1_000, ownLineMs: 200, longestTaskMs: 50, emptyFrames: 0 };

/** When the long tasks started, beside the tap on Send: a long task at the tap is the tap's own. */
const longTasksAt = (results) =>
  results.longTasks.length === 0 ? '' : `: ${results.longTasks.map((t) => `${t.ms} ms at ${(t.startMs / 1000).toFixed(2)} s`).join(', ')} (Send at ${(results.sentAtMs / 1000).toFixed(2)} s)`;

async function run(bench) {
  const { storeAccountSignIn } = await tsImport('../e2e/support/shell-record.ts', import.meta.url);
  const { startBurstProbe, burstFigures } = await tsImport('./private-lines-probe.ts', import.meta.url);
  const origin = bench.backend.url;
  const hook = (name, data) => fetch(`${origin}/__test/${name}`, { method: 'POST', body: JSON.stringify(data) }).then((r) => r.json());
  const figure = (f) => bench.report.figure('private-lines', f);

  // A fresh account: the burst reaches its channel only.
  const made = await hook('profile/account', {});
  const context = await bench.browser.newContext({ ...PHONE, baseURL: origin, storageState: { cookies: [], origins: [{ origin, localStorage: [{ name: 'p.tour.mask', value: JSON.stringify({ t: 'i', v: 4 }) }] }] } });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await storeAccountSignIn(page, made);
    await closeStartPopups(page);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Messages' }).click({ timeout: 30_000 });
    await hook('chat/flood', { accountId: made.accountId, from: PEER.id, count: 1, perSecond: 1, prefix: 'Hello' });
    await page.getByTestId('conversation-list').getByTestId('stored-conversation').filter({ hasText: PEER.name }).getByRole('button', { name: new RegExp(PEER.name) }).last().click({ timeout: 30_000 });
    const chat = page.getByTestId('chat-screen');
    await chat.getByTestId('chat-message').filter({ hasText: 'Hello 1' }).waitFor({ timeout: 30_000 });
    const cdp = await throttle(context, page);
    await sleep(1_000);

    // A CPU profile of the burst, written to bench/out/ (DevTools opens it).
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    // Where the burst allocates (DevTools' memory panel opens it): a collection pause grows with it.
    if (process.env.BENCH_HEAP) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', { samplingInterval: 16_384, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
    }
    const stopTrace = process.env.BENCH_TRACE ? await tracer(cdp) : null;
    const stopProbe = await startBurstProbe(page, OWN_LINE);
    const started = Date.now();
    await hook('chat/flood', { accountId: made.accountId, from: PEER.id, count: LINES, perSecond: PER_SECOND, prefix: 'Burst' });
    const due = (n) => started + ((n - 1) / PER_SECOND) * 1000;
    await sleep(Math.max(0, due(LINES / 2) - Date.now()));
    const bar = page.getByTestId('chat-input-bar');
    await bar.getByRole('textbox').fill(OWN_LINE);
    const sentAt = Date.now();
    await bar.getByRole('button', { name: 'Send' }).click();
    await sleep(Math.max(0, due(LINES) - Date.now()) + 5_000);
    const seen = burstFigures(await stopProbe(), { started, count: LINES, perSecond: PER_SECOND });
    await stopTrace?.();
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(path.join(outDir, `${process.env.BENCH_PROFILE}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
    }
    if (process.env.BENCH_HEAP) {
      const { profile } = await cdp.send('HeapProfiler.stopSampling');
      writeFileSync(path.join(outDir, `${process.env.BENCH_HEAP}-${Date.now()}.heapprofile`), JSON.stringify(profile));
    }
    const results = { cpuSlowdown: CPU_SLOWDOWN, lines: LINES, ...seen, sentAtMs: sentAt - started };
    writeFileSync(path.join(outDir, 'private-lines.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(`  ${LINES} private lines at ${PER_SECOND}/s, ${CPU_SLOWDOWN}x CPU`);
    figure({ name: 'view behind the burst: worst', value: results.behindMs.worst, unit: 'ms', atMost: GOALS.behindMs, detail: `median ${results.behindMs.median} ms` });
    figure({ name: 'last line in view after it was sent', value: results.lastLineMs ?? NaN, unit: 'ms', atMost: GOALS.lastLineMs, detail: results.lastLineMs === null ? 'it never came into view' : '' });
    figure({ name: 'own line in view after Send', value: results.ownLineMs ?? NaN, unit: 'ms', atMost: GOALS.ownLineMs, detail: results.ownLineMs === null ? 'it never came into view' : '' });
    figure({ name: 'frames with no line of the burst in view', value: results.emptyFrames, unit: 'frames', atMost: GOALS.emptyFrames, detail: results.emptyFrames === 0 ? '' : `at ${results.emptyFrameTimesMs.map((ms) => `${(ms / 1000).toFixed(2)} s`).join(', ')}` });
    figure({ name: 'burst: longest main-thread task', value: results.longestTaskMs, unit: 'ms', atMost: GOALS.longestTaskMs, detail: `${results.tasksOver50} tasks over 50 ms${longTasksAt(results)}` });
  } finally {
    await context.close();
  }
}

export const benchCase = { name: 'private-lines', order: 42, run };
