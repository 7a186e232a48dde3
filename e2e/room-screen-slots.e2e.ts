import { expect, test } from '@playwright/test';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/room-screen/';
test('what the header, middle view and bottom bar ask for opens in the room’s own popups', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  const screen = page.getByTestId('room-screen');
  await expect(screen).toBeVisible();

  await screen.getByRole('button', { name: 'Header: Ana Lund' }).click();
  const card = page.getByTestId('room-member-card');
  await expect(card).toContainText('Ana Lund');
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);

  await screen.getByRole('button', { name: 'Middle: rules link' }).click();
  const sheet = page.getByTestId('room-link-sheet');
  await expect(sheet).toBeVisible();
  // The sheet takes 80 % of the screen's height when no height is given.
  const box = await sheet.boundingBox();
  const viewport = page.viewportSize();
  expect(Math.round(box?.height ?? 0)).toBe(Math.round((viewport?.height ?? 0) * 0.8));
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Only https (or the local backend) opens: a script address opens nothing.
  await screen.getByRole('button', { name: 'Middle: unsafe link' }).click();
  await expect(page.getByTestId('room-link-sheet')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Bottom: tools' }).click();
  await expect(page.getByTestId('room-tool-panel')).toBeVisible();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
