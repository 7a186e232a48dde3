/*
 * Opens a fixture scene of cards, checks the badges and labels they draw, then taps three controls
 * and compares the events the fixture recorded with the taps made.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/person-cards/';

async function openScene(page: Page, scene: string) {
  await page.goto(`${PAGE}?scene=${scene}`);
  // The page's load event can come before the fixture has set its global, and events() would throw
  // if it were called too early.
  await page.waitForFunction(() => typeof window.personCardsFixture !== 'undefined');
}

const events = (page: Page) => page.evaluate(() => window.personCardsFixture.events());

test('the person and room cards draw their badges and hand their taps on', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openScene(page, 'cards');
  await expect(page.getByTestId('level-chip').first()).toHaveText('Lv 12');
  await expect(page.getByTestId('room-live-label')).toHaveCount(1);
  await expect(page.getByTestId('room-cover-tile').first()).toContainText('1.2k');
  await expect(page.getByTestId('empty-room-list')).toContainText('No rooms yet');
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('profile-row').getByRole('button', { name: 'Follow Ada Kovač' }).click();
  await page.getByRole('button', { name: 'Open what Someone is doing' }).click();
  await page.getByTestId('room-list-card').click();
  // The whole array is compared, so a missing, doubled or reordered event fails as well as a wrong
  // id.
  expect(await events(page)).toEqual(['flag u7', 'activity r3', 'list r0']);
  expect(seen.errors).toEqual([]);
});
