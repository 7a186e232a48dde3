/*
 * Runs the search page in a browser: people and room results, paging, recent searches, following,
 * and the ways from a result to a person or a room and back. Each test signs in a fresh account
 * before it opens search, so the history and the follows it checks are its own. After that
 * openSearch loads the app and hands back the page's locator, and submit sends a keyword. Locators
 * are resolved anew at each use, which is why one taken before a navigation still serves after
 * coming back.
 */
import { SEARCH_ENDPOINTS } from '@/net/search-endpoints';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInFreshAccount } from './support/shell-record.ts';

/**
 * Begins with a full load of the app, so a second call in one test also drops whatever the page
 * held in memory. The callers sign in first; the locator is returned once the search field shows.
 */
async function openSearch(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-shell').getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.getByTestId('search-page');
  await expect(search.getByRole('searchbox', { name: 'Search' })).toBeVisible();
  return search;
}

/**
 * Does not wait for results: the caller's next expectation does. Since fill replaces the old text,
 * it can be called again for another keyword.
 */
async function submit(page: Page, keyword: string) {
  const field = page.getByTestId('search-page').getByRole('searchbox', { name: 'Search' });
  await field.fill(keyword);
  await field.press('Enter');
}

test('a search lists people, follows one (kept after a reload) and opens the person page', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  const search = await openSearch(page);
  await submit(page, 'jazz fan 1');
  const people = search.getByRole('list', { name: 'People found' });
  // Without exact, the name would match as a part of longer ones: "Jazz Fan 1" is also in "Jazz
  // Fan 10" and in "Follow Jazz Fan 1", and an ambiguous locator fails.
  await expect(people.getByRole('button', { name: 'Jazz Fan 1', exact: true })).toBeVisible();
  const follow = people.getByRole('button', { name: 'Follow Jazz Fan 1', exact: true });
  await follow.click();
  // The button's accessible name changes with its state, so the follow locator no longer finds it
  // and a new one is needed. Its visible text is the shorter "Following".
  await expect(people.getByRole('button', { name: 'Stop following Jazz Fan 1', exact: true })).toHaveText('Following');
  // The neighbour whose name begins the same way must stay unfollowed.
  await expect(people.getByRole('button', { name: 'Follow Jazz Fan 10', exact: true })).toHaveText('Follow');
  await expectNoSeriousA11yViolations(page);

  // A fresh load of the app: the follow comes back from the backend, the keyword from the history.
  const again = await openSearch(page);
  // An array makes toHaveText check the number of entries as well: exactly one keyword is
  // remembered.
  await expect(again.getByRole('list', { name: 'Recent searches' }).getByRole('button')).toHaveText(['jazz fan 1']);
  await again.getByRole('button', { name: 'jazz fan 1' }).click();
  const rows = again.getByRole('list', { name: 'People found' });
  await expect(rows.getByRole('button', { name: 'Stop following Jazz Fan 1', exact: true })).toBeVisible();

  await rows.getByRole('button', { name: 'Jazz Fan 1', exact: true }).click();
  await expect(page.getByTestId('profile-page').getByRole('heading', { name: 'Jazz Fan 1' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('back from a person found comes back to the same results, and back from the results to the history', async ({ page, request }) => {
  await signInFreshAccount(page, request);
  const search = await openSearch(page);
  await submit(page, 'jazz fan 1');
  const people = search.getByRole('list', { name: 'People found' });
  await people.getByRole('button', { name: 'Jazz Fan 1', exact: true }).click();
  await expect(page.getByTestId('profile-page').getByRole('heading', { name: 'Jazz Fan 1' })).toBeVisible();

  await page.goBack();
  // No keyword is sent after going back, so this row shows that the results themselves were kept
  // or restored.
  await expect(people.getByRole('button', { name: 'Jazz Fan 10', exact: true })).toBeVisible();
  await expect(search.getByRole('searchbox', { name: 'Search' })).toHaveValue('jazz fan 1');
  // A focused field would bring up the keyboard on a phone and cover the results just returned to.
  await expect(search.getByRole('searchbox', { name: 'Search' })).not.toBeFocused();

  // The page's own button steps from the results to the history and stays within search.
  await search.getByRole('button', { name: 'Back' }).click();
  await expect(search.getByRole('list', { name: 'Recent searches' }).getByRole('button')).toHaveText(['jazz fan 1']);
  // Nothing opens search again after the reload: the page has to come back by itself, with its
  // history.
  await page.reload();
  await expect(page.getByTestId('search-page').getByRole('list', { name: 'Recent searches' })).toBeVisible();
});

test('people page by 20, rooms show as cards, and an unknown keyword shows the empty state', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  const search = await openSearch(page);
  await submit(page, 'jazz');
  const scroller = search.getByTestId('search-profile-list');
  // The rows are counted by their place in the list: only those in and near the view are drawn.
  const first = scroller.getByRole('listitem').first();
  // aria-setsize gives the people loaded so far: 20 after the first page, then 26 once scrolling
  // to the end has brought the other 6.
  await expect(first).toHaveAttribute('aria-setsize', '20');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(first).toHaveAttribute('aria-setsize', '26');
  // The list has grown since the last scroll, so its old end is now in the middle and row 26 may
  // not be drawn yet.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(scroller.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '26');
  // At the end of the list its last row is in view (rows measured late may push the end on a little).
  const last = scroller.getByRole('button', { name: 'نادية Jazz', exact: true });
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return last.evaluate((el) => new Promise<number>((done) => {
        // An observer reports once soon after observe even if nothing moves, so the promise
        // settles with the row's present visible share. This seen lives in the browser and is not
        // the error collector of the test.
        const seen = new IntersectionObserver(([entry]) => {
          seen.disconnect();
          done(entry?.intersectionRatio ?? 0);
        });
        seen.observe(el);
      }));
    })
    .toBeGreaterThan(0.9);

  // The arrow keys move along the tabs, focus included, wrapping at the ends.
  const [people, rooms] = [search.getByRole('tab', { name: 'People' }), search.getByRole('tab', { name: 'Rooms' })];
  // With two tabs, left from the first wraps round to Rooms, and left again leads back to People.
  await people.press('ArrowLeft');
  await expect(rooms).toBeFocused();
  await rooms.press('ArrowLeft');
  await expect(people).toBeFocused();
  // Selection follows the focus: no Enter or click is needed to switch the list.
  await expect(people).toHaveAttribute('aria-selected', 'true');
  await people.press('ArrowRight');
  await expect(rooms).toHaveAttribute('aria-selected', 'true');
  const grid = search.getByRole('list', { name: 'Rooms found' });
  await expect(grid.getByRole('listitem')).toHaveCount(5);
  await expect(grid.getByRole('button', { name: 'Jazz night 1, Jazz Fan 1' })).toContainText('LIVE');
  await expect(grid.getByRole('button', { name: 'Jazz night 2, Jazz Fan 2' })).toContainText('1.2w');
  await expectNoSeriousA11yViolations(page);

  // Sent while the Rooms tab is open, which is why the empty state is looked for in the card grid.
  await submit(page, 'zzzz');
  const empty = search.getByTestId('search-card-grid').getByRole('status').filter({ hasText: 'Nothing found for “zzzz”.' });
  await expect(empty).toBeVisible();
  // The empty picture and words start a quarter of the way down the list's area.
  const [areaBox, emptyBox] = [await search.getByTestId('search-card-grid').boundingBox(), await empty.boundingBox()];
  // For an area at y 100 that is 400 high, the block should start at 100 + 400 / 4 = 200; less
  // than 2 px either way is accepted.
  expect(Math.abs((emptyBox?.y ?? 0) - (areaBox?.y ?? 0) - (areaBox?.height ?? 0) / 4)).toBeLessThan(2);
  await expectNoSeriousA11yViolations(page);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request already gone out.
  const retried = page.waitForRequest((r) => new URL(r.url()).pathname === SEARCH_ENDPOINTS.search);
  await empty.getByRole('button', { name: 'Try again' }).click();
  await retried;
  await search.getByRole('searchbox', { name: 'Search' }).fill('x');
  await search.getByRole('button', { name: 'Clear the search text' }).click();
  // The click lands on the button, so the field has to take the focus back for typing to go on.
  await expect(search.getByRole('searchbox', { name: 'Search' })).toBeFocused();
  await expect(search.getByRole('searchbox', { name: 'Search' })).toHaveValue('');
  expect(seen.errors).toEqual([]);
});

test('a room card loads its cover out of a shimmer; a tap opens the room, a long press its owner', async ({ page, request }) => {
  await signInFreshAccount(page, request);
  const search = await openSearch(page);
  await submit(page, 'jazz');
  await search.getByRole('tab', { name: 'Rooms' }).click();
  const card = search.getByRole('list', { name: 'Rooms found' }).getByRole('button', { name: 'Jazz night 2, Jazz Fan 2' });
  await expect(card.locator('img').first()).toBeVisible();
  await expect(card.getByTestId('loading-shimmer')).toHaveCount(0);
  // A right click raises the contextmenu event, as a long press does in many touch browsers, so a
  // mouse can stand in for the finger.
  await card.click({ button: 'right' });
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByText('Jazz Fan 2').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goBack();
  // The keyword and the tab are set again, so this half does not depend on what going back
  // restored.
  await submit(page, 'jazz');
  await search.getByRole('tab', { name: 'Rooms' }).click();
  await search.getByRole('list', { name: 'Rooms found' }).getByRole('button', { name: 'Jazz night 2, Jazz Fan 2' }).click();
  await expect(page.getByTestId('search-page')).toBeHidden();
});

test('from a person found by search, a room of theirs opens in the viewer: the video plays and the owner is flagged there', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  const search = await openSearch(page);
  await submit(page, 'sami');
  await search.getByRole('list', { name: 'People found' }).getByRole('button', { name: 'Sami Okafor 🎧', exact: true }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByRole('heading', { name: 'Sami Okafor 🎧' })).toBeVisible();

  await profile.getByRole('tab', { name: 'Rooms' }).click();
  await profile.getByTestId('profile-room-grid').getByRole('button', { name: 'Open the room Room 2', exact: true }).click();
  // Narrowed by data-room, so the video and the overlay checked next belong to the tapped room
  // even if the viewer holds others.
  const room = page.getByTestId('room-viewer-page').locator('[data-testid="room-viewer-room"][data-room="20401-r2"]');
  const video = room.getByTestId('room-viewer-video').locator('video');
  // Not being paused is true as soon as play is asked for; only a currentTime above 0 shows that
  // the video really moves.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 }).toBe(true);
  const overlay = room.getByTestId('room-viewer-overlay');
  await overlay.getByRole('button', { name: 'Follow Sami Okafor 🎧' }).click();
  // Once the owner is followed, the overlay drops the button instead of turning it into
  // "Following".
  await expect(overlay.getByRole('button', { name: 'Follow Sami Okafor 🎧' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // Back on the person page the flag is on too: one switch, seen everywhere.
  await page.getByTestId('room-viewer-page').getByRole('button', { name: 'Back' }).click();
  await expect(profile.getByTestId('profile-flag-button')).toHaveText('Following');
  expect(seen.errors).toEqual([]);
});

test('at 360 px after a search the bar keeps its back button whole, fits the screen and draws in the dark theme', async ({ page, request }) => {
  // Set before the app loads, so the first layout is already the narrow one.
  await page.setViewportSize({ width: 360, height: 740 });
  await signInFreshAccount(page, request);
  const search = await openSearch(page);
  await submit(page, 'jazz');
  await expect(search.getByRole('list', { name: 'People found' }).getByRole('listitem').first()).toBeVisible();
  const back = await search.getByRole('button', { name: 'Back' }).boundingBox();
  // The field shares the bar with this button and could squeeze it; 44 px keeps it easy to tap.
  expect(back?.width).toBeGreaterThanOrEqual(44);
  const field = await search.getByRole('search').boundingBox();
  expect((field?.x ?? 0) + (field?.width ?? 0)).toBeLessThanOrEqual(360);
  // A scrollWidth above 360 would mean that something sticks out and the page scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  // The page, its tab strip and its cards sit on the app's dark background, never on white.
  expect(await search.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(20, 18, 24)');
  // A strip with no background of its own reads as rgba(0, 0, 0, 0) and passes too, since the
  // page's colour shows through.
  expect(await search.getByRole('tablist').evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)');
  await expectNoSeriousA11yViolations(page);
});

test('a person found by search: the avatar and the name fly to their page', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  const search = await openSearch(page);
  await submit(page, 'sami');
  const row = search.getByRole('list', { name: 'People found' }).getByRole('button', { name: 'Sami Okafor 🎧', exact: true });
  // The avatar is 50 px wide in the row and 80 on the person page; both ends are polled, so a box
  // still settling does not fail the test.
  await expect.poll(async () => Math.round((await row.getByTestId('shared-avatar').boundingBox())?.width ?? 0)).toBe(50);
  await expect(row.getByTestId('shared-name')).toContainText('Sami Okafor 🎧');
  // Sampled every frame: mid-flight the avatar is between its two sizes.
  const watch = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const widths: number[] = [];
        // Before the flight the avatar is absent or not marked as flying, so nothing is recorded
        // and the loop goes on. It ends at the first frame that finds the mark gone after at least
        // one width was taken.
        const sample = () => {
          const el = document.querySelector('[data-testid="profile-info-block"] [data-testid="shared-avatar"]');
          if (el?.getAttribute('data-flying') === 'true') widths.push(el.getBoundingClientRect().width);
          if (widths.length > 0 && el?.getAttribute('data-flying') !== 'true') return resolve(widths);
          requestAnimationFrame(sample);
        };
        sample();
        // If no flight comes, the promise still settles after 5 seconds, and the empty list fails
        // the width check. After an earlier resolve this call does nothing.
        setTimeout(() => resolve(widths), 5000);
      }),
  );
  // The sampling already runs in the page and is awaited only after the click, so the first frames
  // of the flight are not lost.
  await row.click();
  const info = page.getByTestId('profile-page').getByTestId('profile-info-block');
  await expect(info).toBeVisible();
  const widths = await watch;
  // The bounds lie 2 px inside the two sizes: a width of 65 counts as mid-flight, 50.5 or 79 does
  // not, so an avatar that jumps straight from 50 to 80 fails.
  expect(widths.some((w) => w > 52 && w < 78)).toBe(true);
  await expect.poll(async () => Math.round((await info.getByTestId('shared-avatar').boundingBox())?.width ?? 0)).toBe(80);
  await expect(info.getByTestId('shared-name')).toContainText('Sami Okafor 🎧');
  await expectNoSeriousA11yViolations(page);

  expect(seen.errors).toEqual([]);
});
