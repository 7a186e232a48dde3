/*
 * Covers the signed-in user's own page: header, counters, rename, picture upload, service tiles
 * and the people at its foot. The first three tests change what they find (a fan, a name, a
 * picture), so each signs in with a fresh account and enters through openOwnPage. The last two go
 * through the sign-in page with the seed phone and mostly look and navigate. Page errors are
 * collected from the start of each test and must still be empty at its end.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { expectFitsScreen } from './support/fits-screen.ts';
import { pickPictureToUpload } from './support/own-picture-upload.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';
import { textContrastOverBackdrop } from './support/text-contrast.ts';
import { signInFreshAccount } from './support/shell-record.ts';

/**
 * Needs a stored sign-in, as it loads the app from its root. The header is returned only once it
 * is visible, so callers can read from it straight away.
 */
async function openOwnPage(page: Page) {
  await page.goto('/');
  // Names match by substring and without regard to case unless exact is set, so a plain "Me" would
  // also find the Messages tab.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const header = page.getByTestId('own-profile-header');
  await expect(header).toBeVisible();
  return header;
}

/**
 * Gives the src as it is at this moment, without waiting for a change; a caller that expects a new
 * picture has to poll.
 */
const headerPictureAddress = (page: Page) => page.getByTestId('own-profile-header').getByTestId('avatar-picture').locator('img').getAttribute('src');

