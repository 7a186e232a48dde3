// Chat-list benchmark: the live room's list under load, in Debian's Chromium on a phone profile
// with the CPU slowed 4x, against the local backend. Prints each figure beside its goal.
//
//   node bench/chat-list.mjs [--no-build] [--only=flood,stream,batch,heap]
//
// flood:  one poll answer of 10,000 lines that ignores the page limit; longest main-thread task.
// stream: 50 lines/s into the full 520-line list for 20 s; p95 frame time, longest task.
// batch:  one 111-line poll report; main-thread time of applying it (and of its whole task).
// heap:   opening and closing the live room 20 times; heap growth after garbage collection.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { CPU_SLOWDOWN, PHONE, benchPort, buildApp, launchBrowser, outDir, startBackend, throttle } from './support.mjs';
import { frameWorkMs, percentile, round, sleep, tasksMs, tracer } from './trace.mjs';

const args = new Set(process.argv.slice(2));
const only = [...args].find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',') ?? ['flood', 'stream', 'batch', 'heap'];

const GOALS = {
  floodLongestTaskMs: 50,
  streamP95FrameMs: 16.7,
  streamLongestTaskMs: 50,
  batchApplyMs: 2,
  heapGrowthMb: 1,
};

/** In-app navigation to the room, as a link would do it: the router follows the history entry. */
const visitRoom = (page, roomId) =>
  page.evaluate((id) => {
    // The router keys history entries by `state.key`; each visit is a new entry.
    const idx = (history.state?.idx ?? 0) + 1;
    history.pushState({ usr: null, key: `bench-${Date.now()}-${idx}`, idx }, '', `/live-room?id=${id}`);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, roomId);

/** Writes a heap snapshot of the page to bench/out, for finding what a leak holds. */
async function saveSnapshot(cdp, name) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(path.join(outDir, name), chunks.join(''));
}

