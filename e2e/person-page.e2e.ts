import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PROFILE_PAGE_ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { openPersonFoundBySearch } from './support/person-search.ts';
import { makeAccount, signInFreshAccount, storeAccountSignIn } from './support/shell-record.ts';
import { textContrastOverBackdrop } from './support/text-contrast.ts';

/** The whole app with the real person page; its discover tab opens a seeded person no search finds, and shows small views. */
const FIXTURE = '/__fixtures/person-page/';

/** A fresh account, so its follows are its own. */
async function signInFresh(page: Page, request: APIRequestContext): Promise<void> {
  const made = await makeAccount(request);
  await page.goto(FIXTURE);
  await storeAccountSignIn(page, made);
}

/** The start page, its start-up popups closed, then the person found by search. */
async function openSamiFoundBySearch(page: Page) {
  await page.goto('/');
  await closeShellPopupsWhenShown(page);
  return openPersonFoundBySearch(page, 'sami', 'Sami Okafor 🎧');
}

async function openPersonPage(page: Page, name: string) {
  await page.goto(FIXTURE);
  await closeShellPopupsWhenShown(page);
  await page.getByRole('tab', { name: 'Discover', exact: true }).click();
  await page.getByRole('button', { name: `Open the page of ${name}` }).click();
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-info-block')).toBeVisible();
  return profile;
}

