import { expect, test } from '@playwright/test';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

const KIND_LIST = /^\/api\/kinds\/(first|second|third)$/;

test('the start page reloads its cards after a long stay in a room it opened, not after a short one', async ({ page }) => {
  // The page's own clock, moved on while the room shows: no real minutes of waiting.
  await page.clock.install();
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  // A while into a room it asks the viewer to follow its host.
  const followPrompt = page.getByRole('dialog', { name: /^Enjoying the room\?/ });
  await page.addLocatorHandler(followPrompt, () => followPrompt.getByRole('button', { name: 'Close', exact: true }).click());
  await page.goto('/');
  let reads = 0;
  page.on('request', (request) => {
    if (KIND_LIST.test(new URL(request.url()).pathname)) reads += 1;
  });
  const card = page.getByTestId('kind-list-screen').getByTestId('kind-card').first().getByRole('button').first();
  /** The kind lists read from the room's close on (the room reads its own list as it opens). */
  const stayInRoom = async (time: string) => {
    await card.click();
    await expect(page).toHaveURL(/room-pager/);
    await page.clock.fastForward(time);
    const before = reads;
    await page.getByRole('button', { name: /^back$/i }).first().click();
    await expect(page).toHaveURL(/\/$/);
    await expect(card).toBeVisible();
    return () => reads - before;
  };

  const short = (await stayInRoom('02:59'))();
  const long = await stayInRoom('03:01');
  await expect.poll(long).toBe(1);
  expect(short).toBe(0);
});