/** Counts frames with requestAnimationFrame until `done()` answers their intervals. */
async function startFrameClock(page) {
  await page.evaluate(() => {
    const times = [];
    globalThis.__benchFrames = times;
    const tick = (t) => {
      times.push(t);
      if (globalThis.__benchFrames === times) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () =>
    page.evaluate(() => {
      const times = globalThis.__benchFrames;
      globalThis.__benchFrames = null;
      return times.slice(1).map((t, i) => t - times[i]);
    });
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  if (!args.has('--no-build')) {
    console.log('Building the app…');
    await buildApp();
  }
  const { storeSignInRecord, SEED_ACCOUNT } = await tsImport('../e2e/support/shell-record.ts', import.meta.url);
  const { ChosenOption, chosenOptionToMap } = await tsImport('../src/state/session/chosen-option.ts', import.meta.url);
  const { PrefKey } = await tsImport('../src/store/pref-key.ts', import.meta.url);

  const backend = await startBackend(benchPort(), { E2E_HOOKS: '1' });
  const origin = backend.url;
  const browser = await launchBrowser();
  const hook = (name, data) => fetch(`${origin}/__test/room/${name}`, { method: 'POST', body: JSON.stringify(data) }).then((r) => r.json());

  /** A signed-in page on the live room (up once `firstLine` shows, or its input), the CPU slowed after. */
  async function openRoom(roomId, firstLine = null) {
    const context = await browser.newContext({ ...PHONE, baseURL: origin });
    const page = await context.newPage();
    await page.goto('/');
    const record = new ChosenOption(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential);
    await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(record)));
    await page.goto('/');
    // The real shell, not the first screen's frame: the room is opened through the app's router.
    await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
    await visitRoom(page, roomId);
    const ready = firstLine === null ? page.getByTestId('room-compose') : page.getByTestId('room-lines').getByText(firstLine).first();
    await ready.waitFor({ timeout: 30_000 });
    const cdp = await throttle(context, page);
    return { context, page, cdp };
  }

  const waitForLine = (page, text, timeout = 60_000) => page.getByTestId('room-lines').getByText(text, { exact: true }).waitFor({ timeout });
  const results = { cpuSlowdown: CPU_SLOWDOWN, at: new Date().toISOString() };

  try {

    if (only.includes('flood')) {
      const { context, page, cdp } = await openRoom('503', 'Busy room tonight');
      const stop = await tracer(cdp);
      await hook('flood', { roomId: '503', count: 10_000, ignoreLimit: true });
      // No locator waits while tracing: their polling in the page would be measured too.
      await sleep(10_000);
      const tasks = tasksMs(await stop());
      const newestShown = await waitForLine(page, 'Flood line 10000', 20_000).then(
        () => true,
        () => false,
      );
      results.flood = { longestTaskMs: round(Math.max(...tasks)), tasksOver50: tasks.filter((t) => t > 50).length, newestShown };
      await context.close();
    }

    if (only.includes('stream')) {
      const { context, page, cdp } = await openRoom('502');
      // Fill the list first, so every line that comes pushes the oldest out.
      await hook('flood', { roomId: '502', count: 520, prefix: 'Before' });
      await waitForLine(page, 'Before 520');
      await sleep(2_500);
      const stop = await tracer(cdp);
      const frames = await startFrameClock(page);
      const started = Date.now();
      let sent = 0;
      while (Date.now() - started < 20_000) {
        // 50 lines a second, five every 100 ms.
        await hook('flood', { roomId: '502', count: 5, prefix: `Stream ${sent}` });
        sent += 5;
        await sleep(Math.max(0, started + (sent / 50) * 1000 - Date.now()));
      }
      await sleep(2_500);
      const intervals = await frames();
      const events = await stop();
      const tasks = tasksMs(events);
      const work = frameWorkMs(events);
      results.stream = {
        lines: sent,
        frames: work.length,
        p95FrameMs: round(percentile(work, 95)),
        medianFrameMs: round(percentile(work, 50)),
        p95FrameIntervalMs: round(percentile(intervals, 95)),
        intervals: intervals.length,
        lateFrames: intervals.filter((ms) => ms > 25).length,
        longestTaskMs: round(Math.max(...tasks)),
      };
      await context.close();
    }

    // Before the batches: they push the seeded lines the heap case waits for out of the history.
    if (only.includes('heap')) {
      const { context, page, cdp } = await openRoom('501', 'Hello everyone');
      const back = page.getByRole('button', { name: 'Back' });
      const home = page.getByRole('heading', { name: 'Home' });
      const cycle = async () => {
        await back.click();
        await home.waitFor();
        await visitRoom(page, '501');
        await page.getByTestId('room-lines').getByText('Hello everyone').first().waitFor();
      };
      const heap = async () => {
        await sleep(1_500);
        for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
        if (process.env.BENCH_SNAPSHOT) await saveSnapshot(cdp, `${process.env.BENCH_SNAPSHOT}-${Date.now()}.heapsnapshot`);
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      // The first visits load the page's code and let the engine compile what later ones reuse.
      for (let i = 0; i < 5; i++) await cycle();
      const before = await heap();
      for (let i = 0; i < 20; i++) await cycle();
      const after = await heap();
      results.heap = { cycles: 20, beforeMb: round(before / 2 ** 20, 2), afterMb: round(after / 2 ** 20, 2), growthMb: round((after - before) / 2 ** 20, 2) };
      await context.close();
    }

    if (only.includes('batch')) {
      const { context, page, cdp } = await openRoom('501', 'Hello everyone');
      await hook('flood', { roomId: '501', count: 520, prefix: 'Before' });
      await waitForLine(page, 'Before 520');
      await sleep(2_500);
      const stop = await tracer(cdp);
      for (let i = 1; i <= 8; i++) {
        await hook('flood', { roomId: '501', count: 111, prefix: `Batch ${i}` });
        await sleep(3_000);
      }
      const events = await stop();
      await waitForLine(page, 'Batch 8 111', 20_000);
      // A report from the worker is one task: its listener applies the lines (decode, list,
      // mirror), then React renders in the microtasks. The batches are the longest listeners.
      const within = (outer, inner) => inner.ts >= outer.ts && inner.ts + (inner.dur ?? 0) <= outer.ts + outer.dur;
      const micro = events.filter((e) => e.name === 'RunMicrotasks');
      const runs = events.filter((e) => e.name === 'RunTask');
      const measured = events
        .filter((e) => e.name === 'HandlePostMessage')
        .map((message) => ({
          applyMs: (message.dur - micro.filter((m) => within(message, m)).reduce((sum, m) => sum + m.dur, 0)) / 1000,
          taskMs: (runs.find((r) => within(r, message))?.dur ?? message.dur) / 1000,
        }))
        .sort((a, b) => b.applyMs - a.applyMs)
        .slice(0, 8);
      results.batch = {
        batches: measured.length,
        medianApplyMs: round(percentile(measured.map((m) => m.applyMs), 50), 2),
        maxApplyMs: round(Math.max(...measured.map((m) => m.applyMs)), 2),
        medianTaskMs: round(percentile(measured.map((m) => m.taskMs), 50), 2),
      };
      await context.close();
    }

    writeFileSync(path.join(outDir, 'chat-list.json'), `${JSON.stringify(results, null, 2)}\n`);
    const line = (label, value, unit, goal, lower = true) =>
      console.log(`${label.padEnd(52)} ${String(value).padStart(8)} ${unit.padEnd(3)} goal ${lower ? '<=' : '>='} ${goal} ${unit}  ${(lower ? value <= goal : value >= goal) ? 'ok' : 'MISSED'}`);
    console.log(`chat list at ${CPU_SLOWDOWN}x CPU`);
    if (results.flood) {
      line('10,000-line answer: longest main-thread task', results.flood.longestTaskMs, 'ms', GOALS.floodLongestTaskMs);
      if (!results.flood.newestShown) console.log('   (the newest line did not show within 30 s of the answer)');
    }
    if (results.stream) {
      line('50 lines/s for 20 s: p95 frame time (main thread)', results.stream.p95FrameMs, 'ms', GOALS.streamP95FrameMs);
      const { p95FrameIntervalMs, lateFrames } = results.stream;
      console.log(`${'   frame interval p95, frames later than 25 ms'.padEnd(52)} ${String(p95FrameIntervalMs).padStart(8)} ms  ${lateFrames} of ${results.stream.intervals}`);
      line('50 lines/s for 20 s: longest main-thread task', results.stream.longestTaskMs, 'ms', GOALS.streamLongestTaskMs);
    }
    if (results.batch) {
      line('111-line batch: main-thread time to apply (median)', results.batch.medianApplyMs, 'ms', GOALS.batchApplyMs);
      console.log(`${'111-line batch: its whole task with the render (median)'.padEnd(52)} ${String(results.batch.medianTaskMs).padStart(8)} ms`);
    }
    if (results.heap) line('open and close the room 20 times: heap growth', results.heap.growthMb, 'MB', GOALS.heapGrowthMb);
  } finally {
    await browser.close();
    backend.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
