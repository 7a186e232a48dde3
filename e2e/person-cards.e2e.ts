import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/person-cards/';

async function openScene(page: Page, scene: string) {
  await page.goto(`${PAGE}?scene=${scene}`);
  await page.waitForFunction(() => typeof window.personCardsFixture !== 'undefined');
}

const events = (page: Page) => page.evaluate(() => window.personCardsFixture.events());

test('the person and room cards draw their pictures and badges and hand their taps on', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openScene(page, 'cards');
  const tiles = page.getByTestId('picture-tile');
  await expect(tiles.first().locator('img').first()).toBeVisible();
  await expect(tiles.first().getByTestId('picture-tag')).toHaveText('Hot');
  await expect(tiles.nth(1).getByTestId('picture-tag')).toHaveCount(0);
  await expect(page.getByTestId('level-chip').first()).toHaveText('Lv 12');
  await expect(page.getByTestId('cover-card')).toContainText('Someone');
  // The card's cover loads out of its shimmer.
  await expect(page.getByTestId('cover-card').locator('img').first()).toBeVisible();
  await expect(page.getByTestId('room-live-label')).toHaveCount(1);
  await expect(page.getByTestId('room-cover-tile').first()).toContainText('1.2k');
  await expect(page.getByTestId('empty-room-list')).toContainText('No rooms yet');
  await expectNoSeriousA11yViolations(page);

  await tiles.first().getByRole('button').click();
  await page.getByTestId('cover-tile').click();
  await page.getByTestId('cover-card').click();
  await page.getByTestId('cover-card').click({ button: 'right' });
  await page.getByTestId('profile-row').getByRole('button', { name: 'Follow Ada Kovač' }).click();
  await page.getByRole('button', { name: 'Say hi to Ada Kovač' }).click();
  await page.getByRole('button', { name: 'Open what Someone is doing' }).click();
  await page.getByTestId('room-list-card').click();
  await page.getByTestId('room-grid-card').click();
  expect(await events(page)).toEqual(['picture 1', 'cover tile', 'card primary', 'card secondary', 'flag u7', 'tile action', 'activity r3', 'list r0', 'grid r1']);
  expect(seen.errors).toEqual([]);
});
