// Main-thread traces of a bench page: its tasks and the work of each frame, read from Chromium's
// timeline. Shared by the bench scripts.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { outDir } from './support.mjs';

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
export const round = (n, digits = 1) => Number(n.toFixed(digits));
export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};

/** Main-thread trace of the page between `start()` and `stop()`. */
export async function tracer(cdp) {
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReturnAsStream',
  });
  return async function stop() {
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(path.join(outDir, `${process.env.BENCH_PROFILE}-${Date.now()}.cpuprofile`), JSON.stringify(profile));
    }
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    const parsed = JSON.parse(text);
    const all = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    if (process.env.BENCH_TRACE) writeFileSync(path.join(outDir, `${process.env.BENCH_TRACE}-${Date.now()}.json`), JSON.stringify(all));
    return mainThreadEvents(all);
  };
}

/** The events of the busiest renderer main thread (the page's, not a worker's). */
function mainThreadEvents(events) {
  const thread = busiestMainThread(events);
  return events.filter((e) => `${e.pid}:${e.tid}` === thread && (e.ph === 'X' || e.name === 'AnimationFrame' || e.name === 'TimeStamp'));
}

function busiestMainThread(events) {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
  const busy = new Map(mains.map((id) => [id, 0]));
  for (const e of events) {
    const id = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && busy.has(id)) busy.set(id, busy.get(id) + (e.dur ?? 0));
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
}

export const tasksMs = (events) => events.filter((e) => e.name === 'RunTask').map((e) => e.dur / 1000);

/**
 * Main-thread time of each frame: the tasks run between one frame's end and the next one's.
 * A frame fits its 16.7 ms when this does (the wait for the display is not counted).
 */
export function frameWorkMs(events) {
  const ends = events.filter((e) => e.name === 'AnimationFrame' && e.ph === 'e').map((e) => e.ts).sort((a, b) => a - b);
  const tasks = events.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const work = [];
  let t = 0;
  for (let i = 1; i < ends.length; i++) {
    const [from, to] = [ends[i - 1], ends[i]];
    let busy = 0;
    while (t < tasks.length && tasks[t].ts < to) {
      const task = tasks[t];
      busy += Math.max(0, Math.min(to, task.ts + task.dur) - Math.max(from, task.ts));
      if (task.ts + task.dur > to) break;
      t++;
    }
    work.push(busy / 1000);
  }
  return work;
}

const FLING_START = 'bench-fling-start';
const FLING_END = 'bench-fling-end';

/**
 * Wheel turns over the element for `ms`, as a user's fling would scroll it. Its start and end
 * are marked in the trace (see {@link duringFling}).
 */
export async function fling(page, locator, ms, step = 240) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the list to scroll is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((name) => console.timeStamp(name), FLING_START);
  const until = Date.now() + ms;
  while (Date.now() < until) {
    await page.mouse.wheel(0, step);
    await sleep(16);
  }
  await page.evaluate((name) => console.timeStamp(name), FLING_END);
}

/**
 * The events of a trace that fall within its fling: what the page did while it was scrolled, not
 * what it did before, nor the tracer's own work after (stopping a trace or a profile is a long
 * main-thread task of its own).
 */
export function duringFling(events) {
  const mark = (name) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)?.ts;
  const from = mark(FLING_START);
  const to = mark(FLING_END);
  if (from === undefined || to === undefined) throw new Error('the trace holds no fling marks');
  return events.filter((e) => e.ts >= from && e.ts + (e.dur ?? 0) <= to);
}
