import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

test.use({ viewport: { width: 360, height: 740 } });

test('the room chat from the sign-in page: a sender’s bubble skin, and a reply that names the member it answers', async ({ page }) => {
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await dismissSwipeGuideWhenShown(page);
  await signInWithSeedPhone(page);
  await page.getByTestId('kind-card').first().getByRole('button').first().click();
  const lines = page.getByTestId('room-lines');
  // The history comes through the room's poll worker, slow on a busy machine.
  const skinned = lines.getByTestId('room-line').filter({ hasText: 'Good evening' });
  await expect(skinned).toBeVisible({ timeout: 15_000 });

  // The sender wears a skin from the catalogue: its background and ornaments replace the tier's box.
  await expect(skinned.getByTestId('bubble-skin').locator('img')).toHaveAttribute('src', /decorations\/middle\.png/);
  await expect(skinned.getByTestId('bubble-ornament')).toHaveCount(2);
  expect(await skinned.evaluate((el) => getComputedStyle(el).backgroundImage)).toBe('none');
  // A level line without a skin keeps its own box.
  const plain = lines.getByTestId('room-line').filter({ hasText: 'Hello everyone' });
  await expect(plain.getByTestId('bubble-skin')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // Tapping a sender's name and the card's Reply answers them: the line that goes out names them after the user's name.
  await plain.getByRole('button', { name: 'Ana Lund' }).click();
  await page.getByTestId('user-card').getByRole('button', { name: 'Reply' }).click();
  const bar = page.getByTestId('chat-input-bar');
  await expect(bar.getByTestId('reply-chip')).toHaveText('@Ana Lund');
  await bar.getByRole('textbox').fill('مرحبا Ana 👋');
  await bar.getByRole('textbox').press('Enter');
  const own = lines.locator('[data-own]').filter({ hasText: 'مرحبا Ana 👋' });
  await expect(own.getByTestId('line-target')).toHaveText('@Ana Lund');
  await expectNoSeriousA11yViolations(page);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
