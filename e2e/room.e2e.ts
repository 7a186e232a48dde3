import { expect, test, type Route } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { ChosenOption, chosenOptionToMap } from '@/state/session/chosen-option';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

const ROOM_ID = '501';

test('a live room receives lines through its poll worker, sends, fails and retries', async ({ page, request }) => {
  await page.goto('/');
  const record = new ChosenOption(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential);
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(record)));
  const seen = collectPageErrors(page);

  await page.goto(`/live-room?id=${ROOM_ID}`);
  const lines = page.getByTestId('room-lines');
  // The history arrives through the room's poll worker.
  await expect(lines.getByText('Hello everyone')).toBeVisible();

  // A line another member writes reaches the list on the next poll.
  const added = await request.post('/__test/room/message', { data: JSON.stringify({ roomId: ROOM_ID, text: 'Fresh from the room' }) });
  expect(added.ok()).toBe(true);
  await expect(lines.getByText('Fresh from the room')).toBeVisible();

  // Hold the send so its sending state can be seen, then let it through.
  let release: (() => void) | null = null;
  await page.route(`**${ENDPOINTS.roomChatSend}*`, (route: Route) => {
    release = () => void route.continue();
  });
  // Found by role inside the bar, so the test does not hang on the wording.
  const bar = page.getByTestId('chat-input-bar');
  const input = bar.getByRole('textbox');
  await input.fill('Hi from the test');
  await bar.getByRole('button').click();
  await expect(input).toHaveValue('');
  const outgoing = page.getByTestId('outgoing-line');
  await expect(outgoing).toHaveAttribute('data-status', 'sending');
  await expect(outgoing.getByRole('status')).toBeVisible();
  await expect.poll(() => release !== null).toBe(true);
  release!();
  await expect(outgoing).toHaveCount(0);
  await expect(lines.locator('[data-own]').getByText('Hi from the test')).toBeVisible();
  await page.unroute(`**${ENDPOINTS.roomChatSend}*`);

  // The backend refuses the next send: the line stays, marked failed, until retried.
  expect((await request.post('/__test/room/fail-next-send')).ok()).toBe(true);
  await input.fill('Second line');
  await input.press('Enter');
  await expect(outgoing).toHaveAttribute('data-status', 'failed');
  await expectNoSeriousA11yViolations(page);
  await outgoing.getByRole('button').click();
  await expect(outgoing).toHaveCount(0);
  await expect(lines.locator('[data-own]').getByText('Second line')).toBeVisible();
  // Once a later line has come through the poll, our own echo has too; it is not shown twice.
  await request.post('/__test/room/message', { data: JSON.stringify({ roomId: ROOM_ID, text: 'After the echo' }) });
  await expect(lines.getByText('After the echo')).toBeVisible();
  await expect(lines.getByText('Second line')).toHaveCount(1);

  expect(seen.errors).toEqual([]);
});
