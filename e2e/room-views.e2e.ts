/*
 * Sends a gift from the sheet twice on the fixture page, first refused and then accepted. The
 * outcome is read in three places: the page itself, the fixture's event list and the submits the
 * test backend kept.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// The room views whose host pages come later, on the fixture page (npm run build:fixtures).
const PAGE = '/__fixtures/room-views/';

test('the submit sheet sends the chosen gift and closes; a refused one stays open with the message', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await page.goto(`${PAGE}?view=submit`);
  await page.getByRole('button', { name: 'Open the gifts' }).click();
  const sheet = page.getByTestId('item-submit-panel');
  await expect(sheet.getByRole('radio', { name: 'Crown 👑, 200 coins' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Set before the click, so that the first Send meets the refusal. The second Send goes through
  // with nothing reset in between.
  await request.post('/__test/room-scope/fail-next-submit', { data: JSON.stringify({ code: 24004 }) });
  await sheet.getByRole('radio', { name: 'Star, 50 coins' }).click();
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please try again later.')).toBeVisible();
  await expect(sheet).toBeVisible();

  // Star is not picked again: the choice has to outlive the refusal for the last submit to carry
  // it.
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet).toHaveCount(0);
  expect(await page.evaluate(() => window.roomViewsFixture.events())).toEqual(['closed true']);
  const submits = (await (await request.get('/__test/room-scope/submits')).json()) as { submits: Record<string, unknown>[] };
  expect(submits.submits.at(-1)).toMatchObject({ itemId: 8, targetUids: '10002' });
  expect(seen.errors).toEqual([]);
});
