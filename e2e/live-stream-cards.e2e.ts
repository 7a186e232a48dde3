/*
 * Signs in with a seed account, opens the Live tab and checks which entries in its People list
 * show as stream preview cards, then opens a room from such a card. The first test also goes back
 * to the list and expects the same card to play video. Both gather page errors from before sign-in
 * and require none at the end.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test('the Live tab shows a live entry with a stream as its preview card, which opens the room and previews it on the way back', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);

  const home = page.getByTestId('home-tabs-page');
  await home.getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { name: 'Live' }).click();
  const live = home.getByRole('region', { name: 'People' });
  // Only the live entries with a readable stream are previews; the others stay plain entry cards.
  await expect(live.getByTestId('stream-preview-card')).toHaveCount(2);
  // A locator is looked up anew on each use, so this one still finds the card after the list has
  // been left and reopened.
  const card = live.locator('[data-entry-id="1"]').getByTestId('stream-preview-card');
  await expect(card).toContainText('Evening talk');
  await expect(card).toContainText('12');
  await expect(card).toContainText('Teo Brandt');
  await expect(card.locator('img[src$="/app-pictures/cover-room-501.png"]')).toHaveCount(1);
  // An entry without a preview is told apart by its button's name, which ends in "room" rather
  // than "live stream".
  await expect(live.getByRole('button', { name: 'Open Ana Lund’s room' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // A card can hold two buttons with this name, as the end of this test shows, and a click on a
  // locator that matches two fails; hence the first.
  await card.getByRole('button', { name: 'Open Teo Brandt’s live stream' }).first().click();
  await expect(page.getByTestId('room-entry-page')).toBeVisible();

  // The room made its stream the pool's current one: back on the list, the card plays it in place.
  await page.goBack();
  await home.getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { name: 'Live' }).click();
  await expect(card).toBeVisible();
  await expect(card.locator('video')).toHaveCount(1);
  await expect(card.getByRole('button', { name: 'Open Teo Brandt’s live stream' })).toHaveCount(2, { timeout: 15_000 });
  expect(seen.errors).toEqual([]);
});

test('a live entry whose listed room lacks its stream looks the room up and previews its stream, which opens the room', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);

  const home = page.getByTestId('home-tabs-page');
  await home.getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { name: 'Live' }).click();
  const live = home.getByRole('region', { name: 'People' });
  const card = live.locator('[data-entry-id="4"]').getByTestId('stream-preview-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText('Songs at dusk');
  await expect(card).toContainText('Noor Haddad');
  await expect(card.locator('img[src$="/app-pictures/cover-room-502.png"]')).toHaveCount(1);
  // A count of zero would pass at once on a list still loading, so it proves something only after
  // the card above has shown.
  await expect(live.getByRole('button', { name: 'Open Noor Haddad’s room' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await card.getByRole('button', { name: 'Open Noor Haddad’s live stream' }).first().click();
  await expect(page.getByTestId('room-entry-page')).toBeVisible();
  // This reads the array once without retrying, so it has to stay last to cover the whole visit.
  expect(seen.errors).toEqual([]);
});
