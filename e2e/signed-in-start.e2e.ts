import { expect, test } from '@playwright/test';
import { SignInRecord, signInRecordToMap } from '@/state/session/sign-in-record';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

/** What a signed-in start loads only once its first room cards show, by the address of each. */
const AFTER_THE_CARDS = [
  { name: 'the chat database worker', address: /\/assets\/db-worker-[^/]+\.js$/ },
  { name: 'the real-time client', address: /\/assets\/protobuf-[^/]+\.js$/ },
  { name: 'the faces of other scripts', address: /\/assets\/late-fonts-[^/]+\.css$/ },
  { name: "the features' services", address: /\/assets\/media-services-[^/]+\.js$/ },
  { name: 'the update check', address: /\/api\/app\/update$/ },
  { name: 'the conversations the unread count reads', address: /\/api\/chat\/server-list$/ },
];

test('a signed-in start shows its room cards before its popups and before it fetches what they do not need, and a card opens its room', async ({ page }) => {
  await page.goto('/');
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(signInRecordToMap(new SignInRecord(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential))));
  // When the first card and the first start-up popup enter the page, in the page's own clock.
  await page.addInitScript(() => {
    const times = window as unknown as { firstCardAt?: number; firstPopupAt?: number };
    const seen = new MutationObserver(() => {
      if (times.firstCardAt === undefined && document.querySelector('[data-testid="kind-card"]')) times.firstCardAt = performance.now();
      if (times.firstPopupAt === undefined && document.querySelector('[data-testid="shell-popup"]')) times.firstPopupAt = performance.now();
      if (times.firstCardAt !== undefined && times.firstPopupAt !== undefined) seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const card = page.getByTestId('kind-card').first().getByRole('button').first();
  await expect(card).toBeEnabled();

  const startedAt = () =>
    page.evaluate(
      (addresses) =>
        addresses.map((source) => {
          const address = new RegExp(source);
          return performance.getEntriesByType('resource').find((entry) => address.test(new URL(entry.name).pathname))?.startTime ?? null;
        }),
      AFTER_THE_CARDS.map(({ address }) => address.source),
    );
  // Each arrives once the cards are up (the real-time client once it connects).
  await expect.poll(async () => (await startedAt()).every((at) => at !== null), { timeout: 15_000 }).toBe(true);
  const firstCardAt = await page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt);
  const starts = await startedAt();
  expect(Object.fromEntries(AFTER_THE_CARDS.map(({ name }, i) => [name, (starts[i] ?? 0) > firstCardAt]))).toEqual(Object.fromEntries(AFTER_THE_CARDS.map(({ name }) => [name, true])));

  // The seed account has an update offer and notices waiting: they come, over the cards.
  await expect(page.getByTestId('shell-popup')).toBeVisible();
  const firstPopupAt = await page.evaluate(() => (window as unknown as { firstPopupAt: number }).firstPopupAt);
  expect(firstPopupAt).toBeGreaterThan(firstCardAt);
  // While they are due the page says so: the tests' popup helper holds every tap until they are done.
  await expect(page.locator('[data-start-popups="due"]')).toBeVisible();

  await closeShellPopupsWhenShown(page);
  await expectNoSeriousA11yViolations(page);
  await card.click();
  await expect(page.getByRole('button', { name: 'Enter the room' }).or(page.getByTestId('room-compose')).first()).toBeVisible();
});