test('the Me tab shows the own header with its catalogue frame, badges, id and counters that match their lists', async ({ page, request }) => {
  // Three pages, each checked by axe, on a shared machine.
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  // The id returned here is the one the header's copy button must carry in its name.
  const accountId = await signInFreshAccount(page, request);
  const header = await openOwnPage(page);
  await expect(header.getByRole('button', { name: 'Edit the name Ada Kovač' })).toBeVisible();
  await expect(header.getByRole('button', { name: `Copy ID ${accountId}` })).toBeVisible();
  const avatar = header.getByTestId('decorated-avatar');
  await expect(avatar).toHaveAttribute('data-framed', 'yes');
  await expect(avatar.getByTestId('avatar-frame').locator('img')).toHaveAttribute('src', /decoration-frame-gold\.svg$/);
  await expect(header.getByRole('button', { name: '5 Following' })).toBeVisible();
  await expect(page.getByTestId('service-entries').getByRole('button', { name: 'Wallet' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Axe skips text over a picture: the header's texts are measured against the picture itself.
  const texts = [header.getByRole('button', { name: /^Edit the name/ }), header.getByRole('button', { name: /^Copy ID/ }).locator('span').first(), ...(await header.getByRole('button', { name: '5 Following' }).locator('span').all())];
  // 4.5 to 1 is the WCAG AA minimum for text of normal size. The text itself is passed as the
  // message, so a failure tells which label fell short.
  for (const text of texts) expect(await textContrastOverBackdrop(page, text, header), await text.innerText()).toBeGreaterThanOrEqual(4.5);

  await header.getByRole('button', { name: '5 Following' }).click();
  const followers = page.getByTestId('follower-list');
  // Five rows for the "5 Following" counter: the list has to agree with the number that led to it.
  await expect(followers.getByTestId('follower-row')).toHaveCount(5);
  await expect(followers.getByRole('button', { name: 'Open the room of Noor Haddad' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The fans: the list is full at 66, and a remove takes two taps.
  await page.goBack();
  // Waiting for the selected tab makes sure the start page is back before the next counter is
  // tapped.
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('own-profile-header').getByRole('button', { name: '66 Fans' }).click();
  await expect(page.getByText('Showing your latest 66 fans')).toBeAttached();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Remove Mira 1 from your fans' }).click();
  // The first tap only changes the button's name, so finding it under the new name proves that the
  // warning step took place.
  await page.getByRole('button', { name: 'Tap again to remove Mira 1' }).click();
  // Without exact, a longer name such as "Mira 10" would match as well and the count would not
  // drop to zero.
  await expect(page.getByText('Mira 1', { exact: true })).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test('a free rename shows the new name; the next one, refused for payment, becomes the paid dialog and its order', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await signInFreshAccount(page, request);
  const header = await openOwnPage(page);
  await header.getByRole('button', { name: 'Edit the name Ada Kovač' }).click();
  // Exact matters here: "Edit the name Ada Kovač" contains the same words and would match too.
  await page.getByRole('button', { name: 'Name Ada Kovač', exact: true }).click();

  const editor = page.getByTestId('name-editor');
  const input = editor.getByLabel('Your name, 1 to 10 characters');
  // With includeHidden the button is found even while it is hidden from assistive technology, so
  // its state can be checked at such moments too.
  const save = editor.getByRole('button', { name: 'Save', includeHidden: true });
  await expect(input).toHaveValue('Ada Kovač');
  // The name is still the current one, so there is nothing to save yet.
  await expect(save).toBeDisabled();
  // Eleven characters (an emoji counts as one): too long.
  await input.fill('Ada 🌙 سارا!');
  // Counted out: three letters, a space, the moon, a space, four Arabic letters and an exclamation
  // mark make 11, one over the limit of 10.
  await expect(save).toBeDisabled();
  await input.fill('Ada 🌙');
  await expect(save).toBeEnabled();
  await expectNoSeriousA11yViolations(page);
  await save.click();

  // Back on the account page with the new name, and on the own page too.
  await expect(page.getByRole('button', { name: 'Name Ada 🌙', exact: true })).toBeVisible();
  // The editor opens a second time here. The input and save locators are looked up again at each
  // use, so they serve for this new opening as well.
  await page.getByRole('button', { name: 'Name Ada 🌙', exact: true }).click();
  await input.fill('Ada Paid');
  // Listening starts before Save, so the order is caught however soon it follows; it is awaited
  // only after the payment is confirmed.
  const order = page.waitForRequest((r) => new URL(r.url()).pathname === ENDPOINTS.itemOrder);
  await save.click();
  // One tap: the notice and price show, and the paid dialog asks.
  await expect(editor.getByTestId('paid-rename')).toContainText('You have used your free rename.');
  await expect(editor.getByTestId('paid-rename')).toContainText('Rename card');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Change your name for 50');
  await dialog.getByRole('button', { name: 'Pay and save' }).click();
  // The order is sent (its body is sealed); the backend renames once it is accepted.
  await order;
  await expect(page.getByRole('button', { name: 'Name Ada Paid', exact: true })).toBeVisible();
  await page.goBack();
  // Back on the start page, on the tab it showed.
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('own-profile-header').getByRole('button', { name: 'Edit the name Ada Paid' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('a picked picture is cropped, uploaded, applied, and becomes the header avatar', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  // The id is kept to aim the refusal below at this account alone.
  const accountId = await signInFreshAccount(page, request);
  // The first registration is refused: the tile turns red and a tap tries the request again.
  await request.post('/__test/profile/refuse-next-register', { data: JSON.stringify({ accountId }) });
  const header = await openOwnPage(page);
  // Remembered before anything changes; the later checks only ask that the address differs from
  // this one.
  const before = await headerPictureAddress(page);
  await header.getByRole('button', { name: 'Change the picture of Ada Kovač' }).click();
  await page.getByRole('button', { name: 'Profile picture' }).click();

  const picker = page.getByTestId('avatar-picker');
  const own = picker.getByRole('list', { name: 'My uploads' });
  await expect(own.getByRole('button', { name: /^My picture / })).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);
  // The picture is wider than it is tall (4:3), so it does not arrive square at the crop step.
  await pickPictureToUpload(page, own, { width: 320, height: 240 });
  await page.getByRole('button', { name: 'Use this picture' }).click();

  const tile = own.getByTestId('upload-status-tile');
  // The failure is the expected result of the refusal requested above, and the tile must stay in
  // the list to offer the retry.
  await expect(tile).toHaveAttribute('data-status', 'failed', { timeout: 15_000 });
  await expect(tile).toHaveText('Upload failed, tap to retry');
  await expectNoSeriousA11yViolations(page);
  await own.getByRole('button', { name: /^Upload failed: The picture could not be saved/ }).click();

  // The upload ends as a third own picture, in review; chosen, it applies.
  await expect(own.getByRole('button', { name: /^My picture / })).toHaveCount(3, { timeout: 15_000 });
  // The new upload is expected at the end of the list, after the two pictures the account began
  // with.
  const mine = own.getByRole('button', { name: /^My picture / }).last();
  await expect(mine.getByTestId('review-overlay')).toHaveText('In review');
  // A picture still in review can already be chosen; the pressed state shows the choice before it
  // is applied.
  await mine.click();
  await expect(mine).toHaveAttribute('aria-pressed', 'true');
  // Looked up inside the picker: this button applies the chosen picture, while the earlier one of
  // the same name confirmed the crop.
  await picker.getByRole('button', { name: 'Use this picture' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('settings-avatar').getByTestId('avatar-picture').locator('img')).not.toHaveAttribute('src', before ?? '');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The header may take up the new picture a little after the tab is shown, so the address is
  // polled rather than read once.
  await expect.poll(() => headerPictureAddress(page)).not.toBe(before);
  expect(await headerPictureAddress(page)).toMatch(/\/avatar\/.+\.jpg$/);
  expect(seen.errors).toEqual([]);
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('from the sign-in page: the own page, its tiles, its About me page and the own person page, nothing wider than the screen', async ({ page }) => {
    test.setTimeout(60_000);
    const seen = collectPageErrors(page);
    await signInWithSeedPhone(page);
    await page.getByRole('tab', { name: 'Me', exact: true }).click();
    const header = page.getByTestId('own-profile-header');
    await expect(header.getByRole('button', { name: '5 Following' })).toBeVisible();
    await expect(header.getByRole('button', { name: '66 Fans' })).toBeVisible();
    // The width is measured after the counters have appeared, so that it includes their text.
    await expectFitsScreen(page);

    // The first counter and each service tile open their own page in the in-app web page.
    await header.getByRole('button', { name: '12 Visitors' }).click();
    await expect(page.frameLocator('iframe').first().getByRole('heading', { level: 1 })).toHaveText('Visitors');
    await page.goBack();
    const tiles = page.getByTestId('service-entries');
    // Each pair holds the tile's label and the heading of the page it opens. They can differ: Help
    // leads to "Help and feedback".
    for (const [tile, title] of [
      ['Wallet', 'Wallet'],
      ['Notices', 'Notices'],
      ['Help', 'Help and feedback'],
    ] as const) {
      await tiles.getByRole('button', { name: tile, exact: true }).click();
      await expect(page.frameLocator('iframe').first().getByRole('heading', { level: 1 })).toHaveText(title);
      await page.goBack();
      // The next tile is tapped only when the own page is back, otherwise the tap could fall into
      // the closing web page.
      await expect(header).toBeVisible();
    }

    await page.getByRole('button', { name: 'About me', exact: true }).click();
    const about = page.getByTestId('own-profile-entry');
    await expect(about.getByRole('heading', { name: 'About me' })).toBeVisible();
    await expect(about.getByRole('region', { name: 'My badges' })).toContainText('Mira Sol');
    await expect(about.getByRole('button', { name: 'My collections' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'My clubs' })).toBeVisible();
    // Checked after the badges and buttons have shown, so that the absence of a placeholder is not
    // just a page that has yet to load.
    await expect(page.getByTestId('placeholder-page')).toHaveCount(0);
    await expectFitsScreen(page);
    await expectNoSeriousA11yViolations(page);

    await page.goBack();
    await page.getByRole('button', { name: 'Open my profile page' }).click();
    const profile = page.getByTestId('profile-page');
    await expect(profile.getByRole('heading', { name: 'Mira Sol' })).toBeVisible();
    await expect(profile.getByRole('tab', { name: 'Rooms' })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Edit your profile' })).toBeVisible();
    await expectFitsScreen(page);
    await expectNoSeriousA11yViolations(page);
    await profile.getByRole('button', { name: 'Edit your profile' }).click();
    await expect(page.getByTestId('own-profile-settings')).toBeVisible();
    expect(seen.errors).toEqual([]);
  });
});

test('from the sign-in page: the people at the foot of the own page open a person’s page, or the room one of them is in', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const panel = page.getByTestId('service-entries').getByTestId('user-entry-panel');
  // Four people are expected; the two tapped below stand for the two cases, one outside a room and
  // one in a room.
  await expect(panel.getByRole('listitem')).toHaveCount(4);
  await panel.scrollIntoViewIfNeeded();
  await expectNoSeriousA11yViolations(page);

  // No room flagged: the person's own page.
  await panel.getByRole('button', { name: /Chen Yu/ }).click();
  await expect(page.getByTestId('profile-page').getByTestId('profile-info-block')).toContainText('ID 10005');
  await page.goBack();
  await expect(page.getByTestId('own-profile-header')).toBeVisible();

  // In a room: that room opens.
  await panel.getByRole('button', { name: /Ana Lund/ }).click();
  // Both halves count: the start page has to give way and the room's own bar has to appear, which
  // tells a room from a profile page.
  await expect(page.getByTestId('home-shell')).toBeHidden();
  await expect(page.getByTestId('room-top-bar')).toBeVisible();
  expect(seen.errors).toEqual([]);
});
