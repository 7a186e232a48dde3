// Chat-list: the live room's list under load, in Debian's Chromium on a phone profile with the
// CPU slowed 4x, against the local backend. Each part's figures go to the report as it ends.
//
//   npm run bench -- --only=chat-list     (BENCH_CHAT_PARTS=flood,stream,batch,heap for some)
//
// flood:  one poll answer of 10,000 lines that ignores the page limit; longest main-thread task.
// stream: 50 lines/s into the full 520-line list for 20 s; p95 frame time, longest task.
// batch:  one 111-line poll report; main-thread time of applying it (and of its whole task).
// heap:   opening and closing the live room 20 times; growth of the objects held after garbage
//         collection (BENCH_SNAPSHOT=name saves the two snapshots to bench/out).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { CPU_SLOWDOWN, closeStartPopups, outDir, throttle } from './support.mjs';
import { frameWorkMs, percentile, round, sleep, tasksMs, tracer } from './trace.mjs';

const only = process.env.BENCH_CHAT_PARTS?.split(',') ?? ['flood', 'stream', 'batch', 'heap'];

const GOALS = {
  floodLongestTaskMs: 50,
  streamP95FrameMs: 16.7,
  streamLongestTaskMs: 50,
  batchApplyMs: 2,
  heapGrowthMb: 1,
};

/** A heap snapshot of the page, as its text. */
async function takeSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

/**
 * Bytes of the objects the page's scripts hold, from a snapshot: its JavaScript heap without
 * compiled code. The engine keeps compiling the functions that grow hot for many visits after the
 * first few, which is no object a visit left behind (and is bounded by the app's code).
 */
function objectBytes(snapshotText) {
  const { snapshot, nodes } = JSON.parse(snapshotText);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[fields.indexOf('type')];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const left = new Set(['code', 'native', 'synthetic']);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (!left.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt];
  return bytes;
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

async function run(bench) {
  const { backend, report } = bench;
  const origin = backend.url;
  const hook = (name, data) => fetch(`${origin}/__test/room/${name}`, { method: 'POST', body: JSON.stringify(data) }).then((r) => r.json());
  const figure = (f) => report.figure('chat-list', f);

  /** A signed-in page in the live room, opened from its start-page card (up once `firstLine` shows, or its compose bar), the CPU slowed after. */
  async function openRoom(roomId, firstLine = null) {
    const context = await bench.signedInContext();
    const page = await context.newPage();
    await closeStartPopups(page);
    await page.goto('/');
    await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
    await bench.openRoom(page, roomId);
    if (firstLine !== null) await page.getByTestId('room-lines').getByText(firstLine).first().waitFor({ timeout: 30_000 });
    const cdp = await throttle(context, page);
    return { context, page, cdp };
  }

  const waitForLine = (page, text, timeout = 60_000) => page.getByTestId('room-lines').getByText(text, { exact: true }).waitFor({ timeout });
  const results = { cpuSlowdown: CPU_SLOWDOWN, at: new Date().toISOString() };
  console.log(`  chat list at ${CPU_SLOWDOWN}x CPU`);

  {

    if (only.includes('flood')) {
      const { context, page, cdp } = await openRoom('503', 'Busy room tonight');
      // The room draws its other parts a frame after its chat: let them in first, as the other
      // cases do, or their start is measured as the flood's.
      await sleep(2_500);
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
      figure({ name: '10,000-line answer: longest main-thread task', value: results.flood.longestTaskMs, unit: 'ms', atMost: GOALS.floodLongestTaskMs, detail: newestShown ? '' : 'the newest line did not show within 30 s' });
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
      const { p95FrameIntervalMs, lateFrames } = results.stream;
      figure({ name: '50 lines/s for 20 s: p95 frame time (main thread)', value: results.stream.p95FrameMs, unit: 'ms', atMost: GOALS.streamP95FrameMs, detail: `frame interval p95 ${p95FrameIntervalMs} ms, ${lateFrames} of ${results.stream.intervals} later than 25 ms` });
      figure({ name: '50 lines/s for 20 s: longest main-thread task', value: results.stream.longestTaskMs, unit: 'ms', atMost: GOALS.streamLongestTaskMs });
    }

    // Before the batches: they push the seeded lines the heap case waits for out of the history.
    if (only.includes('heap')) {
      const { context, page, cdp } = await openRoom('501', 'Hello everyone');
      const back = page.getByRole('button', { name: 'Back' });
      const home = page.getByRole('heading', { name: 'Home' });
      const cycle = async () => {
        await back.click();
        await home.waitFor();
        await bench.openRoom(page, '501');
        await page.getByTestId('room-lines').getByText('Hello everyone').first().waitFor();
      };
      const heap = async () => {
        await sleep(1_500);
        for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
        const text = await takeSnapshot(cdp);
        if (process.env.BENCH_SNAPSHOT) writeFileSync(path.join(outDir, `${process.env.BENCH_SNAPSHOT}-${Date.now()}.heapsnapshot`), text);
        return { used: (await cdp.send('Runtime.getHeapUsage')).usedSize, objects: objectBytes(text) };
      };
      // The first visits load the page's code and let the engine compile what later ones reuse.
      for (let i = 0; i < 5; i++) await cycle();
      const before = await heap();
      for (let i = 0; i < 20; i++) await cycle();
      const after = await heap();
      const mb = (bytes) => round(bytes / 2 ** 20, 2);
      results.heap = {
        cycles: 20,
        beforeMb: mb(before.objects),
        afterMb: mb(after.objects),
        growthMb: mb(after.objects - before.objects),
        usedGrowthMb: mb(after.used - before.used),
      };
      await context.close();
      figure({ name: 'open and close the room 20 times: heap growth', value: results.heap.growthMb, unit: 'MB', atMost: GOALS.heapGrowthMb, detail: `objects without compiled code; the whole heap ${results.heap.usedGrowthMb} MB` });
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
      figure({ name: '111-line batch: main-thread time to apply (median)', value: results.batch.medianApplyMs, unit: 'ms', atMost: GOALS.batchApplyMs, detail: `whole task with the render ${results.batch.medianTaskMs} ms` });
    }

    writeFileSync(path.join(outDir, 'chat-list.json'), `${JSON.stringify(results, null, 2)}\n`);
  }
}

export const benchCase = { name: 'chat-list', order: 40, run };
