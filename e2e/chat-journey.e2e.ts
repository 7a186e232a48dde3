/*
 * Walks through private chats as a user would, starting at the sign-in form. One journey finds a
 * person by search, follows them, sends a message and reloads; the other reads a stored
 * conversation and reloads to see that it stays read. The reload is the point of both: it throws
 * away what the page held in memory, so what still shows was kept elsewhere. Both start collecting
 * page errors and arrange for popups to be closed before the first page opens, and both end by
 * requiring that no error was collected.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';

/**
 * The code is typed in as a constant, so the backend has to accept it for this number.
 */
const PHONE = Object.freeze({ number: '13800000001', code: '246810' });

/**
 * Follows the form's order: a code is requested before one is entered, and the terms are agreed to
 * before signing in. It returns once the home shell is visible, so callers can use the shell
 * straight away.
 */
async function signInByPhone(page: Page) {
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill(PHONE.number);
  await form.getByRole('button', { name: 'Get code' }).click();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill(PHONE.code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

test('from the sign-in page: search, a person, follow, a private chat, send, and the chat is still there after a reload', async ({ page }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await signInByPhone(page);

  await page.getByTestId('home-shell').getByRole('button', { name: 'Search', exact: true }).click();
  const search = page.getByTestId('search-page');
  const field = search.getByRole('searchbox', { name: 'Search' });
  await field.fill('sami');
  await field.press('Enter');
  await search.getByRole('list', { name: 'People found' }).getByRole('button', { name: 'Sami Okafor 🎧', exact: true }).click();

  const profile = page.getByTestId('profile-page');
  await expect(profile.getByRole('heading', { name: 'Sami Okafor 🎧' })).toBeVisible();
  const flag = profile.getByTestId('profile-flag-button');
  // The backend keeps follows between runs: start from not following.
  if ((await flag.getAttribute('aria-pressed')) === 'true') {
    await flag.click();
    // Waits until the unfollow shows, so the next tap starts from a known state and means follow.
    await expect(flag).toHaveAttribute('aria-pressed', 'false');
  }
  await flag.click();
  await expect(flag).toHaveText('Following');
  await expectNoSeriousA11yViolations(page);

  await profile.getByRole('button', { name: 'Message' }).click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-title')).toHaveText('Sami Okafor 🎧');
  // The timestamp makes the text unique, so the filter below cannot match a message left by an
  // earlier run. The emoji and the Arabic word take characters outside Latin and right-to-left
  // text through sending, storing and reloading.
  const line = `Hello there 👋 مرحبا ${Date.now()}`;
  const bar = page.getByTestId('chat-input-bar');
  await bar.getByRole('textbox').fill(line);
  await bar.getByRole('button', { name: 'Send' }).click();
  const sent = chat.getByTestId('chat-message').filter({ hasText: line });
  // Waiting for "sent" matters before the reload, which could otherwise cut the request off.
  await expect(sent).toHaveAttribute('data-status', 'sent');
  await expectNoSeriousA11yViolations(page);

  const address = page.url();
  expect(new URL(address).pathname).toBe('/chat');
  await page.reload();
  // The address alone must be enough to bring back the same chat.
  await expect(page).toHaveURL(address);
  await expect(chat.getByTestId('chat-title')).toHaveText('Sami Okafor 🎧');
  await expect(chat.getByTestId('chat-message').filter({ hasText: line })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Back from a reloaded first page goes home inside the app.
  await chat.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // Nothing is filtered here, so a collected message about a failed resource load also fails the
  // test.
  expect(seen.errors).toEqual([]);
});

test('a conversation from before opens with its lines, and once read its unread count stays cleared after a reload', async ({ page }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await signInByPhone(page);
  await page.getByRole('tab', { name: 'Messages' }).click();
  // A locator is looked up afresh at each use, so this one still finds the row after the chat was
  // opened and after the reload.
  const teo = page.getByTestId('stored-conversation').filter({ hasText: 'Teo Brandt' });
  await expect(teo).toContainText('Great, I saved you a seat.');

  await teo.getByRole('button', { name: /Teo Brandt/ }).last().click();
  const chat = page.getByTestId('chat-screen');
  for (const line of ['Hey Mira, are you joining the room tonight?', 'Yes, see you at eight.', 'Great, I saved you a seat.']) {
    await expect(chat.getByTestId('chat-message').filter({ hasText: line })).toBeVisible();
  }
  await chat.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Messages' }).click();
  // Opening the chat is what cleared the count; nothing else marks the conversation as read here.
  await expect(teo.getByLabel(/unread/)).toHaveCount(0);

  // After a reload the list syncs with the server's counts again: the read one stays read.
  const synced = page.waitForResponse((r) => new URL(r.url()).pathname === ENDPOINTS.chatConversations);
  // The wait for the conversations response was set up before this reload. Started afterwards, it
  // could miss a quick answer and hang until the timeout.
  await page.reload();
  await synced;
  await page.getByRole('tab', { name: 'Messages' }).click();
  await expect(teo).toContainText('Great, I saved you a seat.');
  // A count of zero passes the moment no label is found, which may be before the synced counts are
  // drawn. The pause gives a returning unread label time to appear.
  await page.waitForTimeout(500);
  await expect(teo.getByLabel(/unread/)).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
