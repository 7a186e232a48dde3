import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { makeAccount, storeAccountSignIn } from './support/shell-record.ts';
import { burstFigures, startBurstProbe } from '../bench/private-lines-probe.ts';

const PEER = { id: '10002', name: 'Teo Brandt' };
const OWN_LINE = 'Still here 👋';
/** No line's row is shorter than this (one line of text beside the avatar). */
const LINE_ROW_MIN_PX = 40;

test('an open chat follows a burst of 100 lines a second to its end and shows the own line at once', async ({ page, request }) => {
  test.setTimeout(90_000);
  // An account of its own: the burst reaches its channel only.
  const made = await makeAccount(request);
  const flood = (count: number, perSecond: number, prefix: string) =>
    request.post('/__test/chat/flood', { data: JSON.stringify({ accountId: made.accountId, from: PEER.id, count, perSecond, prefix }) });
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeAccountSignIn(page, made);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Messages' }).click();
  const list = page.getByTestId('conversation-list');
  await expect(list).toBeVisible();
  expect((await flood(1, 1, 'Hello')).ok()).toBe(true);
  await list.getByTestId('stored-conversation').filter({ hasText: PEER.name }).getByRole('button', { name: new RegExp(PEER.name) }).last().click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-message').filter({ hasText: 'Hello 1' })).toBeVisible();

  const count = 1_000;
  const perSecond = 100;
  const stopProbe = await startBurstProbe(page, OWN_LINE);
  const started = Date.now();
  expect((await flood(count, perSecond, 'Burst')).ok()).toBe(true);
  const due = (n: number) => started + ((n - 1) / perSecond) * 1000;

  // Halfway through, the user says something: it shows before the lines ahead of it are stored
  // (within a second here, on a machine shared by many runs; the bench has the figure).
  await page.waitForTimeout(4_000);
  const bar = page.getByTestId('chat-input-bar');
  await bar.getByRole('textbox').fill(OWN_LINE);
  await bar.getByRole('button', { name: 'Send' }).click();
  await page.waitForTimeout(Math.max(0, due(count) - Date.now()) + 2_000);
  const figures = burstFigures(await stopProbe(), { started, count, perSecond });

  expect(figures.ownLineMs ?? Infinity, 'the own line came into view this long after Send').toBeLessThanOrEqual(1_000);
  // The view keeps following the newest line to the burst's end. (How far it lags meanwhile, and
  // the longest task, are the bench's figures, with the CPU slowed as on a phone.)
  expect(figures.lastLineMs ?? Infinity, 'the last line came into view this long after it was sent').toBeLessThanOrEqual(3_000);
  // Following the end never leaves the view empty while the rows of the new end are drawn.
  expect(figures.emptyFrames, 'frames of the burst with none of its lines in view').toBe(0);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});

test('after a burst, scrolling up reads the older lines back from the store in order', async ({ page, request }) => {
  test.setTimeout(90_000);
  const made = await makeAccount(request);
  const flood = (count: number, perSecond: number, prefix: string) =>
    request.post('/__test/chat/flood', { data: JSON.stringify({ accountId: made.accountId, from: PEER.id, count, perSecond, prefix }) });
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeAccountSignIn(page, made);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Messages' }).click();
  const conversations = page.getByTestId('conversation-list');
  expect((await flood(1, 1, 'Hello')).ok()).toBe(true);
  await conversations.getByTestId('stored-conversation').filter({ hasText: PEER.name }).getByRole('button', { name: new RegExp(PEER.name) }).last().click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-message').filter({ hasText: 'Hello 1' })).toBeVisible();

  // Followed at the end, the chat keeps only its newest lines in hand as the burst goes on (a
  // row's text runs on into its time: "Burst 700" then "08:56").
  expect((await flood(700, 200, 'Burst')).ok()).toBe(true);
  await expect(chat.getByTestId('chat-message').filter({ hasText: /Burst 700\d{2}:\d{2}/ })).toBeVisible({ timeout: 30_000 });
  const list = chat.getByRole('list');
  const shownNumbers = async () =>
    (await chat.getByTestId('chat-message').allTextContents()).map((text) => Number(/Burst (\d+?)\d{2}:\d{2}/.exec(text)?.[1] ?? Number.NaN)).filter((n) => !Number.isNaN(n));

  // Up to the top of what is in hand: the first lines are not there, a pull there brings each older page.
  const toTop = async () => {
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    // The rows there are drawn with the frame after the scroll.
    await expect(list.locator('li[data-index]').first()).toHaveAttribute('data-index', '0');
  };
  const first = chat.getByTestId('chat-message').filter({ hasText: 'Hello 1' });
  await toTop();
  expect((await shownNumbers())[0]).toBeGreaterThan(100);
  await expect(first).toHaveCount(0);
  const box = (await list.boundingBox())!;
  const height = () => list.evaluate((element) => element.scrollHeight);
  for (let pull = 0; pull < 6 && (await first.count()) === 0; pull += 1) {
    const before = await height();
    await page.mouse.move(box.x + box.width / 2, box.y + 80);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 280, { steps: 8 });
    await page.mouse.up();
    // The older page is read from the store after the pull lets go, and lands above the lines in
    // view, which stay where they were: the next scroll up waits for it (at least one row taller).
    await expect.poll(height).toBeGreaterThan(before + LINE_ROW_MIN_PX);
    await toTop();
  }
  await expect(first).toBeVisible();
  // The lines read back join the ones in hand without a gap.
  const numbers = await shownNumbers();
  expect(numbers.length).toBeGreaterThan(3);
  expect(numbers).toEqual(numbers.map((_, i) => numbers[0]! + i));
  await expectNoSeriousA11yViolations(page);
});
