// What a user sees of a burst of private lines in an open chat, watched from inside the page: the
// bench and the end-to-end test run the same probe and read the same figures from it.
import type { Page } from '@playwright/test';

/** One animation frame: the page's clock, the newest burst line inside the chat's view, and whether the own line is in it. */
export type BurstFrame = { at: number; newest: number; own: boolean };

export type BurstRecord = {
  frames: BurstFrame[];
  /** Main-thread tasks over 50 ms (the page's long-task entries): how long, and when they started (the page's clock). */
  tasks: { ms: number; at: number }[];
  /** When the page took the tap on Send, or null when there was none. */
  sentAt: number | null;
};

export type BurstFigures = {
  /** How far the view was behind the burst: the time since the line after the newest in view was sent (an empty view counts the newest shown before it). */
  behindMs: { worst: number; median: number };
  /** How long after it was sent the last line came into view; null when it never did. */
  lastLineMs: number | null;
  /** How long after the tap on Send the own line came into view; null when it never did. */
  ownLineMs: number | null;
  longestTaskMs: number;
  tasksOver50: number;
  /** Each task over 50 ms: how long, and when it started in ms after the burst started (a task at the tap on Send is the tap's). */
  longTasks: { ms: number; startMs: number }[];
  /** Frames of the burst (after its first second) whose view showed none of its lines. */
  emptyFrames: number;
  /** When those frames were, in ms after the burst started. */
  emptyFrameTimesMs: number[];
};

const GLOBAL = '__burstProbe';

/**
 * Kept as text: the probe runs in the page, and a transpiled function may call helpers that only
 * exist where it was compiled. Rows pass the view in a tenth of a second at a burst's rate, so it
 * samples every frame (a locator's polling would miss them).
 */
const PROBE_SCRIPT = `(() => {
  const own = OWN_LINE;
  const state = { frames: [], tasks: [], sentAt: null, running: true };
  globalThis.${GLOBAL} = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.tasks.push({ ms: entry.duration, at: performance.timeOrigin + entry.startTime });
  }).observe({ type: 'longtask' });
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[data-testid="chat-input-bar"] button') : null;
    if (button && state.sentAt === null) state.sentAt = Date.now();
  }, true);
  const tick = () => {
    if (!state.running) return;
    const list = document.querySelector('[data-testid="chat-screen"] ul');
    if (list) {
      const box = list.getBoundingClientRect();
      let newest = 0;
      let ownShown = false;
      for (const row of list.querySelectorAll('[data-testid="chat-message"]')) {
        const r = row.getBoundingClientRect();
        if (r.bottom <= box.top || r.top >= box.bottom) continue;
        const text = row.textContent || '';
        // The row's text runs on into its time ("Burst 1000" then "08:56").
        const number = /Burst (\\d+?)\\d{2}:\\d{2}/.exec(text);
        if (number) newest = Math.max(newest, Number(number[1]));
        if (text.includes(own)) ownShown = true;
      }
      state.frames.push({ at: Date.now(), newest, own: ownShown });
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Starts watching the open chat; the returned function stops and gives what was seen. */
export async function startBurstProbe(page: Page, ownLine: string): Promise<() => Promise<BurstRecord>> {
  await page.evaluate(PROBE_SCRIPT.replace('OWN_LINE', JSON.stringify(ownLine)));
  return () =>
    page.evaluate<BurstRecord>(`(() => {
      const state = globalThis.${GLOBAL};
      state.running = false;
      return { frames: state.frames, tasks: state.tasks, sentAt: state.sentAt };
    })()`);
}

/**
 * The figures of a burst of `count` lines sent at `perSecond` from `started` (line n is due
 * (n - 1) / perSecond seconds later). The lag counts once the burst has run a second.
 */
export function burstFigures(record: BurstRecord, burst: { started: number; count: number; perSecond: number }): BurstFigures {
  const { started, count, perSecond } = burst;
  const due = (n: number) => started + ((n - 1) / perSecond) * 1000;
  // A frame that shows no line of the burst (an empty view) is as far behind as the last one that did.
  let shown = 0;
  const seen = record.frames.map((f) => ({ at: f.at, newest: (shown = f.newest > 0 ? f.newest : shown) }));
  const inBurst = (f: { at: number }) => f.at > started + 1_000 && f.at <= due(count);
  const during = seen.filter((f) => inBurst(f) && f.newest > 0);
  const behind = during.map((f) => f.at - due(Math.min(count, f.newest + 1))).sort((a, b) => a - b);
  const last = record.frames.find((f) => f.newest === count);
  const sentAt = record.sentAt;
  const own = sentAt === null ? undefined : record.frames.find((f) => f.own && f.at >= sentAt);
  return {
    behindMs: { worst: Math.round(Math.max(0, ...behind)), median: Math.round(behind[Math.floor(behind.length / 2)] ?? Number.NaN) },
    lastLineMs: last ? last.at - due(count) : null,
    ownLineMs: own && sentAt !== null ? own.at - sentAt : null,
    longestTaskMs: Math.round(Math.max(0, ...record.tasks.map((t) => t.ms))),
    tasksOver50: record.tasks.filter((t) => t.ms > 50).length,
    longTasks: record.tasks.filter((t) => t.ms > 50).map((t) => ({ ms: Math.round(t.ms), startMs: Math.round(t.at - started) })),
    emptyFrames: record.frames.filter((f) => inBurst(f) && f.newest === 0).length,
    emptyFrameTimesMs: record.frames.filter((f) => inBurst(f) && f.newest === 0).map((f) => f.at - started),
  };
}
