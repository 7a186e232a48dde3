// Long-list benchmark: the app's long lists under a flood, in Debian's Chromium on a phone profile
// with the CPU slowed 4x, against the local backend. Prints each figure beside its goal.
//
//   npm run bench -- --only=lists          (BENCH_LIST_PARTS=long,ranking for one part)
//
// long:    a kind list answer of 100,000 rooms that ignores the page size, then a fling through
//          the list; longest main-thread task, cards in the document, p95 frame work.
// ranking: scrolling a room's daily board of 3,000 rows (loading its pages on the way); p95
//          frame work, longest task.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { CPU_SLOWDOWN, PHONE, closeStartPopups, outDir, throttle } from './support.mjs';
import { duringFling, fling, frameWorkMs, percentile, round, sleep, tasksMs, tracer } from './trace.mjs';

const only = process.env.BENCH_LIST_PARTS?.split(',') ?? ['long', 'ranking'];

const GOALS = {
  longAnswerLongestTaskMs: 200,
  longScrollP95FrameMs: 16.7,
  rankingP95FrameMs: 16.7,
  rankingLongestTaskMs: 50,
};

async function run(bench) {
  const { storeSeedSignIn, SEED_ACCOUNT } = await tsImport('../e2e/support/shell-record.ts', import.meta.url);

  const origin = bench.backend.url;
  const browser = bench.browser;
  const hook = (name, data) => fetch(`${origin}/__test/${name}`, { method: 'POST', body: JSON.stringify(data) }).then((r) => r.json());

  /** A signed-in page on the start page, its popups closed as they come. */
  async function signedIn() {
    const context = await browser.newContext({ ...PHONE, baseURL: origin });
    const page = await context.newPage();
    await page.goto('/');
    await storeSeedSignIn(page);
    // The start-up popups and the feature tour's step close as they come in the way (quietly
    // when the page closes while one is being closed).
    await closeStartPopups(page);
    await page.addLocatorHandler(page.locator('#driver-popover-content'), () => page.keyboard.press('Escape').catch(() => undefined));
    await page.goto('/');
    await page.getByTestId('home-shell').waitFor({ timeout: 30_000 });
    return { context, page };
  }

  const results = { cpuSlowdown: CPU_SLOWDOWN, at: new Date().toISOString() };
  try {
    if (only.includes('long')) {
      const { context, page } = await signedIn();
      // The start page opens on the rooms tab (a tap on it would switch its full view).
      const screen = page.getByTestId('kind-list-screen');
      const chip = screen.getByRole('tab', { name: 'Nearby' });
      await chip.waitFor();
      await hook('kind-lists/flood', { kind: 2, count: 100_000, accountId: SEED_ACCOUNT.accountId });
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
      const events = duringFling(await stop());
      const scrollTasks = tasksMs(events);
      results.long = {
        answerLongestTaskMs: round(Math.max(...answerTasks)),
        answerTasksOver200: answerTasks.filter((t) => t > 200).length,
        cardsDrawn: cards,
        scrollP95FrameMs: round(percentile(frameWorkMs(events), 95)),
        scrollLongestTaskMs: round(Math.max(...scrollTasks)),
      };
      await hook('kind-lists/reset', { accountId: SEED_ACCOUNT.accountId });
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
      const events = duringFling(await stop());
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
    const figure = (f) => bench.report.figure('lists', f);
    console.log(`  long lists at ${CPU_SLOWDOWN}x CPU`);
    if (results.long) {
      figure({ name: '100,000-room answer: longest main-thread task', value: results.long.answerLongestTaskMs, unit: 'ms', atMost: GOALS.longAnswerLongestTaskMs, detail: `${results.long.cardsDrawn} cards in the document` });
      figure({ name: 'flinging through it: p95 frame time (main thread)', value: results.long.scrollP95FrameMs, unit: 'ms', atMost: GOALS.longScrollP95FrameMs, detail: `longest task ${results.long.scrollLongestTaskMs} ms` });
    }
    if (results.ranking) {
      figure({ name: `ranking board scroll (${results.ranking.rowsLoaded} rows): p95 frame time`, value: results.ranking.p95FrameMs, unit: 'ms', atMost: GOALS.rankingP95FrameMs });
      figure({ name: 'ranking board scroll: longest main-thread task', value: results.ranking.longestTaskMs, unit: 'ms', atMost: GOALS.rankingLongestTaskMs });
    }
  } finally {
    await hook('kind-lists/reset', { accountId: SEED_ACCOUNT.accountId }).catch(() => undefined);
  }
}

export const benchCase = { name: 'lists', order: 50, run };
