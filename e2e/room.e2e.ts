import { expect, test, type Page, type Route } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { DATABASE_LOCK } from '@/store/database/open-database';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

const ROOM_ID = '501';
/** An empty room, for the tests that fill one. */
// Free to enter and otherwise unused, so its flood reaches no other test.
const QUIET_ROOM = '506';
/** A room for the flood, so no other test meets its lines. */
const BUSY_ROOM = '503';
/** A room only these tests close: closed, a room ends for every page in it, other tests' too. */
const CLOSED_ROOM = '509';

const roomHook = (page: Page, name: string, data: Record<string, unknown>) => page.request.post(`/__test/room/${name}`, { data: JSON.stringify(data) });

/** Opens the room's input bar (it closes after each line sent) and gives its field. */
async function openInput(page: Page) {
  const compose = page.getByTestId('room-compose');
  if (await compose.isVisible()) await compose.click();
  const input = page.getByTestId('chat-input-bar').getByRole('textbox');
  await expect(input).toBeVisible();
  return input;
}

/** Failed requests are the point of some tests; the browser reports each one on its console. */
// The room tests share the stand-in's rooms and its refusal hook, so they run one after another.
test.describe('the live room', () => {
  test.describe.configure({ mode: 'default' });

  test('receives lines through its poll worker, lists a sent line once the room took it and says why a refused one was not', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    const seen = collectPageErrors(page);

    await page.goto(`/live-room?id=${ROOM_ID}`);
    const lines = page.getByTestId('room-lines');
    // The history arrives through the room's poll worker.
    await expect(lines.getByText('Hello everyone')).toBeVisible();

    // A line another member writes reaches the list on the next poll.
    expect((await roomHook(page, 'message', { roomId: ROOM_ID, text: 'Fresh from the room' })).ok()).toBe(true);
    await expect(lines.getByText('Fresh from the room')).toBeVisible();

    // Hold the request: nothing is listed before the room took the line.
    let release: (() => void) | null = null;
    await page.route('**/rs/chat*', (route: Route) => {
      release = () => void route.continue();
    });
    const input = await openInput(page);
    await input.fill('Hi from the test');
    await page.getByTestId('chat-input-bar').getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => release !== null).toBe(true);
    await expect(lines.getByText('Hi from the test')).toHaveCount(0);
    release!();
    await expect(lines.locator('[data-own]').getByText('Hi from the test')).toBeVisible();
    // Accepted: the text is gone and the bar closed.
    await expect(page.getByTestId('chat-input-bar')).toHaveCount(0);
    await page.unroute('**/rs/chat*');

    // The room refuses the next line: a toast in its words, the text kept, nothing listed.
    expect((await roomHook(page, 'refuse-next-chat', { roomId: ROOM_ID, text: 'Second line', status: 'blocked', message: 'Links are not allowed here.' })).ok()).toBe(true);
    const again = await openInput(page);
    await again.fill('Second line');
    await again.press('Enter');
    await expect(page.getByText('Links are not allowed here.')).toBeVisible();
    await expect(again).toHaveValue('Second line');
    await expect(lines.getByText('Second line')).toHaveCount(0);
    // A refusal without words says why in ours.
    await roomHook(page, 'refuse-next-chat', { roomId: ROOM_ID, text: 'Second line', status: 'muted' });
    await again.press('Enter');
    await expect(page.getByText('You cannot post in this room right now.')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Sent at last, and listed once: the poll's echo of our own line is not shown twice.
    await again.press('Enter');
    await expect(lines.locator('[data-own]').getByText('Second line')).toBeVisible();
    await roomHook(page, 'message', { roomId: ROOM_ID, text: 'After the echo' });
    await expect(lines.getByText('After the echo')).toBeVisible();
    await expect(lines.getByText('Second line')).toHaveCount(1);

    expect(unexpectedErrors(seen.errors)).toEqual([]);
  });

  test('comes up after its detail request failed: an error state with a retry, then the live chat', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    const seen = collectPageErrors(page);
    let refused = 0;
    let reachable = false;
    await page.route(`**${ENDPOINTS.roomDetail}`, (route) => {
      if (reachable) return route.continue();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const error = page.getByTestId('room-start-error');
    await expect(error.getByRole('alert')).toHaveText('The room could not be reached. Check your connection.');
    // No chat and no input while the room cannot start: nothing may look sent.
    await expect(page.getByTestId('chat-input-bar')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);

    // The room also retries by itself: the network comes back just as the button is tapped, so
    // whichever asks first brings the room up (a tap on a button already gone does nothing).
    const retry = await error.getByRole('button', { name: 'Try again' }).elementHandle();
    reachable = true;
    await retry?.evaluate((button) => (button as HTMLElement).click());
    // The poll worker starts as usual: the history, then a live line.
    await expect(page.getByTestId('room-lines').getByText('Hello everyone')).toBeVisible();
    await roomHook(page, 'message', { roomId: ROOM_ID, text: 'Live after the retry' });
    await expect(page.getByTestId('room-lines').getByText('Live after the retry')).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    expect(unexpectedErrors(seen.errors)).toEqual([]);
  });

  test('goes back to the start page from a room that is the first page, in every state', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    const home = page.getByRole('heading', { name: 'Home' });

    // Live, opened from its address.
    await page.goto(`/live-room?id=${ROOM_ID}`);
    await expect(page.getByTestId('room-lines')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(home).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    // A room that does not exist cannot be opened; its own button says where it goes.
    await page.goto('/live-room?id=999');
    const error = page.getByTestId('room-start-error');
    await expect(error.getByRole('alert')).toHaveText('This room cannot be opened.');
    await expect(error.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await error.getByRole('button', { name: 'Home' }).click();
    await expect(home).toBeVisible();

    // Still loading: the room entry never answers.
    await page.route(`**${ENDPOINTS.roomEntry}`, () => undefined);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    await expect(page.getByText('Opening the room…')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(home).toBeVisible();
    await page.unroute(`**${ENDPOINTS.roomEntry}`);

    // Closed by its host.
    await page.goto(`/live-room?id=${CLOSED_ROOM}`);
    await expect(page.getByTestId('room-lines')).toBeVisible();
    await roomHook(page, 'open', { roomId: CLOSED_ROOM, open: false });
    try {
      const ended = page.getByTestId('live-ended-panel');
      await expect(ended.getByTestId('live-duration')).toHaveText('70:15');
      await ended.getByRole('button', { name: 'Leave' }).click();
      await expect(home).toBeVisible();
    } finally {
      await roomHook(page, 'open', { roomId: CLOSED_ROOM, open: true });
    }
  });

  test('a request to the host sent as the room ends still says it was sent', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${CLOSED_ROOM}`);
    await page.getByRole('button', { name: 'Ask the host' }).click();
    const dialog = page.getByTestId('content-dialog');
    await dialog.getByLabel('Your request').fill('One more song');
    await roomHook(page, 'open', { roomId: CLOSED_ROOM, open: false });
    try {
      await expect(page.getByTestId('live-ended-panel')).toBeVisible();
      await dialog.getByRole('button', { name: 'Send request' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('Your request was sent.')).toBeVisible();
    } finally {
      await roomHook(page, 'open', { roomId: CLOSED_ROOM, open: true });
    }
  });

  test('takes lines up to the room limit and shows the line just sent at 360x640', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const lines = page.getByTestId('room-lines');
    await expect(lines.getByText('Hello everyone')).toBeVisible();
    await roomHook(page, 'message', { roomId: ROOM_ID, text: 'Meanwhile from Ana' });
    await expect(lines.getByText('Meanwhile from Ana')).toBeVisible();
    const input = await openInput(page);
    await input.fill('a'.repeat(600));
    await expect(input).toHaveValue('a'.repeat(500));
    await input.fill(`${'b'.repeat(470)} end`);
    await input.press('Enter');
    const sent = lines.locator('[data-own]').getByText(/ end$/);
    await expect(sent).toBeInViewport();
    const bottom = async (text: string | RegExp) => {
      const box = await lines.getByText(text).boundingBox();
      return box ? box.y + box.height : Number.NaN;
    };
    // Drawn bottom up: the later line lower on the screen.
    expect(await bottom('Meanwhile from Ana')).toBeLessThan(await bottom(/ end$/));
  });

  test('keeps the chat input above an on-screen keyboard, and lowers it once the keyboard closes', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${QUIET_ROOM}`);
    const bar = page.getByTestId('chat-input-bar');
    await expect(page.getByTestId('room-compose')).toBeVisible();
    await openInput(page);
    const barBottom = async () => {
      const box = await bar.boundingBox();
      return box ? box.y + box.height : Number.NaN;
    };
    const screenHeight = await page.evaluate(() => window.innerHeight);
    // The keyboard as the browser reports it: the visual viewport shrinks, and says so.
    const keyboard = (height: number) =>
      page.evaluate((covered) => {
        const viewport = window.visualViewport!;
        Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - covered });
        viewport.dispatchEvent(new Event('resize'));
      }, height);
    await keyboard(300);
    await expect.poll(barBottom).toBeLessThanOrEqual(screenHeight - 300 + 1);
    await keyboard(0);
    await expect.poll(barBottom).toBeGreaterThan(screenHeight - 300 + 1);
  });

  test('fits the screen with the second tab’s history notice above it', async ({ page, context }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    // This tab keeps the chat history; the next one cannot.
    await page.goto(`/live-room?id=${ROOM_ID}`);
    await expect(page.getByTestId('room-lines')).toBeVisible();
    // The history is opened after the room's lines show: a second tab opened before this one
    // holds it would take it.
    await expect
      .poll(() => page.evaluate(async (name) => (await navigator.locks.query()).held?.some((lock) => lock.name === name) ?? false, DATABASE_LOCK))
      .toBe(true);
    const second = await context.newPage();
    await second.goto(`/live-room?id=${ROOM_ID}`);
    await expect(second.getByTestId('chat-history-notice')).toBeVisible();
    await expect(second.getByTestId('room-lines').getByText('Hello everyone')).toBeVisible();
    const viewport = second.viewportSize()!;
    const bar = (await second.getByTestId('room-compose').boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(viewport.height + 0.5);
    const notice = (await second.getByTestId('chat-history-notice').boundingBox())!;
    const header = (await second.getByRole('heading', { name: 'Live room' }).boundingBox())!;
    expect(notice.y + notice.height).toBeLessThanOrEqual(header.y);
    await expectNoSeriousA11yViolations(second);
    await second.close();
  });

  test('says when it is offline, keeps a line it could not send and catches up when back', async ({ page, context }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const lines = page.getByTestId('room-lines');
    await expect(lines.getByText('Hello everyone')).toBeVisible();
    const offline = page.getByTestId('room-offline');
    await expect(offline).toBeHidden();

    const input = await openInput(page);
    await context.setOffline(true);
    try {
      await expect(offline).toHaveText('You are offline. New lines arrive once you are back.');
      await expectNoSeriousA11yViolations(page);
      await input.fill('Written offline');
      await input.press('Enter');
      await expect(page.getByText('Your message was not sent. Check your connection and try again.')).toBeVisible();
      await expect(input).toHaveValue('Written offline');
      await roomHook(page, 'message', { roomId: ROOM_ID, text: 'Said while you were away' });
    } finally {
      await context.setOffline(false);
    }
    await expect(offline).toBeHidden();
    await expect(lines.getByText('Said while you were away')).toBeVisible();
    await input.press('Enter');
    await expect(lines.locator('[data-own]').getByText('Written offline')).toBeVisible();
  });

  test('lays out right-to-left lines right to left, in bubbles and in the input', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const lines = page.getByTestId('room-lines');
    await expect(lines.getByText('Hello everyone')).toBeVisible();
    await roomHook(page, 'message', { roomId: ROOM_ID, text: 'مرحبا بالجميع!' });
    const arabic = lines.getByText('مرحبا بالجميع!');
    await expect(arabic).toBeVisible();
    expect(await arabic.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
    expect(await lines.getByText('Hello everyone').evaluate((el) => el.matches(':dir(ltr)'))).toBe(true);
    const input = await openInput(page);
    await input.fill('שלום לכולם?');
    expect(await input.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
  });

  test('lets a keyboard reach and scroll a long chat, which passes axe', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${QUIET_ROOM}`);
    const lines = page.getByTestId('room-lines');
    await expect(lines).toBeVisible();
    await roomHook(page, 'flood', { roomId: QUIET_ROOM, count: 60 });
    await expect(lines.getByText('Flood line 60', { exact: true })).toBeVisible();
    expect(await lines.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await expectNoSeriousA11yViolations(page);

    await lines.focus();
    await expect(lines).toBeFocused();
    const before = await lines.evaluate((el) => el.scrollTop);
    await page.keyboard.press('PageUp');
    await expect.poll(() => lines.evaluate((el) => el.scrollTop)).not.toBe(before);
  });

  test('takes a 10,000-line answer that ignores the page limit: the newest 520 lines, and stays usable', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${BUSY_ROOM}`);
    const lines = page.getByTestId('room-lines');
    await expect(lines.getByText('Busy room tonight')).toBeVisible();
    await roomHook(page, 'flood', { roomId: BUSY_ROOM, count: 10_000, ignoreLimit: true });
    await expect(lines.getByText('Flood line 10000', { exact: true })).toBeVisible({ timeout: 15_000 });
    // Scrolling up brings the older lines in, down to the oldest the list holds.
    const oldestKept = lines.getByText('Flood line 9481', { exact: true });
    for (let i = 0; i < 20 && (await oldestKept.count()) === 0; i++) {
      await lines.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
      await page.waitForTimeout(100);
    }
    await expect(oldestKept).toHaveCount(1);
    await expect(lines.getByText('Flood line 9480', { exact: true })).toHaveCount(0);
    expect(await lines.getByTestId('room-line').count()).toBeLessThanOrEqual(520);
    // Back at the newest line, the newest shows again and the rows scrolled up to are let go.
    await lines.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(lines.getByText('Flood line 10000', { exact: true })).toBeVisible();
    await expect.poll(() => lines.getByTestId('room-line').count()).toBeLessThan(20);
    const input = await openInput(page);
    await input.fill('Still here');
    await input.press('Enter');
    await expect(lines.locator('[data-own]').getByText('Still here')).toBeVisible();
  });
});
