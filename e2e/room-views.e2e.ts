import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// The room's entry card, whose host page comes later, on the fixture page (npm run build:fixtures).
const PAGE = '/__fixtures/room-views/';

test('the access card of a paid room: a shortfall offers the top-up page, then access opens the room', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await request.post('/__test/room-scope/reset-access', { data: JSON.stringify({ accountId: '10001', roomId: '502' }) });
  await page.goto(`${PAGE}?view=entry&room=502`);
  const card = page.getByTestId('entry-access-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('Ana Lund')).toBeVisible();
  await expect(card.getByTestId('account-row')).toContainText(/\d+/);
  await expectNoSeriousA11yViolations(page);

  await request.post('/__test/room-scope/fail-next-access', { data: JSON.stringify({ code: 24003, roomId: '502' }) });
  await card.getByRole('button', { name: 'Enter the room' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Your balance is too low for this.');
  await dialog.getByRole('button', { name: 'Top up' }).click();
  await expect.poll(() => page.evaluate(() => window.roomViewsFixture.events())).toEqual(['target {"amount":30}']);

  await card.getByRole('button', { name: 'Enter the room' }).click();
  await expect(page.getByTestId('open-entry')).toBeVisible();
  expect(seen.errors).toEqual([]);
});
