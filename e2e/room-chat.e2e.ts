import { expect, test, type Page } from '@playwright/test';
import { ChosenOption, chosenOptionToMap } from '@/state/session/chosen-option';
import { PrefKey } from '@/store/pref-key';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { SEED_ACCOUNT, storeSignInRecord } from './support/shell-record.ts';

const ROOM_ID = '501';

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const record = new ChosenOption(SEED_ACCOUNT.accountId, SEED_ACCOUNT.credential);
  await storeSignInRecord(page, PrefKey.signInRecord.keyText, JSON.stringify(chosenOptionToMap(record)));
}

const roomHook = (page: Page, name: string, data: Record<string, unknown>) => page.request.post(`/__test/room/${name}`, { data: JSON.stringify(data) });

// The room's follow state and refusal hook are shared with the other room tests.
test.describe('the room chat and host header', () => {
  test.describe.configure({ mode: 'default' });

  test('sends a line, then a refused one (toast, text kept), answering a member by tapping the name', async ({ page }) => {
    await signIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const lines = page.getByTestId('room-lines');
    await expect(lines.getByText('Hello everyone')).toBeVisible();

    await page.getByTestId('room-compose').click();
    const bar = page.getByTestId('chat-input-bar');
    const input = bar.getByRole('textbox');
    await input.fill('   ');
    await input.press('Enter');
    await expect(bar).toBeVisible();
    await input.fill('A line for the room');
    await input.press('Enter');
    await expect(lines.locator('[data-own]').getByText('A line for the room')).toBeVisible();
    await expect(bar).toHaveCount(0);

    await roomHook(page, 'message', { roomId: ROOM_ID, uid: '10003', name: 'Ana Lund', text: 'Anyone here?' });
    await expect(lines.getByText('Anyone here?')).toBeVisible();
    // A member's name opens the bar addressed to that member.
    await lines.getByRole('button', { name: 'Ana Lund' }).last().click();
    await expect(page.getByTestId('reply-chip')).toContainText('Ana Lund');
    await roomHook(page, 'refuse-next-chat', { roomId: ROOM_ID, status: 'blocked', message: '' });
    await input.fill('Refused reply');
    await input.press('Enter');
    await expect(page.getByText('This message cannot be posted in this room.')).toBeVisible();
    await expect(input).toHaveValue('Refused reply');
    await expect(page.getByTestId('reply-chip')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('flags the host from the pill at once, also when the backend says it already was', async ({ page }) => {
    await signIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const pill = page.getByTestId('host-pill');
    await expect(pill).toHaveText('Follow');
    await pill.click();
    await expect(pill).toHaveText('Following');
    await expect(pill).toHaveAttribute('aria-pressed', 'true');

    // The room's entry still says not followed; the backend knows better and answers 13021.
    await page.reload();
    await expect(pill).toHaveText('Follow');
    await pill.click();
    await expect(pill).toHaveText('Following');
    await expectNoSeriousA11yViolations(page);

    // And back, so the other room tests find the host unfollowed.
    await pill.click();
    await expect(pill).toHaveText('Follow');
  });
});
