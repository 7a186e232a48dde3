/*
 * Signs in with the seed account and saves screenshots of the live room and the room pager, both
 * for id 501. It compares nothing, so it fails only when a step does, such as a video never
 * showing its first frame.
 */
import { test } from '@playwright/test';
import { ChosenOption, chosenOptionToMap } from '@/state/session/chosen-option';
import { PrefKey } from '@/store/pref-key';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';
test('shots', async ({ page }) => {
  await page.goto('/');
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(new ChosenOption(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential))));
  await page.goto('/live-room?id=501');
  await page.waitForSelector('[data-testid="room-video"][data-first-frame="true"]');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rooms16-live.png' });
  await page.goto('/room-pager?id=501');
  await page.waitForSelector('[data-testid="room-video"][data-first-frame="true"]');
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/rooms16-pager.png' });
});
