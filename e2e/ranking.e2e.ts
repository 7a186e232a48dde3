/*
 * Covers the ranking screen opened over a live room, the room's timed gift drop and tools sheet,
 * and the wallet's card for a payment link that nothing opened. The tests store the seed sign-in
 * directly instead of going through the sign-in form, then load the screen they need. Several
 * change backend state through test hooks first, and narrow that change to one board, room or
 * account so tests running beside them are not disturbed. Checks on moving or loading parts are
 * polled, since the screen settles at its own pace.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { SEED_ACCOUNT, storeSeedSignIn } from './support/shell-record.ts';

test('the ranking screen of a room pages its boards to the end and opens a user', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/live-room?id=501');
  await page.getByTestId('room-ranking-entry').click();
  const ranking = page.getByTestId('ranking-screen');
  await expect(ranking.getByRole('tab', { name: 'Daily' })).toHaveAttribute('aria-selected', 'true');
  await expect(ranking.getByTestId('ranking-podium').getByRole('button', { name: /^1\. / })).toBeVisible();
  await expect(ranking.getByTestId('own-rank-bar')).toContainText('Daily rank 12');
  await expectNoSeriousA11yViolations(page);

  // The daily board has three pages: scrolling to the end loads the rest, then nothing more.
  const list = ranking.getByTestId('ranking-list');
  // The buttons are only the rows drawn at the moment, while aria-setsize on a list item gives the
  // number loaded. That is why the size can reach 45 with fewer than 30 buttons present.
  const rows = list.getByRole('button');
  const kept = list.getByRole('listitem').first();
  await expect(kept).toHaveAttribute('aria-setsize', '20');
  // The board grows from 20 to 40 to 45, so the last page holds only 5 rows.
  for (const want of [40, 45]) {
    // The list shows each outcome for a moment before it loads again: keep scrolling until it has.
    await expect(async () => {
      // The browser clamps the distance to the end of the list. The scroll sits inside the retried
      // block because one made while the list is not ready to load brings nothing; the one-second
      // check leaves room for several tries in the ten seconds.
      await list.evaluate((el) => el.scrollBy(0, 10_000));
      await expect(kept).toHaveAttribute('aria-setsize', String(want), { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }
  // The rows just added lie below the old end, so one more scroll is needed to bring rank 45 into
  // the drawn range.
  await list.evaluate((el) => el.scrollBy(0, 10_000));
  await expect(rows.last()).toHaveAccessibleName(/^Rank 45, /);
  // Only the rows in and near the view are drawn.
  expect(await rows.count()).toBeLessThan(30);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(rows.first()).toHaveAccessibleName(/^Rank 1, /);

  await ranking.getByRole('tab', { name: 'Monthly' }).click();
  // The count is retried, so it also waits for the daily board's rows to give way to the three
  // monthly ones.
  await expect(rows).toHaveCount(3);
  await expect(ranking.getByTestId('own-rank-bar')).toContainText('You are not on the Monthly board yet');
  await ranking.getByRole('tab', { name: 'All time' }).click();
  await expect(ranking.getByTestId('own-rank-bar')).toContainText('Send a gift to join this board');

  // A row closes the screen and opens the user's page.
  await rows.first().click();
  await expect(ranking).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile/);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});

test('the ranking screen holds the room under it still and out of reach until it closes', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/live-room?id=501');
  const entry = page.getByTestId('room-ranking-entry');
  // The animations the room runs, and where they run, before and while the board covers it.
  const roomAnimations = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSAnimation && !(a.effect as KeyframeEffect | null)?.target?.closest('[data-testid="ranking-screen"]'))
        .map((a) => a.playState),
    );
  // Something must be running first: the paused check below also passes on an empty list and would
  // prove nothing in a room without animations.
  await expect.poll(async () => (await roomAnimations()).filter((s) => s === 'running').length).toBeGreaterThan(0);
  await entry.click();
  const ranking = page.getByTestId('ranking-screen');
  await expect(ranking.getByRole('tab', { name: 'Daily' })).toBeVisible();
  await expect.poll(async () => (await roomAnimations()).filter((s) => s !== 'paused')).toEqual([]);
  // closest starts at the element itself, so this holds whether the entry or one of its ancestors
  // is inert.
  expect(await entry.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await expectNoSeriousA11yViolations(page);
  // The room's carousels stand still under the board, past a turn of their autoplay (a slide
  // under way when it opened settles first).
  const carouselPlaces = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[aria-label="Room progress"], [aria-label="Room banners"]')].map(
        (carousel) => carousel.querySelector<HTMLElement>('[style*="translateY"]')?.style.transform ?? 'no track',
      ),
    );
  // Time for a slide already under way to finish; the places read after it are the baseline for
  // the five-second hold.
  await page.waitForTimeout(1500);
  const held = await carouselPlaces();
  // Two empty lists would compare equal, so at least one carousel must have been found.
  expect(held.length).toBeGreaterThan(0);
  await page.waitForTimeout(5000);
  expect(await carouselPlaces()).toEqual(held);

  await page.keyboard.press('Escape');
  await expect(ranking).toHaveCount(0);
  await expect.poll(async () => (await roomAnimations()).filter((s) => s === 'running').length).toBeGreaterThan(0);
  // Movement after closing shows that the carousels do turn here, and that the stillness above
  // came from the covering board.
  await expect.poll(carouselPlaces, { timeout: 10_000 }).not.toEqual(held);
  expect(await entry.evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
  // A real click needs the entry to be reachable again, which the inert check alone does not show.
  await entry.click();
  await expect(ranking).toBeVisible();
});

test('a board flying past takes no tap on its rows, and takes one again once it rests', async ({ page }) => {
  // A longer board than the seed's, so a fling lasts; only the all-time board, which the other
  // tests do not scroll.
  const boardSize = (size?: number) => page.request.post('/__test/ranking/board-size', { data: JSON.stringify({ kind: 'total', ...(size === undefined ? {} : { size }) }) });
  expect((await boardSize(600)).ok()).toBe(true);
  try {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto('/live-room?id=501');
    await page.getByTestId('room-ranking-entry').click();
    const ranking = page.getByTestId('ranking-screen');
    await ranking.getByRole('tab', { name: 'All time' }).click();
    const list = ranking.getByTestId('ranking-list');
    await expect(list.getByRole('button').first()).toBeVisible();
    const box = (await list.boundingBox())!;
    // The middle of the list is used for the wheel, the tap in flight and the tap at rest, so the
    // two taps differ only in whether the board is moving.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    let tappedInFlight = false;
    // At most 60 turns of 240 px, 14,400 px in all. The loop stops at the first turn that finds
    // the list marked as flying, and taps straight away while the mark is likely still there.
    for (let i = 0; i < 60 && !tappedInFlight; i += 1) {
      await page.mouse.wheel(0, 240);
      if (await list.evaluate((el) => el.hasAttribute('data-flying'))) {
        await page.mouse.click(x, y);
        tappedInFlight = true;
      }
    }
    // Without this, a run that never caught the board in flight would pass having tested only the
    // tap at rest.
    expect(tappedInFlight).toBe(true);
    await expect(list).not.toHaveAttribute('data-flying');
    // The tap in flight opened nobody; at rest the row under the same point opens its user.
    await expect(ranking).toBeVisible();
    // The hit may be an element inside the row, so the search climbs to the button around it.
    // Waiting for a rank label makes sure the next click lands on a row; the coordinates are
    // passed in because the function runs in the page and cannot see the test's variables.
    await expect.poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.getAttribute('aria-label') ?? '', [x, y])).toMatch(/^Rank \d+, /);
    await page.mouse.click(x, y);
    await expect(ranking).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile/);
  } finally {
    // Called without a size, the request names the board alone. It stands in finally so that it is
    // sent even when a check above fails and the long board does not stay behind for other tests.
    await boardSize();
  }
});

test('a room drop counts down, its card opens it once due, and the tools sheet turns the filter off', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  const drop = { ms: 3000, accountId: SEED_ACCOUNT.accountId, roomId: '503' };
  // The delay is set before the room is opened, so the drop met there already counts from 3000 ms.
  // That also keeps the countdown to the single digit the label check expects.
  expect((await page.request.post('/__test/drops/delay', { data: JSON.stringify(drop) })).ok()).toBe(true);
  await page.goto('/live-room?id=503');
  const button = page.getByTestId('drop-button');
  await expect(button).toHaveAccessibleName(/Gift box, opens in \d seconds/);
  await button.click();
  const card = page.getByTestId('drop-card');
  await expect(card).toContainText('Almost there');
  await expectNoSeriousA11yViolations(page);
  await expect(card).toContainText('Ready!', { timeout: 6_000 });
  await card.getByRole('button', { name: 'Gift box' }).click();
  const found = page.getByText('You found 20 coins in the gift box');
  await expect(found).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(button).toHaveCount(0);

  await page.getByTestId('room-tools-entry').click();
  const sheet = page.getByTestId('tools-sheet');
  await expect(sheet.getByRole('button', { name: 'Filter on' })).toBeVisible();
  // The box's toast gone first: one caught as it fades out reads as low contrast.
  await expect(found).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'Filter on' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet closes on the choice, so it has to be opened again to read the new state.
  await page.getByTestId('room-tools-entry').click();
  await expect(page.getByTestId('tools-sheet').getByRole('button', { name: 'Filter off' })).toBeVisible();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});

test('a failed ranking page says so and keeps the board', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/live-room?id=501');
  await page.getByTestId('room-ranking-entry').click();
  const ranking = page.getByTestId('ranking-screen');
  const kept = ranking.getByTestId('ranking-list').getByRole('listitem').first();
  await ranking.getByRole('tab', { name: 'Weekly' }).click();
  // The first 20 rows must be in before the failure is set up, as it is aimed at the request that
  // continues from cursor 20.
  await expect(kept).toHaveAttribute('aria-setsize', '20');
  // Only this board's second page fails, so a ranking opened beside this test keeps its pages.
  const failure = { kind: 'weekly', roomId: '501', cursor: 20 };
  expect((await page.request.post('/__test/ranking/fail-next', { data: JSON.stringify(failure) })).ok()).toBe(true);
  // A scroll that lands after the failure may ask again, and that page may come in before a
  // check after the toast: note the board's sizes until the failure is said.
  const failureText = 'The ranking is not available right now';
  // Kept as a pending promise: the watcher has to be in place before the scroll that triggers the
  // failure, and its result is awaited only after the toast is seen.
  const sizesUntilFailure = page.evaluate(
    (text) =>
      new Promise<string[]>((resolve) => {
        // A set, so 20 noted many times still comes out as one entry, and a page that slipped in
        // early would show as a second.
        const sizes = new Set<string>();
        const note = () => document.querySelectorAll('[data-testid="ranking-list"] [aria-setsize]').forEach((row) => sizes.add(row.getAttribute('aria-setsize') ?? ''));
        note();
        const watch = new MutationObserver(() => {
          // Sizes are noted before the text is looked for, so a change arriving in the same batch
          // as the failure message is still counted.
          note();
          if (!document.body.textContent.includes(text)) return;
          watch.disconnect();
          resolve([...sizes]);
        });
        watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributeFilter: ['aria-setsize'] });
      }),
    failureText,
  );
  await ranking.getByTestId('ranking-list').evaluate((el) => el.scrollBy(0, 10_000));
  await expect(page.getByText(failureText)).toBeVisible();
  expect(await sizesUntilFailure).toEqual(['20']);
  // Once the failure has been said, a repeated request may succeed and add the last 5 rows, so
  // both 20 and 25 are right here.
  await expect(kept).toHaveAttribute('aria-setsize', /^(20|25)$/);
});

test('a link no payment app took shows its code card, and a copy closes it', async ({ page, context }) => {
  // Reading the clipboard back at the end needs this permission; without it the browser may refuse
  // or ask.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const seen = collectPageErrors(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/');
  await closeShellPopupsWhenShown(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'My wallet' }).click();
  await page.getByTestId('wallet-balance-chip').click();
  const sheet = page.getByTestId('recharge-sheet');
  await expect(sheet.getByTestId('recharge-products').getByRole('radio')).toHaveCount(7);
  // The card method hands a payment-app link to the browser, which has no app for it.
  await sheet.getByRole('radio', { name: 'Card' }).click();
  await sheet.getByRole('button', { name: /^Pay / }).click();

  const card = page.getByTestId('link-qr-card');
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await card.getByRole('button', { name: 'Copy link' }).click();
  await expect(card).toHaveCount(0);
  // Read only after the card has gone, which is the sign that the copy went through.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Only the shape is checked, a lower-case scheme and a colon, so the test does not depend on
  // which app the link is for.
  expect(copied).toMatch(/^[a-z]+:/);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
