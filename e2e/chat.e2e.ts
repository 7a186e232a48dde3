import { expect, test, type Route } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeSeedSignIn } from './support/shell-record.ts';

// One conversation list of one seed account: the steps share the backend's state, so they run in order.
test.describe.configure({ mode: 'serial' });

test('from the conversation list a chat opens, sends, fails and retries, shows its gift panel, is blocked, unlocks, receives and is deleted', async ({ page, request }) => {
  // One long journey through five conversations.
  test.setTimeout(60_000);
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Messages' }).click();

  const list = page.getByTestId('conversation-list');
  // The server's entries under their header, then the stored conversations synced from the server.
  await expect(list.getByTestId('server-conversation').filter({ hasText: 'System notices' })).toBeVisible();
  await expect(list.getByTestId('server-conversation').filter({ hasText: 'Weekly summary is ready' })).toBeVisible();
  const teo = list.getByTestId('stored-conversation').filter({ hasText: 'Teo Brandt' });
  await expect(teo).toBeVisible();
  await expect(list.getByTestId('stored-conversation').filter({ hasText: 'Kit Moreau' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await teo.getByRole('button', { name: /Teo Brandt/ }).last().click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-title')).toHaveText('Teo Brandt');

  // Hold the send so the sending state shows, then let it through.
  let release: (() => void) | null = null;
  await page.route(`**${ENDPOINTS.chatSend}`, (route: Route) => {
    release = () => void route.continue();
  });
  const bar = page.getByTestId('chat-input-bar');
  const input = bar.getByRole('textbox');
  await input.fill('Hello from the test 👋');
  await bar.getByRole('button', { name: 'Send' }).click();
  await expect(input).toHaveValue('');
  const mine = chat.getByTestId('chat-message').filter({ hasText: 'Hello from the test' });
  await expect(mine).toHaveAttribute('data-status', 'sending');
  await expect(mine.getByRole('status')).toBeVisible();
  await expect.poll(() => release !== null).toBe(true);
  (release as unknown as () => void)();
  await expect(mine).toHaveAttribute('data-status', 'sent');
  await page.unroute(`**${ENDPOINTS.chatSend}`);
  await expectNoSeriousA11yViolations(page);

  // Refused once: the message fails, a tap sends it again.
  expect((await request.post('/__test/chat/refuse-next')).ok()).toBe(true);
  await input.fill('Second try');
  await bar.getByRole('button', { name: 'Send' }).click();
  const second = chat.getByTestId('chat-message').filter({ hasText: 'Second try' });
  await expect(second).toHaveAttribute('data-status', 'failed');
  await second.getByRole('button', { name: 'Not sent. Tap to retry' }).click();
  await expect(second).toHaveAttribute('data-status', 'sent');

  // A line the peer sends arrives over the user's own channel.
  const published = await request.post('/__test/realtime/publish', {
    data: JSON.stringify({
      channel: `chat#${SEED_ACCOUNT.accountId}`,
      data: { type: 'conversation', data: { msgId: 88001, localId: 'e2e-88001', from: '10002', to: '10001', kind: 0, seq: 9, content: 'Got your message!', time: Math.floor(Date.now() / 1000) } },
    }),
  });
  expect(((await published.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  await expect(chat.getByTestId('chat-message').filter({ hasText: 'Got your message!' })).toBeVisible();

  // The gift panel: the chat's own tabs, without the rooms' special one; a tap beside it closes it.
  await bar.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('button', { name: 'Send a gift' }).click();
  const gifts = page.getByTestId('gift-panel');
  await expect(gifts.getByRole('tab')).toHaveText(['Classic', 'Luxury']);
  await expect(gifts.getByRole('button', { name: /Rose/ })).toBeVisible();
  // Its gifts go to the other person: Send pays for one and its line joins the conversation.
  await expect(gifts.getByRole('heading')).toHaveText('To Teo Brandt');
  const send = gifts.getByRole('button', { name: 'Send', exact: true });
  await expect(send).toBeDisabled();
  // The chosen gift shows large: with its effect playing when it has one.
  const preview = gifts.getByTestId('gift-catalogue-preview');
  await gifts.getByRole('button', { name: /Star/ }).click();
  await expect(preview).toHaveAttribute('data-effect', 'playing');
  await expect(preview.getByRole('img', { name: 'Star, as it shows' })).toBeVisible();
  await gifts.getByRole('button', { name: /Rose/ }).click();
  await expect(preview.getByRole('img', { name: 'Rose, as it shows' })).toBeVisible();
  await expect(preview).toHaveAttribute('data-effect', 'none');
  await send.click();
  await expect(gifts.getByRole('status')).toHaveText('Sent Rose ×1');
  // The gift that went out sends hearts over the panel, which then go.
  await expect(gifts.getByTestId('heart-burst')).toBeAttached();
  await expect(gifts.getByTestId('heart-burst')).toHaveCount(0);
  await expect(chat.getByTestId('gift-card').filter({ hasText: 'Rose' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // More than the coins cover: refused in the user's words, and no line is added.
  await gifts.getByRole('tab', { name: 'Luxury' }).click();
  await gifts.getByRole('button', { name: /Castle/ }).click();
  await gifts.getByRole('button', { name: '×1314' }).click();
  await send.click();
  await expect(page.getByText('You do not have enough coins to send this.')).toBeVisible();
  await expect(chat.getByTestId('gift-card')).toHaveCount(1);
  await page.mouse.click(200, 60);
  await expect(gifts).toHaveCount(0);

  // A peer who blocked the user: the message is marked blocked.
  await chat.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Messages' }).click();
  await list.getByTestId('stored-conversation').filter({ hasText: 'Kit Moreau' }).getByRole('button', { name: /Kit Moreau/ }).last().click();
  await expect(chat.getByTestId('chat-title')).toHaveText('Kit Moreau');
  await input.fill('Are you there?');
  await bar.getByRole('button', { name: 'Send' }).click();
  const blocked = chat.getByTestId('chat-message').filter({ hasText: 'Are you there?' });
  await expect(blocked).toHaveAttribute('data-status', 'blocked');
  // The server's own reason shows beside the time.
  await expect(blocked.getByText(/This user does not take your messages/)).toBeVisible();
  await chat.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Messages' }).click();

  // A locked conversation: unlock it, then the message goes out.
  const ana = list.getByTestId('stored-conversation').filter({ hasText: 'Ana Lund' });
  await ana.getByRole('button', { name: /Ana Lund/ }).last().click();
  await expect(chat.getByTestId('chat-title')).toHaveText('Ana Lund');
  await bar.getByRole('button', { name: 'Unlock chat' }).click();
  const sheet = page.getByTestId('unlock-sheet');
  await expect(sheet).toContainText('It costs 30 coins');
  await sheet.getByRole('button', { name: 'Unlock' }).click();
  await expect(page.getByText('Chat unlocked.')).toBeVisible();
  await input.fill('Thanks for having me');
  await bar.getByRole('button', { name: 'Send' }).click();
  await expect(chat.getByTestId('chat-message').filter({ hasText: 'Thanks for having me' })).toHaveAttribute('data-status', 'sent');
  await chat.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Messages' }).click();

  // Swipe a row open, delete, confirm: the conversation leaves the list.
  await expect(ana).toBeVisible();
  const box = await ana.boundingBox();
  if (!box) throw new Error('the row has no box');
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 160, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete this conversation?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(ana).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
