// Taps: from pointer-down to the next paint, as the browser's Event Timing measures it, at 4x CPU
// on a signed-in start page that has settled: switching a home tab, opening the own page, opening
// a room (through its entry step when it asks for one), and inside the room opening the item
// sheet, the ranking and the host's profile; how long a room's first chat line takes from the
// tap that opens it; and how smoothly the ranking scrolls (frame work, longest task).
// Event Timing reports only what takes 16 ms or more: a tap it leaves out counts as 16.
import { tsImport } from 'tsx/esm/api';
import { closeStartPopups, quantile, roomCard, throttle } from './support.mjs';
import { duringFling, fling, frameWorkMs, percentile, round, sleep, tasksMs, tracer } from './trace.mjs';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 10));
const GOALS = { tapP95Ms: 100, firstChatLineMs: 500, rankingP95FrameMs: 16.7, longTaskMs: 50 };
const SETTLE_MS = 3_000;
/** A room left alone this long is idle: what it loads while idle is in place for the next tap. */
const ROOM_IDLE_MS = 2_000;
const ROOM_ID = 501;
const ENTER_TEXT = 'Enter the room';
/** Rows on the ranking board the scroll runs through (loaded page by page on the way). */
const RANKING_ROWS = 3_000;

/** Starts collecting the page's slow interactions (Event Timing) and the time of each pointer-down. */
function watchTaps() {
  const slow = [];
  globalThis.__benchTaps = { slow, downAt: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) slow.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  addEventListener('pointerdown', (e) => (globalThis.__benchTaps.downAt = e.timeStamp), { capture: true });
}

/** The longest pointer-down-to-paint of the interaction that started at the last pointer-down. */
function lastTapMs() {
  const { slow, downAt } = globalThis.__benchTaps;
  const own = slow.filter((e) => e.start >= downAt - 1);
  return own.length === 0 ? 16 : Math.max(...own.map((e) => e.duration));
}

/** Taps `locator`, waits for `shown`, and gives the tap's time to the next paint. */
async function tapMs(page, locator, shown) {
  await locator.click();
  await shown();
  // Event Timing entries are queued after the paint; give them a moment to arrive.
  await sleep(300);
  return page.evaluate(lastTapMs);
}

/**
 * Watches the page, frame by frame, for a room's first chat line (a line's text in the room's
 * chat list) and for the entry step's button, and keeps the time each was first seen. Checked
 * in the page: polled from here, the line was seen late (the harness's round trips and role
 * queries wait for the busy page and add work to it).
 */
