import { expect, test, type Page } from '@playwright/test';
import { ChosenOption, chosenOptionToMap } from '@/state/session/chosen-option';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const record = new ChosenOption(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential);
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(record)));
}

const hook = (page: Page, path: string, data: Record<string, unknown>) => page.request.post(path, { data: JSON.stringify(data) });

// The room pages share the stand-in's rooms and the room access state, so they run one after another.
test.describe('the room pages', () => {
  test.describe.configure({ mode: 'default' });

  test('the live room shows its cover, then the test stream under its chat', async ({ page }) => {
    const seen = collectPageErrors(page);
    await signIn(page);
    await page.goto('/live-room?id=501');
    // The cover is on screen before the stream's first frame.
    const order = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const look = () => {
            const now = document.querySelector('[data-testid="room-video"][data-first-frame="true"]') ? 'video' : document.querySelector('[data-testid="room-cover"]') ? 'cover' : null;
            if (now && seen.at(-1) !== now) seen.push(now);
            if (now === 'video') resolve(seen);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    await expect(page.getByTestId('room-lines')).toBeVisible();
    expect(await order).toEqual(['cover', 'video']);
    await expect(page.getByTestId('live-video')).toHaveAttribute('data-shown', 'true');
    await expectNoSeriousA11yViolations(page);
    expect(seen.errors).toEqual([]);
  });

  test('a room that asks an access step: the flag answer 19009 toasts and offers to top up, then entering shows the video', async ({ page }) => {
    await signIn(page);
    await hook(page, '/__test/room-scope/reset-access', { accountId: SEED_ACCOUNT.accountId });
    await page.goto('/live-room?id=502');
    const notice = page.getByTestId('room-video-notice');
    await expect(notice).toContainText('Entering this room costs 30 coins.');
    await hook(page, '/__test/room-scope/fail-next-access', { code: 19009 });
    await notice.getByRole('button', { name: 'Enter the room' }).click();
    await expect(page.getByText('Your balance is too low for this.')).toBeVisible();
    const prompt = page.getByTestId('room-top-up-prompt');
    await expect(prompt).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await prompt.getByRole('button', { name: 'Not now' }).click();
    await notice.getByRole('button', { name: 'Enter the room' }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('room-video')).toBeVisible();
  });

  test('a switch that arrives while a page covers the room runs when that page closes', async ({ page }) => {
    await signIn(page);
    await page.goto('/room-pager?id=501');
    const pager = page.getByTestId('room-pager');
    await expect(pager.getByTestId('room-lines')).toBeVisible();
    await pager.getByRole('button', { name: 'Full screen video' }).click();
    const full = page.getByTestId('room-full-screen');
    await expect(full).toBeVisible();
    await hook(page, '/__test/room/event', { roomId: '501', event: { roomMoved: { roomId: '503', no: 0 } } });
    // The room stays while the page over it is open.
    await page.waitForTimeout(1500);
    await expect(full).toBeVisible();
    await expect(page).toHaveURL(/room-pager/);
    await full.getByRole('button', { name: 'Close full screen' }).click();
    await expect(page.getByText('The host went on in another room. Taking you there.')).toBeVisible();
    await expect(page.locator('[data-page-key="503"]')).toBeVisible();
    await expect(page.getByTestId('room-lines')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
