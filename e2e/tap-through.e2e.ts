/*
 * Walks the app in a browser and compares what it draws: the counts on the Me tab against the
 * lists they open, the spacing of the close-account consent, and the gap between labels and typed
 * text. The first two tests enter through signIn and its stored sign-in, while the last stays on
 * the signed-out page. The layout tests measure boxes in CSS pixels instead of comparing pictures.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

/**
 * The first visit puts the page on the app's origin before the sign-in is stored; the second
 * starts the app again with it in place.
 */
async function signIn(page: Page): Promise<void> {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

test('the fans page counts the fans the Me tab shows, not the people followed', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const header = page.getByTestId('own-profile-header');
  await expect(header.getByRole('button', { name: '5 Following' })).toBeVisible();
  await header.getByRole('button', { name: '66 Fans' }).click();
  await expect(page.getByTestId('fan-list').getByRole('heading', { name: 'Fans (66)' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await header.getByRole('button', { name: '5 Following' }).click();
  await expect(page.getByTestId('follower-list').getByRole('heading', { name: 'Following (5)' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('the close-account consent keeps a space between its sentence and the agreement link', async ({ page }) => {
  await signIn(page);
  await page.goto('/settings');
  await page.getByRole('button', { name: /Close account/ }).click();
  const notice = page.getByTestId('agreement-notice');
  const sentence = notice.getByText('I have read and accept the');
  const link = notice.getByRole('button', { name: 'user agreement' });
  // The two boxes' vertical centres tell which case applies: less than 4 px apart counts as one
  // line.
  const [left, right] = await Promise.all([sentence.boundingBox(), link.boundingBox()]);
  if (!left || !right) throw new Error('consent row not drawn');
  // On one line the link starts a space's width after the sentence; wrapped, it starts a line.
  if (Math.abs(left.y + left.height / 2 - (right.y + right.height / 2)) < 4) expect(right.x - (left.x + left.width)).toBeGreaterThanOrEqual(2);
  else expect(right.y).toBeGreaterThan(left.y);
});

test('the sign-in forms keep each label clear of what is typed beside it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with a password instead' }).click();
  const form = page.getByTestId('account-sign-in-form');
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await field('Account').fill('10001');
  await field('Password').fill('secret-pass');
  for (const name of ['Account', 'Password']) {
    const input = field(name);
    // Where the label's words end, and where the typed text starts.
    const [labelEnd, textStart] = await input.evaluate((element) => {
      const field = element as HTMLInputElement;
      const words = document.createRange();
      words.selectNodeContents(field.labels![0]!);
      // A range around the label's contents measures the words, not the label's box, and the
      // input's padding is added because text starts inside it. With words ending at 80, an input
      // at 76 and 12 px of padding, the gap is 88 − 80 = 8.
      return [words.getBoundingClientRect().right, field.getBoundingClientRect().left + parseFloat(getComputedStyle(field).paddingLeft)];
    });
    expect(textStart - labelEnd, name).toBeGreaterThanOrEqual(4);
  }
});
