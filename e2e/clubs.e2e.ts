import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { expectFitsScreen } from './support/fits-screen.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { openPersonFoundBySearch } from './support/person-search.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';
import { makeAccount, storeAccountSignIn } from './support/shell-record.ts';

// The tests share the stand-in's clubs and orders (the wallet tests reset them too).
test.describe.configure({ mode: 'serial' });
test.use({ viewport: { width: 360, height: 740 } });

/** Whether the canvas is painted at a fraction of its width, and in the fill's red rather than the dark track. */
function fillPixelAt(canvas: HTMLCanvasElement, fraction: number): { painted: boolean; reddish: boolean } {
  const [r = 0, g = 0, , a = 0] = canvas.getContext('2d')!.getImageData(Math.floor(canvas.width * fraction), Math.floor(canvas.height / 2), 1, 1).data;
  return { painted: a > 0, reddish: r > 120 && g < 80 };
}

/** A fresh account of the backend's test hook, so its memberships are its own. */
async function signInFresh(page: Page, request: APIRequestContext): Promise<void> {
  const made = await makeAccount(request);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeAccountSignIn(page, made);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

test('the own page leads to the clubs: the joined ones with their days, and the own club renamed in owner view', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.request.post('/__test/wallet/reset', { data: '{}' });
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'About me', exact: true }).click();
  await page.getByTestId('own-profile-entry').getByRole('button', { name: 'My clubs' }).click();

  const screen = page.getByTestId('clubs-screen');
  const rows = screen.getByTestId('joined-club-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('12 days left');
  await expect(rows.nth(1)).toContainText('1 days left');
  await expectFitsScreen(page);
  await expectNoSeriousA11yViolations(page);

  // A joined club opens as a sheet over the list.
  await rows.nth(0).getByText('12 days left').click();
  const sheet = page.getByTestId('club-page');
  await expect(sheet.getByTestId('club-name')).toHaveText('雨');
  // A tap beside the sheet closes it.
  await page.mouse.click(180, 40);
  await expect(sheet).toBeHidden();

  await screen.getByRole('tab', { name: 'My club' }).click();
  const own = screen.getByTestId('club-page');
  await expect(own.getByTestId('club-name')).toHaveText('Sol');
  await expect(own.getByRole('button', { name: 'Show the members' })).toHaveText(/^3\s*members$/);
  await own.getByRole('button', { name: 'Rename the club' }).click();
  const rename = page.getByTestId('club-rename-sheet');
  const field = rename.getByRole('textbox', { name: 'Club name' });
  await expect(rename.getByRole('button', { name: 'Save the name' })).toBeDisabled();
  // A name keeps at most three characters, counted as the user sees them.
  await field.fill('🌙🌙🌙🌙');
  await expect(field).toHaveValue('🌙🌙🌙');
  await expect(rename.getByTestId('club-badge')).toContainText('🌙🌙🌙');
  await expectNoSeriousA11yViolations(page);
  await field.fill('سول');
  await rename.getByRole('button', { name: 'Save the name' }).click();
  await expect(rename).toBeHidden();
  await expect(own.getByTestId('club-name')).toHaveText('سول');
  await expectNoSeriousA11yViolations(page);

  // The members sheet follows a member; an anonymous one offers no follow.
  await own.getByRole('button', { name: 'Show the members' }).click();
  const members = page.getByTestId('club-members-sheet');
  await expect(members.getByTestId('club-member-row')).toHaveCount(3);
  const teo = members.getByTestId('club-member-row').filter({ hasText: 'Teo Brandt' });
  await teo.getByRole('button', { name: 'Follow' }).click();
  await expect(teo.getByRole('button', { name: 'Following' })).toBeVisible();
  await expect(members.getByTestId('club-member-row').filter({ hasText: 'Anonymous member' }).getByRole('button', { name: /Follow/ })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // The follow tap keeps the focus in the sheet, so Escape still closes it.
  await page.keyboard.press('Escape');
  await expect(members).toBeHidden();

  // The way back leads to the own page.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('own-profile-entry')).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('a person found by search opens their club from their page, and a new user joins it', async ({ page, context }) => {
  const seen = collectPageErrors(page);
  await signInFresh(page, page.request);
  const profile = await openPersonFoundBySearch(page, 'sami', 'Sami Okafor 🎧');
  // Follow and Message share the row without clipping a label.
  await profile.getByTestId('profile-flag-button').click();
  await expect(profile.getByTestId('profile-flag-button')).toHaveText('Following');
  const message = profile.getByRole('button', { name: 'Message' });
  await expect(message).toBeVisible();
  expect(await message.evaluate((button) => button.scrollWidth <= button.clientWidth)).toBe(true);
  await expectFitsScreen(page);

  await profile.getByRole('button', { name: 'Open the club of Sami Okafor 🎧' }).click();
  const club = page.getByTestId('club-page');
  await expect(club.getByTestId('club-name')).toHaveText('Night owls');
  // The sheet's title is painted gold, its words still the heading's.
  await expect(club.getByRole('heading', { name: 'Club', exact: true }).getByTestId('gradient-outlined-text')).toBeVisible();
  await expect(club.getByTestId('preview-gallery')).toBeVisible();
  await expect(club.getByRole('button', { name: 'Show the members' })).toHaveText(/^1\s*member$/);
  await expectNoSeriousA11yViolations(page);

  await club.getByRole('button', { name: 'Join the club' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await sheet.getByRole('radio', { name: 'Card' }).click();
  const opened = context.waitForEvent('page');
  await sheet.getByRole('button', { name: /^Pay / }).click();
  const payApp = await opened;
  await payApp.getByRole('button', { name: /^Pay / }).click();
  await expect(payApp.getByRole('heading', { name: 'Paid' })).toBeVisible();
  await payApp.close();

  // The paid checks find the payment: the sheet closes and the page reloads as a member's.
  await expect(sheet).toBeHidden({ timeout: 15_000 });
  await expect(page.getByText('Welcome to the club!')).toBeVisible();
  await expect(club.getByTestId('club-card')).toBeVisible();
  await expect(club.getByRole('button', { name: 'Show the members' })).toHaveText(/^2\s*members$/);
  // The level bar: 510 of the 900 points the next level needs, painted in the theme's colours.
  const level = club.getByRole('meter', { name: 'Progress to the next level' });
  await expect(level).toHaveText('510');
  await expect(level).toHaveAttribute('aria-valuenow', '0.57');
  await expect.poll(() => level.locator('canvas').evaluate(fillPixelAt, 0.1)).toEqual({ painted: true, reddish: true });
  await expect.poll(() => level.locator('canvas').evaluate(fillPixelAt, 0.9)).toEqual({ painted: true, reddish: false });
  await expect(club.getByRole('button', { name: 'Renew' })).toBeVisible();
  await expect(club.getByTestId('club-expiry')).toHaveText(/^Until \d{4}-\d{2}-\d{2}$/);
  await expect(club.getByRole('button', { name: 'Join the club' })).toHaveCount(0);
  await expect(club.getByRole('list', { name: 'Club tasks' }).getByRole('listitem')).toHaveCount(3);
  // The welcome toast fades as it goes: checked once it has gone, not half transparent.
  await expect(page.getByText('Welcome to the club!')).toBeHidden();
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