function watchRoomOpening(enterText) {
  const seen = (globalThis.__benchRoom = { lineAt: 0, enterAt: 0 });
  const look = () => {
    const now = performance.now();
    // Only a room without its chat yet may be asking for the entry step.
    const steps = seen.enterAt === 0 && !document.querySelector('[data-testid="room-chat-panel"]') ? document.querySelectorAll('[data-testid="live-room"] button, [data-testid="room-entry-page"] button') : [];
    if ([...steps].some((b) => b.textContent?.trim() === enterText)) seen.enterAt = now;
    if (document.querySelector('[data-testid="room-lines"] [dir]')) seen.lineAt = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Waits until the room shows its first chat line or its entry step; says which. */
async function roomOpened(page) {
  const handle = await page.waitForFunction(() => (globalThis.__benchRoom.lineAt > 0 ? 'line' : globalThis.__benchRoom.enterAt > 0 ? 'enter' : null), undefined, { polling: 100, timeout: 30_000 });
  return handle.jsonValue();
}

/** Time from the last pointer-down to the frame that first had the room's first chat line. */
async function firstChatLineMs(page) {
  await page.waitForFunction(() => globalThis.__benchRoom.lineAt > 0, undefined, { polling: 100, timeout: 30_000 });
  return page.evaluate(() => globalThis.__benchRoom.lineAt - globalThis.__benchTaps.downAt);
}

export const benchCase = {
  name: 'taps',
  order: 30,
  async run(bench) {
    const figure = (f) => bench.report.figure('taps', f);
    const hook = (name, data) => fetch(`${bench.backend.url}/__test/${name}`, { method: 'POST', body: JSON.stringify(data) });
    const { dismissSwipeGuideWhenShown } = await tsImport('../e2e/support/home-shell.ts', import.meta.url);
    await hook('ranking/board-size', { kind: 'daily', size: RANKING_ROWS });
    const context = await bench.signedInContext();
    try {
      const page = await context.newPage();
      await closeStartPopups(page);
      await dismissSwipeGuideWhenShown(page);
      await page.goto('/');
      await page.locator('[data-testid="kind-card"] > button').first().waitFor();
      await sleep(SETTLE_MS);
      const cdp = await throttle(context, page);
      await page.evaluate(watchTaps);
      // Playwright builds its helper script in the page on the first wait for a page function
      // (40 ms at 4x in a profile): built here, it is not timed with the first room's opening.
      await page.waitForFunction(() => true);
      const selected = (tab) => () => tab.and(page.locator('[aria-selected="true"]')).waitFor();

      const tabs = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        const name = i % 2 === 0 ? 'Live' : 'For you';
        const tab = page.getByRole('tab', { name, exact: true });
        tabs.push(await tapMs(page, tab, selected(tab)));
      }
      const forYou = page.getByRole('tab', { name: 'For you', exact: true });
      if ((await forYou.getAttribute('aria-selected')) !== 'true') await forYou.click();
      figure({ name: 'switch a home tab: tap to next paint (p95)', value: Math.round(quantile(tabs, 0.95)), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${tabs.length} taps` });

      // The rooms tab, once selected, is named for what a second tap on it does (it switches the
      // full view), so it is found by the name it starts with; a tap on it while selected would
      // switch that view, so only an unselected one is tapped.
      const roomsTab = page.getByRole('tab', { name: /^Rooms\b/ });
      const meTab = page.getByRole('tab', { name: 'Me', exact: true });
      const own = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        const tab = i % 2 === 0 ? meTab : roomsTab;
        own.push(await tapMs(page, tab, selected(tab)));
      }
      if ((await roomsTab.getAttribute('aria-selected')) !== 'true') await roomsTab.click();
      figure({ name: 'open the own page and back: tap to next paint (p95)', value: Math.round(quantile(own, 0.95)), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${own.length} taps` });

      const taps = { room: [], line: [], sheet: [], ranking: [], profile: [] };
      const room = page.getByTestId('live-room');
      const sheet = page.getByRole('dialog', { name: 'Gifts' });
      const ranking = page.getByTestId('ranking-screen');
      const profile = page.getByRole('heading', { level: 1, name: 'Teo Brandt' });
      let scroll;
      for (let i = 0; i < ROUNDS; i += 1) {
        // Back from the room, the start page draws itself again: it settles first, as at the start.
        await page.getByTestId('home-shell').waitFor();
        if (i > 0) await sleep(SETTLE_MS);
        await page.evaluate(watchRoomOpening, ENTER_TEXT);
        await roomCard(page, ROOM_ID).click();
        // A room that asks for its entry step opens on the second tap; the chat line is timed from it.
        if ((await roomOpened(page)) === 'enter') {
          await sleep(300);
          taps.room.push(await page.evaluate(lastTapMs));
          await page.getByRole('button', { name: ENTER_TEXT }).click();
        }
        taps.line.push(await firstChatLineMs(page));
        await sleep(300);
        taps.room.push(await page.evaluate(lastTapMs));
        await sleep(ROOM_IDLE_MS);

        taps.sheet.push(await tapMs(page, room.getByRole('button', { name: 'Send a gift' }), () => sheet.waitFor()));
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });

        taps.ranking.push(await tapMs(page, room.getByRole('button', { name: 'Ranking', exact: true }), () => ranking.getByTestId('ranking-list').getByRole('button').first().waitFor()));
        if (i === 0) scroll = await rankingScroll(page, cdp, ranking.getByTestId('ranking-list'));
        await page.keyboard.press('Escape');
        await ranking.waitFor({ state: 'detached' });

        taps.profile.push(await tapMs(page, room.getByRole('button', { name: 'Open Teo Brandt’s profile' }), () => profile.waitFor()));
        await page.getByRole('button', { name: 'Back' }).first().click();
        await room.getByRole('button', { name: 'Back' }).first().click();
      }
      const p95 = (values) => Math.round(quantile(values, 0.95));
      figure({ name: 'open a room: tap to next paint (p95)', value: p95(taps.room), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${taps.room.length} taps: ${taps.room.map(Math.round).join(' ')}` });
      figure({ name: 'open a room: tap to its first chat line (p95)', value: p95(taps.line), unit: 'ms', atMost: GOALS.firstChatLineMs, detail: `each: ${taps.line.map(Math.round).join(' ')}` });
      figure({ name: 'open the item sheet: tap to next paint (p95)', value: p95(taps.sheet), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${taps.sheet.length} taps` });
      figure({ name: 'open the ranking: tap to next paint (p95)', value: p95(taps.ranking), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${taps.ranking.length} taps: ${taps.ranking.map(Math.round).join(' ')}` });
      figure({ name: 'open the host\'s profile: tap to next paint (p95)', value: p95(taps.profile), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${taps.profile.length} taps` });
      figure({ name: `scroll the ranking (${scroll.rows} rows): p95 frame time`, value: scroll.p95FrameMs, unit: 'ms', atMost: GOALS.rankingP95FrameMs });
      figure({ name: 'scroll the ranking: longest main-thread task', value: scroll.longestTaskMs, unit: 'ms', atMost: GOALS.longTaskMs });
    } finally {
      await context.close();
      await hook('ranking/board-size', { kind: 'daily' }).catch(() => undefined);
    }
  },
};

/** Flings through the open ranking as a user would, tracing the main thread meanwhile. */
async function rankingScroll(page, cdp, list) {
  await sleep(1_500);
  const stop = await tracer(cdp);
  await fling(page, list, 12_000, 160);
  const events = duringFling(await stop());
  const tasks = tasksMs(events);
  const rows = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
  return { rows, p95FrameMs: round(percentile(frameWorkMs(events), 95)), longestTaskMs: round(Math.max(...tasks)) };
}
