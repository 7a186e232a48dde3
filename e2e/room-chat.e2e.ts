import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

const ROOM_ID = '501';

const roomHook = (page: Page, name: string, data: Record<string, unknown>) => page.request.post(`/__test/room/${name}`, { data: JSON.stringify(data) });

// The room's follow state and refusal hook are shared with the other room tests.
test.describe('the room chat and host header', () => {
  test.describe.configure({ mode: 'default' });

  test('sends a line, then a refused one (toast, text kept), answering a member by tapping the name', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const lines = page.getByTestId('room-lines');
    await expect(lines.getByText('Hello everyone')).toBeVisible();

    // The bar's field opens the composer over the room; it closes once the line went out.
    await page.getByTestId('room-control-bar').getByRole('button', { name: 'Write a message' }).click();
    const composer = page.getByTestId('message-composer-sheet');
    const bar = page.getByTestId('chat-input-bar');
    const input = bar.getByRole('textbox');
    await expect(input).toBeFocused();
    await input.fill('   ');
    await input.press('Enter');
    await expect(composer).toBeVisible();
    await input.fill('A line for the room');
    await input.press('Enter');
    await expect(lines.locator('[data-own]').getByText('A line for the room')).toBeVisible();
    await expect(composer).toHaveCount(0);

    await roomHook(page, 'message', { roomId: ROOM_ID, uid: '10003', name: 'Ana Lund', text: 'Anyone here?' });
    await expect(lines.getByText('Anyone here?')).toBeVisible();
    // A member's name opens the member's card; its Reply opens the bar addressed to that member.
    await lines.getByRole('button', { name: 'Ana Lund' }).last().click();
    await page.getByTestId('user-card').getByRole('button', { name: 'Reply' }).click();
    await expect(page.getByTestId('reply-chip')).toContainText('Ana Lund');
    await roomHook(page, 'refuse-next-chat', { roomId: ROOM_ID, text: 'Refused reply', status: 'blocked', message: '' });
    await input.fill('Refused reply');
    await input.press('Enter');
    await expect(page.getByText('This message cannot be posted in this room.')).toBeVisible();
    await expect(input).toHaveValue('Refused reply');
    await expect(page.getByTestId('reply-chip')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test.describe('at 360 wide', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('the chat and its bar keep their own rows under the room: long words wrap, own lines share the column, nothing lies over the rows', async ({ page, context }) => {
      await page.goto('/');
      await storeSeedSignIn(page);
      await page.goto(`/live-room?id=${ROOM_ID}`);
      const lines = page.getByTestId('room-lines');
      // The history comes through the room's poll worker, slow on a busy machine.
      await expect(lines.getByText('Hello everyone')).toBeVisible({ timeout: 15_000 });
      const long = `Word${'o'.repeat(300)}d`;
      await page.getByTestId('room-control-bar').getByRole('button', { name: 'Write a message' }).click();
      await page.getByTestId('chat-input-bar').getByRole('textbox').fill(long);
      await page.getByTestId('chat-input-bar').getByRole('textbox').press('Enter');
      const own = lines.locator('[data-own]').filter({ hasText: long });
      await expect(own).toBeVisible();

      // Wrapped over several lines, in the same column as everyone's lines (polled: it slides in).
      const other = lines.getByTestId('room-line').filter({ hasText: 'Hello everyone' });
      await expect.poll(async () => Math.abs((await own.boundingBox())!.x - (await other.boundingBox())!.x)).toBeLessThanOrEqual(2);
      const ownBox = (await own.boundingBox())!;
      expect(ownBox.x + ownBox.width).toBeLessThanOrEqual(360);
      expect(ownBox.height).toBeGreaterThan(3 * 18);
      // Polled: a member's line slides in from the right edge once, then stays inside.
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await expect.poll(async () => Math.max(...(await lines.getByTestId('room-line').evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().right))))).toBeLessThanOrEqual(360);

      // The quick entries and the bar stay out of the rows' region.
      const rows = (await lines.boundingBox())!;
      const hello = page.getByRole('button', { name: 'Hello 👋' });
      const helloBox = (await hello.boundingBox())!;
      expect(helloBox.y + helloBox.height).toBeLessThanOrEqual(rows.y + 1);
      const barBox = (await page.getByTestId('room-control-bar').boundingBox())!;
      expect(barBox.y).toBeGreaterThanOrEqual(rows.y + rows.height - 1);
      expect(barBox.y + barBox.height).toBeLessThanOrEqual(740);

      // A quick entry posts its own words, nothing before them.
      await hello.click();
      await expect(lines.locator('[data-own]').filter({ hasText: /^Hello 👋$|Hello 👋$/ }).last()).toBeVisible();
      await expect(lines.getByText('Rose Hello 👋')).toHaveCount(0);

      // Offline, the notice takes its own row: the rows and the bar still fit above the bottom.
      await context.setOffline(true);
      const notice = page.getByTestId('room-offline');
      await expect(notice).toBeVisible();
      const noticeBox = (await notice.boundingBox())!;
      const rowsOffline = (await lines.boundingBox())!;
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(rowsOffline.y);
      const barOffline = (await page.getByTestId('room-control-bar').boundingBox())!;
      expect(barOffline.y + barOffline.height).toBeLessThanOrEqual(740);
      await context.setOffline(false);
      await expectNoSeriousA11yViolations(page);
    });
  });

  test('flags the host from the pill at once (also on 13021), then the flagged capsule opens the room sheet', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const header = page.getByTestId('room-host-header');
    const pill = page.getByTestId('host-pill');
    const options = header.getByRole('button', { name: 'Room options' });
    await expect(pill).toHaveText('Follow');
    await pill.click();
    // Flagged, the capsule shows its room options in place of the pill.
    await expect(options).toBeVisible();
    await expect(pill).toHaveCount(0);

    // The room's entry still says not followed; the backend knows better and answers 13021.
    await page.reload();
    await expect(pill).toHaveText('Follow');
    await pill.click();
    await expect(options).toBeVisible();

    await options.click();
    const sheet = page.getByTestId('room-info-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(`Room ${ROOM_ID}`);
    await expect(sheet.getByRole('status')).toHaveText('You follow this host');
    await expectNoSeriousA11yViolations(page);
    const box = await sheet.boundingBox();
    const viewport = page.viewportSize();
    expect(Math.round(box?.height ?? 0)).toBe(Math.round(0.75 * (viewport?.height ?? 0)));

    // And back from the sheet, so the other room tests find the host unfollowed.
    await sheet.getByRole('button', { name: 'Unfollow' }).click();
    await expect(sheet.getByRole('status')).toHaveText('You do not follow this host');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(pill).toHaveText('Follow');
  });

  test('asks the host for content from the room: an empty request is refused in place, the gifts are listed, a duet is sent', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    await page.getByRole('button', { name: 'Ask the host' }).click();
    const dialog = page.getByTestId('content-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Ask Teo Brandt');
    await dialog.getByRole('button', { name: 'Send request' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Write what you would like first.');
    await dialog.getByRole('radio', { name: 'A duet' }).click();
    await dialog.getByLabel('Your request').fill('First verse 🎶');
    await dialog.getByLabel('Second part').fill('المقطع الثاني');
    // The details button loads the gifts one can send, the first one picked.
    await dialog.getByRole('button', { name: 'See the gifts you can send' }).click();
    const gifts = dialog.getByRole('list', { name: 'Gifts you can send' });
    await expect(gifts.getByRole('listitem').first()).toHaveText('Rose1 coin');
    await expect(gifts.getByRole('listitem').filter({ hasText: 'Castle' })).toHaveText('Castle520 coins');
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Send request' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Your request was sent.')).toBeVisible();
  });
});
