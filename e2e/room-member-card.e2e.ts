/*
 * Covers what a visitor can reach about people and notices from inside a live room, on a narrow
 * screen. The tests enter the room through a shared helper and open the member card from a chat
 * line or from the list of people, or the notices from the information sheet. Test hooks on the
 * backend supply another member's chat line, make a send fail, and give back the log of sends, so
 * that a gift is checked by what the server received as well as by what the page says.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { openFirstLiveRoom } from './support/live-room.ts';

const ROOM_ID = '501';
const ANA = { uid: '10003', name: 'Ana Lund' };

const roomHook = (page: Page, name: string, data: Record<string, unknown>) => page.request.post(`/__test/room/${name}`, { data: JSON.stringify(data) });
/**
 * Reads the backend's log of sends and keeps the rows addressed to this one member. The comparison
 * is with the whole targetUids value, so a row naming several members would not match.
 */
const submitsTo = async (page: Page, uid: string) => {
  const answer = (await (await page.request.get('/__test/room-scope/submits')).json()) as { submits: Record<string, unknown>[] };
  return answer.submits.filter((row) => row['targetUids'] === uid);
};

// Applies to every test in the file, so the sheets and the card are checked at phone width.
test.use({ viewport: { width: 360, height: 740 } });

test('a member’s name in the live room opens the member’s card: a gift to them, a failed one, and a reply', async ({ page }) => {
  test.setTimeout(90_000);
  const seen = collectPageErrors(page);
  await openFirstLiveRoom(page);
  // The log may already hold sends to this member. Counting them first lets slice(before) keep
  // just the new ones: with 2 rows before and 3 after, one row is left.
  const before = (await submitsTo(page, ANA.uid)).length;
  await roomHook(page, 'message', { roomId: ROOM_ID, uid: ANA.uid, name: ANA.name, text: 'سلام, anyone here? 🌙' });
  const lines = page.getByTestId('room-lines');
  await expect(lines.getByText('سلام, anyone here? 🌙')).toBeVisible();

  // The member's name may stand on earlier lines too; the line just posted is the last one.
  await lines.getByRole('button', { name: ANA.name }).last().click();
  const card = page.getByTestId('user-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText(ANA.name);
  const actions = card.getByRole('group', { name: `What to do with ${ANA.name}` });
  await expectNoSeriousA11yViolations(page);

  // The gift sheet opens over the card; once sent, the card says so and stays.
  await actions.getByRole('button', { name: 'Send a gift' }).click();
  const sheet = page.getByTestId('item-submit-panel');
  await sheet.getByRole('radio', { name: /Star/ }).click();
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  // The sheet closes once the send has gone through, so the log is read only after this and the
  // notice below.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(`Sent to ${ANA.name}`)).toBeVisible();
  await expect(card).toBeVisible();
  const sent = (await submitsTo(page, ANA.uid)).slice(before);
  // Comparing the whole list proves that exactly one send arrived, with the right gift, count and
  // room; a duplicate would add a second row.
  expect(sent.map((row) => [row['itemId'], row['count'], row['roomId']])).toEqual([[8, 1, ROOM_ID]]);

  // A refused send keeps the sheet open with the server's words, and nothing is said to be sent.
  await page.request.post('/__test/room-scope/fail-next-submit', { data: JSON.stringify({ code: 50000 }) });
  await actions.getByRole('button', { name: 'Send a gift' }).click();
  // No gift is picked on this second opening, so Send goes out with the choice the sheet already
  // holds.
  await sheet.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('Please try again later.')).toBeVisible();
  await expect(sheet).toBeVisible();
  // press focuses the radio first, so Escape is handled inside the sheet. It must close the sheet
  // alone, because Reply below is pressed on the card underneath.
  await sheet.getByRole('radio', { name: /Rose/ }).press('Escape');
  await expect(sheet).toHaveCount(0);

  // Reply closes the card and opens the bar addressed to the member.
  await actions.getByRole('button', { name: 'Reply' }).click();
  await expect(card).toHaveCount(0);
  const bar = page.getByTestId('chat-input-bar');
  await expect(bar.getByTestId('reply-chip')).toHaveText(`@${ANA.name}`);
  await expect(bar.getByRole('textbox')).toBeFocused();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});

test('the room’s bar lists the people in the room: a row says hi to the member in the chat, an avatar opens their card', async ({ page }) => {
  test.setTimeout(90_000);
  const seen = collectPageErrors(page);
  await openFirstLiveRoom(page);
  await page.getByTestId('room-control-bar').getByRole('button', { name: 'People in the room' }).click();
  const sheet = page.getByTestId('room-members-sheet');
  const rows = sheet.getByTestId('member-action-row');
  await expect(rows.filter({ hasText: ANA.name })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The avatar opens the member's card over the list; the list is there again once it closes.
  await rows.filter({ hasText: 'Kit Moreau' }).getByRole('button', { name: 'Kit Moreau', exact: true }).click();
  const card = page.getByTestId('user-card');
  await expect(card).toContainText('Kit Moreau');
  // Escape is sent from a button within the card, so that the card closes and the list under it
  // stays for the next step.
  await card.getByRole('button', { name: 'Profile' }).press('Escape');
  await expect(card).toHaveCount(0);

  // Say hi bursts over its button and puts a line addressed to the member in the chat.
  await rows.filter({ hasText: ANA.name }).getByRole('button', { name: `Say hi to ${ANA.name}` }).click();
  // The burst has to be seen before its end is checked; a check for none on its own would pass
  // before the burst had begun.
  await expect(page.getByTestId('burst-effect')).toHaveCount(1);
  await expect(page.getByTestId('burst-effect')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The data-own mark narrows the search to the user's own lines, so a greeting from someone else
  // cannot match.
  const own = page.getByTestId('room-lines').locator('[data-own]').filter({ hasText: 'Hi 👋' });
  await expect(own.getByTestId('line-target')).toHaveText(`@${ANA.name}`);
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});

test('the room’s information sheet opens the room’s notices, grouped by title', async ({ page }) => {
  test.setTimeout(90_000);
  const seen = collectPageErrors(page);
  await openFirstLiveRoom(page);
  await page.getByRole('button', { name: /^Fans/ }).click();
  const info = page.getByTestId('room-info-sheet');
  await info.getByRole('button', { name: 'Room notices' }).click();
  const notices = page.getByTestId('room-notices-sheet');
  // The colon between title and text is the full-width character; an ordinary one here would not
  // match.
  await expect(notices.getByTestId('grouped-text')).toContainText('Welcome：Be kind and have fun in this room.');
  await expect(notices.getByTestId('grouped-text')).toContainText('Tonight：Quiz starts at nine.');
  await expectNoSeriousA11yViolations(page);
  await notices.getByRole('button', { name: 'Close' }).click();
  await expect(notices).toHaveCount(0);
  // The notices opened over the information sheet, so closing them must uncover it again and not
  // close both.
  await expect(info).toBeVisible();
  expect(unexpectedErrors(seen.errors)).toEqual([]);
});
