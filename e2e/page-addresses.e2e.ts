/*
 * Proves that a page reached by taps can be rebuilt from its URL. A table pairs the taps that open
 * a page with a locator for content belonging to that one subject, and a loop turns each entry
 * into its own test. The test signs in, opens the page, notes the address, reloads, and expects
 * the same address and the same content. A reload that lands on an empty page or on another
 * person's therefore fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

/**
 * The first visit puts the page on the app's origin before the sign-in is stored; the second
 * starts the app afresh with that record in place.
 */
async function signedInHome(page: Page) {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

async function searchFor(page: Page, name: string, keyword: string) {
  // Names match by substring unless exact is set, so a longer label containing the word would
  // match too.
  await page.getByTestId('home-shell').getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByTestId('search-page').getByRole('searchbox', { name: 'Search' });
  await field.fill(keyword);
  await field.press('Enter');
  await page.getByRole('list', { name: 'People found' }).getByRole('button', { name, exact: true }).click();
}

/** Each page is opened by taps, then reloaded: the same page shows again from its address alone. */
const PAGES: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void>; shows: (page: Page) => ReturnType<Page['getByRole']> }> = [
  {
    name: 'a private chat',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Messages' }).click();
      // A locator that matches several buttons makes click throw, so last() settles on one.
      await page.getByTestId('stored-conversation').filter({ hasText: 'Teo Brandt' }).getByRole('button', { name: /Teo Brandt/ }).last().click();
    },
    shows: (page) => page.getByTestId('chat-screen').getByRole('heading', { name: 'Teo Brandt' }),
  },
  {
    name: 'a notice sender’s messages',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Messages' }).click();
      await page.getByTestId('server-conversation').filter({ hasText: 'System notices' }).click();
    },
    // The sender's own messages, so the page was opened for that sender.
    shows: (page) => page.getByTestId('notice-messages').getByRole('article').filter({ hasText: 'Welcome to Rooms!' }),
  },
  {
    name: 'a person page',
    open: (page) => searchFor(page, 'Sami Okafor 🎧', 'sami'),
    shows: (page) => page.getByTestId('profile-page').getByRole('heading', { name: 'Sami Okafor 🎧' }),
  },
  {
    name: 'the web page of a banner',
    open: (page) => page.getByTestId('banner-carousel').getByRole('button', { name: "Tonight's picks" }).click(),
    // The heading has a curly apostrophe and the banner's button a straight one, so the two
    // strings must stay different.
    shows: (page) => page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Tonight’s picks' }),
  },
];

for (const { name, open, shows } of PAGES) {
  test(`${name} shows again after a reload`, async ({ page }) => {
    // Collecting starts before the first navigation, so errors from sign-in and from the reload
    // both count.
    const seen = collectPageErrors(page);
    await signedInHome(page);
    await open(page);
    await expect(shows(page)).toBeVisible();
    const address = page.url();
    // The query has to carry something: for "/page?id=5" search is "?id=5", for a bare "/page" it
    // is empty.
    expect(new URL(address).search).not.toBe('');
    await page.reload();
    await expect(page).toHaveURL(address);
    await expect(shows(page)).toBeVisible();
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    expect(seen.errors).toEqual([]);
  });
}
