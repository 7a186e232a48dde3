// Long-list benchmark: the app's long lists under a flood, in Debian's Chromium on a phone profile
// with the CPU slowed 4x, against the local backend. Prints each figure beside its goal.
//
//   node bench/lists.mjs [--no-build] [--only=long,ranking]
//
// long:    a kind list answer of 100,000 rooms that ignores the page size, then a fling through
//          the list; longest main-thread task, cards in the document, p95 frame work.
// ranking: scrolling a room's daily board of 3,000 rows (loading its pages on the way); p95
//          frame work, longest task.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { CPU_SLOWDOWN, PHONE, benchPort, buildApp, launchBrowser, outDir, startBackend, throttle } from './support.mjs';
import { frameWorkMs, percentile, round, sleep, tasksMs, tracer } from './trace.mjs';

const args = new Set(process.argv.slice(2));
const only = [...args].find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',') ?? ['long', 'ranking'];

const GOALS = {
  longAnswerLongestTaskMs: 200,
  longScrollP95FrameMs: 16.7,
  rankingP95FrameMs: 16.7,
  rankingLongestTaskMs: 50,
};

/** Wheel turns over the element for `ms`, as a user's fling would scroll it. */
async function fling(page, locator, ms, step = 240) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the list to scroll is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const until = Date.now() + ms;
  while (Date.now() < until) {
    await page.mouse.wheel(0, step);
    await sleep(16);
  }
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
  const hook = (name, data) => fetch(`${origin}/__test/${name}`, { method: 'POST', body: JSON.stringify(data) }).then((r) => r.json());

  /** A signed-in page on the start page, its popups closed as they come. */
  async function signedIn() {
    const context = await browser.newContext({ ...PHONE, baseURL: origin });
    const page = await context.newPage();
    await page.goto('/');
    const record = new ChosenOption(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential);
    await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(record)));
    // The start-up popups and the feature tour's step close as they come in the way (quietly
    // when the page closes while one is being closed).
    const quietly = (run) => () => run().catch(() => undefined);
    await page.addLocatorHandler(page.getByRole('dialog', { name: /^New version / }), quietly(() => page.getByRole('button', { name: 'Later' }).click()));
    await page.addLocatorHandler(page.getByRole('dialog', { name: 'Notices' }), quietly(() => page.getByRole('dialog', { name: 'Notices' }).getByRole('button', { name: 'Close' }).click()));
    await page.addLocatorHandler(page.locator('#driver-popover-content'), quietly(() => page.keyboard.press('Escape')));
    await page.goto('/');
    await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
    return { context, page };
  }

  const results = { cpuSlowdown: CPU_SLOWDOWN, at: new Date().toISOString() };
  try {
    if (only.includes('long')) {
      const { context, page } = await signedIn();
      await page.getByRole('tab', { name: 'Rooms' }).click();
      const screen = page.getByTestId('kind-list-screen');
      const chip = screen.getByRole('tab', { name: 'Nearby' });
      await chip.waitFor();
      await hook('kind-lists/flood', { kind: 2, count: 100_000 });
      const cdp = await throttle(context, page);
      let stop = await tracer(cdp);
      await chip.click();
      // No locator waits while tracing: their polling in the page would be measured too.
      await sleep(10_000);
      const answerTasks = tasksMs(await stop());
      const list = screen.getByRole('list', { name: 'Nearby' });
      await screen.getByRole('button', { name: 'Flood room 1', exact: true }).waitFor({ timeout: 30_000 });
      const cards = await screen.getByTestId('kind-card').count();
      stop = await tracer(cdp);
      await fling(page, list, 6_000);
      const events = await stop();
      const scrollTasks = tasksMs(events);
      results.long = {
        answerLongestTaskMs: round(Math.max(...answerTasks)),
        answerTasksOver200: answerTasks.filter((t) => t > 200).length,
        cardsDrawn: cards,
        scrollP95FrameMs: round(percentile(frameWorkMs(events), 95)),
        scrollLongestTaskMs: round(Math.max(...scrollTasks)),
      };
      await hook('kind-lists/reset', {});
      await context.close();
    }

    if (only.includes('ranking')) {
      await hook('ranking/board-size', { kind: 'daily', size: 3_000 });
      const { context, page } = await signedIn();
      await page.goto('/live-room?id=501');
      await page.getByTestId('room-ranking-entry').click({ timeout: 30_000 });
      const list = page.getByTestId('ranking-screen').getByTestId('ranking-list');
      await list.getByRole('button').first().waitFor({ timeout: 30_000 });
      await sleep(1_500);
      const cdp = await throttle(context, page);
      const stop = await tracer(cdp);
      await fling(page, list, 12_000, 160);
      const events = await stop();
      const tasks = tasksMs(events);
      const rows = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
      results.ranking = {
        rowsLoaded: rows,
        p95FrameMs: round(percentile(frameWorkMs(events), 95)),
        longestTaskMs: round(Math.max(...tasks)),
        tasksOver50: tasks.filter((t) => t > 50).length,
      };
      await hook('ranking/board-size', { kind: 'daily' });
      await context.close();
    }

    writeFileSync(path.join(outDir, 'lists.json'), `${JSON.stringify(results, null, 2)}\n`);
    const line = (label, value, unit, goal) => console.log(`${label.padEnd(52)} ${String(value).padStart(8)} ${unit.padEnd(3)} goal <= ${goal} ${unit}  ${value <= goal ? 'ok' : 'MISSED'}`);
    console.log(`long lists at ${CPU_SLOWDOWN}x CPU`);
    if (results.long) {
      line('100,000-room answer: longest main-thread task', results.long.answerLongestTaskMs, 'ms', GOALS.longAnswerLongestTaskMs);
      console.log(`${'   cards in the document'.padEnd(52)} ${String(results.long.cardsDrawn).padStart(8)}`);
      line('flinging through it: p95 frame time (main thread)', results.long.scrollP95FrameMs, 'ms', GOALS.longScrollP95FrameMs);
      console.log(`${'   longest task while flinging'.padEnd(52)} ${String(results.long.scrollLongestTaskMs).padStart(8)} ms`);
    }
    if (results.ranking) {
      line(`ranking board scroll (${results.ranking.rowsLoaded} rows): p95 frame time`, results.ranking.p95FrameMs, 'ms', GOALS.rankingP95FrameMs);
      line('ranking board scroll: longest main-thread task', results.ranking.longestTaskMs, 'ms', GOALS.rankingLongestTaskMs);
    }
  } finally {
    await browser.close();
    backend.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
