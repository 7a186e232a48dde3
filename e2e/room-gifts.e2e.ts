/*
 * Runs gift sending in a live room against the test backend, following each gift from the sheet to
 * the coin balance, the chat line and the effect on the stage. Every test enters the room through
 * the same sign-in helper and then works the one item sheet, reached from the control bar, a chat
 * line or the ranking. They share one seed account, so the expected balances hold only because the
 * backend is reset around each test and the tests run one after another.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';

/**
 * The name is used again below to recognise the account's own combo banner and chat lines, so it
 * has to match the seeded profile.
 */
const SEED = Object.freeze({ accountId: '10001', password: 'rooms10001', name: 'Mira Sol' });

/** Signs in through the sign-in pages and opens the first live room from the start page, by taps. */
async function enterRoomFromStart(page: Page): Promise<void> {
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with a password instead' }).click();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  const form = page.getByTestId('account-sign-in-form');
  await form.getByRole('textbox', { name: 'Account' }).fill(SEED.accountId);
  await form.getByLabel('Password', { exact: true }).fill(SEED.password);
  // Enter submits the form from the password field; no button is pressed.
  await form.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('button', { name: 'Teo Brandt', exact: true }).first().click();
  // The history comes through the room's poll worker, slow on a busy machine.
  await expect(page.getByTestId('room-lines').getByTestId('room-line').first()).toBeVisible({ timeout: 15_000 });
  const guide = page.getByTestId('swipe-guide');
  // isVisible answers at once instead of waiting, so it is asked only after the first chat line is
  // on screen. When the guide is not there, the step is skipped.
  if (await guide.isVisible()) {
    await guide.getByRole('button', { name: 'Got it' }).click();
    await expect(guide).toHaveCount(0);
  }
}

// Gifts spend the seed account's coins: each test starts from the seeded balance.
test.beforeEach(async ({ request }) => {
  await request.post('/__test/settings/reset', { data: '{}' });
});
// Resetting afterwards as well keeps the coins spent by the last test from reaching whatever runs
// next on the same backend.
test.afterEach(async ({ request }) => {
  await request.post('/__test/settings/reset', { data: '{}' });
});

