/*
 * Drives the room event card on a fixture page whose window.roomSurroundings object reports the
 * lines sent and swaps the event shown. All steps share one page and run in order: the sent lines
 * add up across the cheer checks, and the countdown checks start only once those are done.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

test('the room event card cheers at most once per 3 s, then counts an event down', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/__fixtures/room-surroundings/');
  await page.waitForFunction(() => typeof window.roomSurroundings !== 'undefined');
  const card = page.getByRole('region', { name: 'Room event' });
  const cheer = card.getByRole('button', { name: /^Cheer/ });
  await expect(cheer).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Two presses a second apart post one line; one 3.5 s after the first posts another.
  await cheer.click();
  await page.waitForTimeout(1000);
  await cheer.click();
  expect(await page.evaluate(() => window.roomSurroundings.sent())).toHaveLength(1);
  // The waits add up to 1000 + 2500 = 3500 ms since the first press but only 2.5 s since the
  // second, so the ignored press must not restart the 3 s limit.
  await page.waitForTimeout(2500);
  await cheer.click();
  await expect.poll(() => page.evaluate(() => window.roomSurroundings.sent().length)).toBe(2);

  // A cheer that fails says so.
  await page.waitForTimeout(3100);
  // The 3.1 s wait lets the limit of the last posted cheer run out; otherwise the press would be
  // held back and never reach the send that is set to fail.
  await page.evaluate(() => window.roomSurroundings.failNextSend());
  await cheer.click();
  await expect(page.getByText('Your cheer could not be sent. Try again.')).toBeVisible();

  // An event whose countdown is not known yet: an empty 22-high button; then the time left ticks.
  await page.evaluate(() => window.roomSurroundings.setEvent(null));
  const countdown = card.getByRole('button');
  await expect(countdown).not.toContainText('Cheer');
  await page.evaluate(() => window.roomSurroundings.setEvent(65));
  await expect(countdown).toContainText('Ends in 01:05');
  await expect(countdown).toContainText('Ends in 01:04');
  await countdown.click();
  expect(await page.evaluate(() => window.roomSurroundings.buttons())).toBe(1);
  await page.evaluate(() => window.roomSurroundings.setEvent('none'));
  await expect(card.getByRole('button', { name: /^Cheer/ })).toBeVisible();
  expect(seen.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
