// Taps: from pointer-down to the next paint, as the browser's Event Timing measures it, for
// switching a home tab, opening the own page and opening a room, at 4x CPU on a signed-in start
// page that has settled; and how long a room's first chat line takes from the tap.
// Event Timing reports only what takes 16 ms or more: a tap it leaves out counts as 16.
import { closeStartPopups, quantile, throttle } from './support.mjs';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 10));
const GOALS = { tapP95Ms: 100, firstChatLineMs: 500 };
const SETTLE_MS = 3_000;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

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

export const benchCase = {
  name: 'taps',
  order: 30,
  async run(bench) {
    const figure = (f) => bench.report.figure('taps', f);
    const context = await bench.signedInContext();
    try {
      const page = await context.newPage();
      await closeStartPopups(page);
      await page.goto('/');
      await page.locator('[data-testid="kind-card"] > button').first().waitFor();
      await sleep(SETTLE_MS);
      await throttle(context, page);
      await page.evaluate(watchTaps);

      const tabs = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        const name = i % 2 === 0 ? 'Live' : 'For you';
        const tab = page.getByRole('tab', { name, exact: true });
        tabs.push(await tapMs(page, tab, () => tab.and(page.locator('[aria-selected="true"]')).waitFor()));
      }
      await page.getByRole('tab', { name: 'For you', exact: true }).click();
      figure({ name: 'switch a home tab: tap to next paint (p95)', value: Math.round(quantile(tabs, 0.95)), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${tabs.length} taps` });

      const own = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        const target = i % 2 === 0 ? 'Me' : 'Rooms';
        const tab = page.getByRole('tab', { name: target, exact: true });
        own.push(await tapMs(page, tab, () => tab.and(page.locator('[aria-selected="true"]')).waitFor()));
      }
      await page.getByRole('tab', { name: 'Rooms', exact: true }).click();
      figure({ name: 'open the own page and back: tap to next paint (p95)', value: Math.round(quantile(own, 0.95)), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${own.length} taps` });

      const rooms = [];
      const lines = [];
      const back = page.getByTestId('live-room').getByRole('button', { name: 'Back' }).first();
      for (let i = 0; i < ROUNDS; i += 1) {
        await page.getByTestId('home-shell').waitFor();
        const card = page.locator('[data-testid="kind-card"][data-room-id="501"] > button').first();
        await card.click();
        const lineAt = await (
          await page.waitForFunction(() => document.querySelector('[data-testid="room-lines"] [dir], [data-testid="room-lines"] li') && performance.now(), undefined, { polling: 'raf', timeout: 30_000 })
        ).jsonValue();
        lines.push(lineAt - (await page.evaluate(() => globalThis.__benchTaps.downAt)));
        await sleep(300);
        rooms.push(await page.evaluate(lastTapMs));
        await back.click();
      }
      figure({ name: 'open a room: tap to next paint (p95)', value: Math.round(quantile(rooms, 0.95)), unit: 'ms', atMost: GOALS.tapP95Ms, detail: `${rooms.length} taps` });
      figure({ name: 'open a room: tap to its first chat line (p95)', value: Math.round(quantile(lines, 0.95)), unit: 'ms', atMost: GOALS.firstChatLineMs });
    } finally {
      await context.close();
    }
  },
};