test('a person page shows backdrop, info block, action bar, info tab and paged rooms; the flag stays on', async ({ page, request, context }) => {
  // It waits for the carousel's own 4 s turn and pages the grid twice.
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInFresh(page, request);
  const profile = await openSamiFoundBySearch(page);

  // Only the pictures others may see, the profile picture first.
  const carousel = profile.getByTestId('preloading-carousel');
  await expect(carousel).toHaveAttribute('data-shown', /\/app-pictures\/profile-avatar-sami\.svg$/);
  // The picture fills the backdrop, not only its own box.
  await expect.poll(async () => (await carousel.locator('img').last().boundingBox())?.height ?? 0).toBeGreaterThan(100);
  // It turns by itself every 4 s, to the next picture others may see.
  await expect(carousel).toHaveAttribute('data-shown', /\/app-pictures\/profile-photo-shared-a\.svg$/, { timeout: 8000 });
  await expect(profile.getByRole('heading', { name: 'Sami Okafor 🎧' })).toBeVisible();
  await expect(profile.getByText('Official')).toBeVisible();
  await expect(profile.getByTestId('stat-chip')).toHaveCount(3);
  await expectNoSeriousA11yViolations(page);

  await profile.getByRole('button', { name: 'Copy the id 20401' }).click();
  await expect(page.getByText('ID copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('20401');

  // The info tab: every badge and the two marks.
  await expect(profile.getByTestId('profile-marks').getByRole('img', { name: 'Identity checked' })).toBeVisible();
  await expect(profile.getByTestId('profile-marks').getByRole('img', { name: 'Phone not checked' })).toBeVisible();

  // Follow: the two buttons share the row once the flag is on.
  const flag = profile.getByTestId('profile-flag-button');
  await expect(flag).toHaveText('Follow');
  await flag.click();
  await expect(flag).toHaveText('Following');
  await expect(flag).toHaveAttribute('aria-pressed', 'true');
  const widths = async () => [Math.round((await flag.boundingBox())?.width ?? 0), Math.round((await profile.getByRole('button', { name: 'Message' }).boundingBox())?.width ?? -1)];
  await expect.poll(async () => new Set(await widths()).size).toBe(1);

  // The rooms tab pages by 20: 20, then 40 at the end of the grid.
  await profile.getByRole('tab', { name: 'Rooms' }).click();
  const grid = profile.getByTestId('profile-room-grid');
  await expect(grid.getByRole('listitem')).toHaveCount(20);
  await grid.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  await expect(grid.getByRole('listitem')).toHaveCount(40);
  await expectNoSeriousA11yViolations(page);

  // A room opens the pager page as the room viewer, over the grid's pager.
  await grid.getByRole('button', { name: 'Open the room Room 3', exact: true }).click();
  await expect(page).toHaveURL(/\/feed-pager\?/);
  await expect(page.getByTestId('room-viewer-page').getByTestId('room-viewer-room').first()).toHaveAttribute('data-room', '20401-r3');

  // After a reload the page shows the flag the backend keeps.
  await page.reload();
  const again = await openSamiFoundBySearch(page);
  await expect(again.getByTestId('profile-flag-button')).toHaveText('Following');
  expect(seen.errors).toEqual([]);
});

test('a person with no pictures, no rooms and no second text: default backdrop, empty grid, one wide button', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFresh(page, request);
  const profile = await openPersonPage(page, 'Laila');
  await expect(profile.getByTestId('preloading-carousel')).toHaveCount(0);
  await expect(profile.getByTestId('profile-backdrop').locator('img')).toHaveAttribute('src', /profile-backdrop-default\.svg$/);
  // The light default picture: the name and id are measured against the picture itself (axe skips them).
  const info = profile.getByTestId('profile-info-block');
  for (const text of [info.getByRole('heading'), info.getByRole('button', { name: /^Copy the id/ }).locator('span').first()]) {
    expect(await textContrastOverBackdrop(page, text, info), await text.innerText()).toBeGreaterThanOrEqual(4.5);
  }
  await expect(profile.getByTestId('profile-message-area')).toHaveCSS('width', '0px');
  await expect(profile.getByTestId('profile-marks').getByRole('img')).toHaveCount(1);
  await profile.getByRole('tab', { name: 'Rooms' }).click();
  await expect(profile.getByText('No rooms yet')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the small views: the action row', async ({ page, request }) => {
  await signInFresh(page, request);
  await page.goto(FIXTURE);
  await closeShellPopupsWhenShown(page);
  await page.getByRole('tab', { name: 'Discover', exact: true }).click();
  const row = page.getByTestId('profile-action-row');
  await row.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('status', { name: 'Last row action' })).toHaveText('primary 20402');
});

test('a person’s avatar opens their picture large over a dimmed page, and closes again', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFresh(page, request);
  const profile = await openSamiFoundBySearch(page);
  await profile.getByRole('button', { name: 'See the picture of Sami Okafor 🎧' }).click();
  const dialog = page.getByRole('dialog', { name: 'Picture of Sami Okafor 🎧' });
  const popup = dialog.getByTestId('picture-popup');
  await expect(popup).toBeVisible();
  await expect(popup.locator('img')).toHaveJSProperty('complete', true);
  expect(await dialog.locator('div[aria-hidden="true"]').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.54)');
  // As wide as the phone, and square.
  const box = await popup.getByRole('button', { name: 'Picture' }).boundingBox();
  expect(box && Math.round(box.width)).toBe(page.viewportSize()?.width);
  expect(box && Math.round(box.height)).toBe(Math.round(box?.width ?? 0));
  await expectNoSeriousA11yViolations(page);
  await popup.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toHaveCount(0);
  // It opens again: the page heard that the first one was closed.
  await profile.getByRole('button', { name: 'See the picture of Sami Okafor 🎧' }).click();
  await expect(popup).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test.describe('the own page from the Me tab', () => {
  for (const read of ['answered', 'failed'] as const) {
    test(`counts the fans as its followers when its read ${read}, never the accounts followed`, async ({ page, request }) => {
      await signInFreshAccount(page, request);
      if (read === 'failed') await page.route(`**${PROFILE_PAGE_ENDPOINTS.profileDetail}**`, (route) => route.fulfill({ status: 500, body: '' }));
      const detail = page.waitForResponse((response) => response.url().includes(PROFILE_PAGE_ENDPOINTS.profileDetail));
      await page.goto('/');
      await page.getByRole('tab', { name: 'Me', exact: true }).click();
      const header = page.getByTestId('own-profile-header');
      await expect(header.getByRole('button', { name: '66 Fans' })).toBeVisible();
      await expect(header.getByRole('button', { name: '5 Following' })).toBeVisible();
      await page.getByRole('button', { name: 'Open my profile page' }).click();
      await detail;
      const info = page.getByTestId('profile-page').getByTestId('profile-info-block');
      await expect(info.getByText('Followers', { exact: true }).locator('..')).toHaveText('66Followers');
    });
  }
});