test.describe('gifts in a live room', () => {
  // Default mode runs these tests in order in one worker even if the configuration asks for full
  // parallelism. Run side by side, they would spend from the same balance and reset it under each
  // other. Unlike serial mode, a failure does not skip the tests after it.
  test.describe.configure({ mode: 'default' });

  test('a gift from the bar takes its coins, shows its line, its combo and its effect; a shortfall offers the top-up', async ({ page }) => {
    // Sign-in, the room and three sends: longer than one step on a busy machine.
    test.setTimeout(60_000);
    await enterRoomFromStart(page);
    const lines = page.getByTestId('room-lines');

    await page.getByTestId('room-control-bar').getByRole('button', { name: 'Send a gift' }).click();
    const sheet = page.getByTestId('item-panel-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('1280')).toBeVisible();
    // Cells at most 120 wide, as many columns as that needs past the grid's 20 of padding.
    const grid = sheet.getByTestId('item-grid').first();
    // The computed gridTemplateColumns lists one resolved size per column, separated by spaces, so
    // the number of parts is the number of columns. clientWidth includes the padding, which is why
    // 20 comes off below.
    const layout = await grid.evaluate((el) => ({ width: el.clientWidth, columns: getComputedStyle(el).gridTemplateColumns.split(' ').length }));
    // For example, a grid 380 wide leaves 360, which is exactly 3 columns of 120; at 390 it leaves
    // 370, and 370 / 120 rounds up to 4 narrower columns.
    expect(layout.columns).toBe(Math.ceil((layout.width - 20) / 120));
    await sheet.getByRole('button', { name: 'Rose, 10 coins' }).click();
    await expect(sheet.getByRole('button', { name: 'Rose, 10 coins' })).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousA11yViolations(page);
    const send = sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' });
    await send.click();
    // The seeded 1280 less one Rose at 10. The second send below must bring it to 1260; a press
    // swallowed by the running combo would leave it at 1270.
    await expect(sheet.getByText('1270')).toBeVisible();
    await expect(page.getByTestId('gift-stage-effect')).toHaveAttribute('data-kind', 'animation');
    await expect(page.getByTestId('combo-banner')).toContainText(SEED.name);
    // Each send is paid on its own.
    await send.click();
    await expect(sheet.getByText('1260')).toBeVisible();

    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // Two Roses were sent, so more than one line may match; first() keeps the visibility check
    // from failing on several matches.
    await expect(lines.getByTestId('room-line').filter({ hasText: `${SEED.name}: Rose` }).first()).toBeVisible();

    // A gift line opens the sheet on its gift.
    await lines.getByRole('button', { name: /^Rose\s*×\d+$/ }).first().click();
    await expect(sheet.getByRole('button', { name: 'Rose, 10 coins' })).toHaveAttribute('aria-pressed', 'true');

    // Too few coins: the server refuses, nothing is taken, and the top-up is offered.
    await sheet.getByRole('button', { name: /^Castle/ }).click();
    await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('You do not have enough coins for this gift. Top up now?')).toBeVisible();
    // The sheet has to be gone while the question is up, so the OK pressed below answers the
    // top-up offer and leads to its page.
    await expect(sheet).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/top-up/);
  });

  test('a gift line opens the sheet on its gift’s own tab', async ({ page }) => {
    test.setTimeout(60_000);
    await enterRoomFromStart(page);
    await page.getByTestId('room-control-bar').getByRole('button', { name: 'Send a gift' }).click();
    const sheet = page.getByTestId('item-panel-sheet');
    await sheet.getByRole('tab', { name: 'Lucky' }).click();
    await sheet.getByRole('button', { name: /^Clover, / }).click();
    await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' }).click();
    // The Clover is found by the start of its label, without a price; the drop from 1280 to 1275
    // shows that one costs 5 coins.
    await expect(sheet.getByText('1275')).toBeVisible();
    // The sheet is left on another tab, which the next one would open on.
    await sheet.getByRole('tab', { name: 'Gifts' }).click();
    await expect(sheet.getByRole('tab', { name: 'Gifts' })).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('room-lines').getByRole('button', { name: /^Clover\s*×\d+$/ }).first().click();
    await expect(sheet.getByRole('tab', { name: 'Lucky' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByRole('button', { name: /^Clover, / })).toHaveAttribute('aria-pressed', 'true');
    // A pressed cell could still be scrolled out of sight, so this checks separately that the
    // sheet brought it into view.
    await expect(sheet.getByRole('button', { name: /^Clover, / })).toBeInViewport();
  });

  test('a line of a gift the sheet no longer offers opens it on nothing and says so', async ({ page, request }) => {
    test.setTimeout(60_000);
    await enterRoomFromStart(page);
    // The backend puts this line into the open room directly, as the sheet has no such gift to
    // send. The count of 2 is what the button's ×2 is matched on.
    await request.post('/__test/room/item-line', { data: JSON.stringify({ roomId: '501', itemId: 99, itemName: 'Moonstone', count: 2 }) });
    await page.getByTestId('room-lines').getByRole('button', { name: /^Moonstone\s*×2$/ }).first().click();
    const sheet = page.getByTestId('item-panel-sheet');
    await expect(page.getByText('This gift is no longer offered.')).toBeVisible();
    // Seeing the Rose first proves that the cells are drawn; otherwise the check for no pressed
    // cell would also pass on a sheet that is still empty.
    await expect(sheet.getByRole('button', { name: 'Rose, 10 coins' })).toBeVisible();
    await expect(sheet.locator('[aria-pressed="true"]')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });

  test('the alpha-video effect of a gift plays inside the stage', async ({ page }) => {
    test.setTimeout(60_000);
    await enterRoomFromStart(page);
    await page.getByTestId('room-control-bar').getByRole('button', { name: 'Send a gift' }).click();
    const sheet = page.getByTestId('item-panel-sheet');
    await sheet.getByRole('button', { name: /^Star, / }).click();
    await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' }).click();
    const effect = page.getByTestId('gift-stage-effect');
    // The Star takes the stage's video path, while the Rose in the other tests gives the animation
    // kind.
    await expect(effect).toHaveAttribute('data-kind', 'alphaVideo');
    const host = effect.getByTestId('gift-alpha-video');
    // The player draws on its own canvas inside the stage, and its video stays there too.
    await expect(host.locator('canvas')).toHaveCount(1);
    await expect(host.locator('video')).toHaveCount(1);
    // Polled because playback takes a moment to start. It must catch the video midway: past time 0
    // but not yet ended.
    await expect.poll(() => host.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime > 0 && !video.ended)).toBe(true);
    // Looks only at direct children of body, where a player element attached outside the stage
    // would turn up.
    expect(await page.evaluate(() => document.querySelectorAll('body > video, body > canvas').length)).toBe(0);
    await expectNoSeriousA11yViolations(page);
    // It holds the stage until its video ends, then frees it.
    await expect(effect).toHaveCount(0, { timeout: 8_000 });
  });

  test('a gift sent through the ranking shows in this room', async ({ page }) => {
    test.setTimeout(60_000);
    await enterRoomFromStart(page);
    await page.getByTestId('room-ranking-entry').click();
    await page.getByTestId('own-rank-bar').getByRole('button', { name: 'Support' }).click();
    const sheet = page.getByTestId('item-panel-sheet');
    await sheet.getByRole('button', { name: 'Rose, 10 coins' }).click();
    await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' }).click();
    // Checked before the sheet is closed, because an effect leaves the stage by itself and could
    // be gone by then.
    await expect(page.getByTestId('gift-stage-effect')).toHaveAttribute('data-kind', 'animation');
    await sheet.getByRole('button', { name: 'Close' }).click();
    // Attached is enough here: the line has to be in this room's list, whether or not it is in a
    // visible state.
    await expect(page.getByTestId('room-lines').getByTestId('room-line').filter({ hasText: `${SEED.name}: Rose` }).first()).toBeAttached();
  });

  test('each effect on the stage comes with the burst and its sound', async ({ page }) => {
    test.setTimeout(60_000);
    // Records the sounds the page starts; an audio element never joins the page's tree.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every document load, so it is added
      // before the helper navigates. Each load also starts with a fresh, empty list.
      const played: string[] = [];
      (window as unknown as { playedSounds: string[] }).playedSounds = played;
      const play = HTMLMediaElement.prototype.play;
      // A plain function, not an arrow, so that this is the element being played. Gift videos
      // share the prototype and pass through uncounted. The original is called on the same element
      // and its promise returned, so callers that wait for playback still work.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (this instanceof HTMLAudioElement) played.push(this.src);
        return play.call(this);
      };
    });
    await enterRoomFromStart(page);
    await page.getByTestId('room-control-bar').getByRole('button', { name: 'Send a gift' }).click();
    const sheet = page.getByTestId('item-panel-sheet');
    await sheet.getByRole('button', { name: 'Rose, 10 coins' }).click();
    const send = sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Send' });
    await send.click();
    const burst = page.getByTestId('gift-send-burst');
    await expect(burst).not.toHaveAttribute('data-replay', '');
    await expect(burst.getByTestId('effect-canvas')).toBeAttached();
    // Reads the list's length inside the page on each call, so polling it sees sounds that start
    // after the send.
    const playedSounds = () => page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds.length);
    await expect.poll(playedSounds).toBe(1);
    // The next effect on the stage plays the sound again from its start.
    await expect(page.getByTestId('gift-stage-effect')).toHaveCount(0, { timeout: 10_000 });
    // Sent only once the stage is empty, so the count going from 1 to 2 belongs to a new effect
    // and not to the first one.
    await send.click();
    await expect.poll(playedSounds).toBe(2);
  });

  test('the sheet uses a held item once per tap and opens only web addresses', async ({ page }) => {
    test.setTimeout(60_000);
    const uses: string[] = [];
    page.on('request', (r) => {
      // Compares the path alone, so host and query do not matter. The listener is attached before
      // the room is entered and so sees any use made during the visit.
      if (new URL(r.url()).pathname === ENDPOINTS.itemConsume) uses.push(r.url());
    });
    await enterRoomFromStart(page);
    // Refers to sheet, which is declared below it. That works because the body runs only when
    // called; a call placed above that declaration would throw.
    const openSheet = async () => {
      await page.getByTestId('room-control-bar').getByRole('button', { name: 'Send a gift' }).click();
      await expect(sheet).toBeVisible();
    };
    const sheet = page.getByTestId('item-panel-sheet');
    await openSheet();
    // An array makes this check the number of tabs and their order as well as their words.
    await expect(sheet.getByRole('tablist').first().getByRole('tab')).toHaveText(['Gifts', 'Lucky', 'Message', 'Mine']);

    await sheet.getByRole('tab', { name: 'Mine' }).click();
    const pack = sheet.getByTestId('item-shelf').locator('[data-item-id="403"]');
    await pack.click();
    const panel = sheet.getByTestId('gift-info-panel');
    await expect(panel.getByTestId('panel-count')).toContainText('3');
    // A double tap is one use.
    await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'Use' }).dblclick();
    // One use takes the pack from 3 to 2. A count on its way to 1 could also show 2 for a moment,
    // so the requests themselves are counted next.
    await expect(pack.getByTestId('item-count')).toContainText('2');
    expect(uses).toHaveLength(1);

    await sheet.getByRole('tab', { name: 'Message' }).click();
    const field = sheet.getByRole('textbox', { name: 'Open a web page' });
    await field.fill('javascript:alert(1)');
    await sheet.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(sheet.getByRole('alert')).toContainText('http://');
    await field.fill('https://example.org/help');
    await sheet.getByRole('button', { name: 'Open', exact: true }).click();
    // An accepted address closes the sheet, which is how it is told apart from the refused one.
    await expect(sheet).toHaveCount(0);
  });
});
