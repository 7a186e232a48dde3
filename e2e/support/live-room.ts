import { expect, type Locator, type Page } from '@playwright/test';
import { dismissSwipeGuideWhenShown } from './home-shell.ts';
import { signInWithSeedPhone } from './seed-sign-in.ts';

/** Signs in from the sign-in page and opens Teo Brandt's live room by taps, once its history shows. */
export async function openFirstLiveRoom(page: Page): Promise<void> {
  await dismissSwipeGuideWhenShown(page);
  await signInWithSeedPhone(page);
  await page.getByRole('button', { name: 'Teo Brandt', exact: true }).first().click();
  // The history comes through the room's poll worker, slow on a busy machine.
  await expect(page.getByTestId('room-lines').getByTestId('room-line').first()).toBeVisible({ timeout: 15_000 });
}

/** The first live room's gift sheet, opened from its bottom bar. */
export async function openRoomGiftSheet(page: Page): Promise<Locator> {
  await openFirstLiveRoom(page);
  await page.getByTestId('room-control-bar').getByRole('button', { name: 'Send a gift' }).click();
  const sheet = page.getByTestId('item-panel-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}
