import { expect, test, type Page } from '@playwright/test';
import { SignInRecord, signInRecordToMap } from '@/state/session/sign-in-record';
import { PrefKey } from '@/store/pref-key';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSignInRecord } from './support/shell-record.ts';

const PEER = { id: '10002', name: 'Teo Brandt' };
const OWN_LINE = 'Still here 👋';

type Sample = { at: number; newest: number; own: boolean };

/**
 * At every frame: the clock, the newest burst line inside the chat's view, and whether the own
 * line is inside it. Rows pass the view in a tenth of a second at this rate: a locator's polling
 * would miss them.
 */
async function sampleView(page: Page, ownLine: string): Promise<() => Promise<Sample[]>> {
  await page.evaluate((own) => {
    const samples: Sample[] = [];
    const holder = globalThis as { __viewSamples?: Sample[] | null };
    holder.__viewSamples = samples;
    const tick = () => {
      const list = document.querySelector('[data-testid="chat-screen"] ul');
      if (list) {
        const box = list.getBoundingClientRect();
        let newest = 0;
        let ownShown = false;
        for (const row of list.querySelectorAll('[data-testid="chat-message"]')) {
          const r = row.getBoundingClientRect();
          if (r.bottom <= box.top || r.top >= box.bottom) continue;
          const text = row.textContent ?? '';
          // The row's text runs on into its time ("Burst 1000" then "08:56").
          const number = /Burst (\d+?)\d{2}:\d{2}/.exec(text);
          if (number) newest = Math.max(newest, Number(number[1]));
          if (text.includes(own)) ownShown = true;
        }
        samples.push({ at: Date.now(), newest, own: ownShown });
      }
      if (holder.__viewSamples === samples) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ownLine);
  return () =>
    page.evaluate(() => {
      const holder = globalThis as { __viewSamples?: Sample[] | null };
      const samples = holder.__viewSamples ?? [];
      holder.__viewSamples = null;
      return samples;
    });
}

test('an open chat follows a burst of 100 lines a second to its end and shows the own line at once', async ({ page, request }) => {
  test.setTimeout(90_000);
  // An account of its own: the burst reaches its channel only.
  const made = (await (await request.post('/__test/profile/account', { data: '{}' })).json()) as { accountId: string; credential: string };
  const flood = (count: number, perSecond: number, prefix: string) =>
    request.post('/__test/chat/flood', { data: JSON.stringify({ accountId: made.accountId, from: PEER.id, count, perSecond, prefix }) });
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(signInRecordToMap(new SignInRecord(made.accountId, made.credential))));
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
  const samples = await sampleView(page, OWN_LINE);
  const started = Date.now();
  expect((await flood(count, perSecond, 'Burst')).ok()).toBe(true);
  const due = (n: number) => started + ((n - 1) / perSecond) * 1000;

  // Halfway through, the user says something: it shows before the lines ahead of it are stored
  // (within a second here, on a machine shared by many runs; the bench has the figure).
  await page.waitForTimeout(4_000);
  const bar = page.getByTestId('chat-input-bar');
  await bar.getByRole('textbox').fill(OWN_LINE);
  const sentAt = Date.now();
  await bar.getByRole('button', { name: 'Send' }).click();
  await page.waitForTimeout(Math.max(0, due(count) - Date.now()) + 2_000);
  const frames = await samples();

  const ownShown = frames.find((f) => f.own && f.at >= sentAt);
  expect(ownShown ? ownShown.at - sentAt : Infinity, 'the own line came into view this long after Send').toBeLessThanOrEqual(1_000);
  // The view keeps following the newest line to the burst's end. (How far it lags meanwhile, and
  // the longest task, are the bench's figures: the lines come as fast as the store takes them.)
  const last = frames.find((f) => f.newest === count);
  expect(last ? last.at - due(count) : Infinity, 'the last line came into view this long after it was sent').toBeLessThanOrEqual(3_000);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
