/*
 * Checks what a live room shows and does on its stage: forwarded banners, gifts to a match
 * opponent, owned items used with words, a countdown tile, the host's item strip and arrival
 * banners. The tests sign in through the sign-in page and open a room by taps. Most then post
 * events or members to the backend's test hooks and wait for the open page to follow. Pushes go to
 * the room in ROOM_ID, so that room has to be open first; the gift test opens another room and
 * reads back what the backend recorded.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

// The first live room of the start page, with its stage, banner line and items; needs E2E_HOOKS=1.
const ROOM_ID = '501';

/** Signs in through the sign-in page and opens the first live room by taps. */
async function openFirstRoom(page: Page) {
  // Signing in comes first because it leads to the start page; the swipe guide is then handled
  // before a card is tapped.
  await signInWithSeedPhone(page);
  await dismissSwipeGuideWhenShown(page);
  await page.getByTestId('kind-card').first().getByRole('button').first().click();
  await expect(page.getByTestId('room-top-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * Sends one event to the room and fails at once if the hook refuses it, so a backend without the
 * hooks shows up here and not as a missing element later.
 */
async function pushRoomEvent(page: Page, event: Record<string, unknown>) {
  const answer = await page.request.post('/__test/room/event', { data: JSON.stringify({ roomId: ROOM_ID, event }) });
  expect(answer.ok()).toBe(true);
}

test('a banner the room forwards runs on the banner line, names its user, and a swipe sends it away', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFirstRoom(page);
  const ticker = page.getByTestId('banner-ticker');
  // The event carries only the id 10002 and the number 520. The page has to fill {user:user} with
  // the name and {amount} with the number, which the checks below see as "Teo Brandt" and "520".
  await pushRoomEvent(page, { forwarded: { title: 'Gift', body: '{user:user} sent {amount} 🌹 هدية', kind: 3, a: '10002', value: 520 } });
  const line = ticker.getByRole('button', { name: 'Announcement' });
  await expect(line).toBeVisible();
  await expect(line.locator('[data-frame="large"]')).toBeVisible();
  await expect(line).toContainText('Teo Brandt');
  await expect(line).toContainText('520');
  await expect(line.locator('img[src$="/app-pictures/avatar-teo-brandt.svg"]')).toBeVisible();

  // The swipe comes first: a banner runs for a few seconds, and axe on a busy runner can take longer.
  const box = (await line.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // The swipe is sent in one go: over a busy runner's separate input steps it would be a slow drag.
  await line.evaluate((element, { from, to, y }) => {
    // Builds touch events inside the page. For a line at x 30 with width 300 the pointer goes down
    // at 320, moves to 180 and lifts at 40: a swipe to the left at an unchanged height.
    const at = (type: string, x: number) => element.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'touch', isPrimary: true }));
    at('pointerdown', from);
    at('pointermove', (from + to) / 2);
    at('pointerup', to);
  }, { from: box.x + box.width - 10, to: box.x + 10, y: box.y + box.height / 2 });
  await expect(line).toHaveCount(0, { timeout: 3_000 });
  // The first banner was swiped away, so the same event is sent again to have one on screen for
  // the accessibility check. An identical event must therefore show a second time.
  await pushRoomEvent(page, { forwarded: { title: 'Gift', body: '{user:user} sent {amount} 🌹 هدية', kind: 3, a: '10002', value: 520 } });
  await expect(line).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the match opponent’s card sends them one chosen gift; a refused send keeps the sheet open with the message', async ({ page }) => {
  const seen = collectPageErrors(page);
  await signInWithSeedPhone(page);
  await dismissSwipeGuideWhenShown(page);
  await page.getByTestId('kind-list-screen').getByRole('button', { name: /^Kit Moreau/ }).first().click();
  const chip = page.getByTestId('opponent-chip');
  await expect(chip).toBeVisible({ timeout: 15_000 });
  await chip.getByRole('button').first().click();
  const card = page.getByTestId('profile-popup');
  await card.getByRole('button', { name: 'Send a gift' }).click();
  await expect(card).toHaveCount(0);
  const sheet = page.getByTestId('item-submit-panel');
  await expect(sheet.getByRole('radio', { name: 'Crown 👑, 200 coins' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Arms one refusal, so the first Send below fails and the second goes through.
  await page.request.post('/__test/room-scope/fail-next-submit', { data: JSON.stringify({ code: 24004 }) });
  await sheet.getByRole('radio', { name: 'Star, 50 coins' }).click();
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Please try again later.')).toBeVisible();
  // The sheet has to stay open with its choice kept: the next Send is pressed without picking Star
  // again.
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(sheet).toHaveCount(0);
  // Reads the backend's own record of sends, which tells more than the closed sheet does about
  // what was really sent.
  const submits = (await (await page.request.get('/__test/room-scope/submits')).json()) as { submits: Record<string, unknown>[] };
  // The last entry is used because earlier sends may be on the list too. Star is item 8, and an
  // empty list would fail here, as at(-1) gives undefined.
  expect(submits.submits.at(-1)).toMatchObject({ itemId: 8 });
  // 10002 is the id that the banner test shows as Teo Brandt, the host of another room; the gift
  // must not be addressed to him.
  expect(submits.submits.at(-1)?.['targetUids']).not.toBe('10002');
  expect(seen.errors).toEqual([]);
});

test('an owned item from the room’s gift sheet is used once with the user’s own words', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFirstRoom(page);
  await page.getByTestId('room-control-bar').getByRole('button', { name: 'Send a gift' }).click();
  const sheet = page.getByTestId('item-panel-sheet');
  await sheet.getByRole('tab', { name: 'Mine' }).click();
  await sheet.getByTestId('item-shelf').locator('[data-item-id="402"]').click();
  await sheet.getByTestId('gift-quantity-bar').getByRole('button', { name: 'With words' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add your words' });
  const input = dialog.getByRole('textbox', { name: 'Your words' });
  // Eleven characters, one over the limit of ten, so the use is turned down and the dialog stays
  // open for a correction.
  await input.fill('abcdefghijk');
  await dialog.getByRole('button', { name: 'Use it' }).click();
  await expect(page.getByText('Keep it to 10 characters or fewer.')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // fill replaces the refused text. Five Arabic letters, a space and an emoji stay under ten
  // whether the emoji counts as one character or two.
  await input.fill('مرحبا 👋');
  await dialog.getByRole('button', { name: 'Use it' }).click();
  await expect(page.getByText('Done! Your words are on.')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // Only the dialog closes after a successful use; the gift sheet beneath it stays open.
  await expect(sheet).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('a timed item less than a minute away counts down in its tile beside the room’s entries', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFirstRoom(page);
  const tile = page.getByTestId('countdown-tile');
  await expect(tile).toHaveCount(0);
  // Here `no` is the moment the item is due, in milliseconds since the epoch, set 40 seconds ahead
  // so that it falls inside the last minute.
  await pushRoomEvent(page, { pair: { text: 'stage-gift-1', no: Date.now() + 40_000 } });
  await expect(tile).toBeVisible();
  // Matches 00:40 down to 00:30, which leaves about ten seconds for a slow push and render before
  // the check would fail.
  await expect(tile).toContainText(/00:3\d|00:40/);
  await expect(tile).toContainText('left');
  const box = (await tile.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the host’s items follow the room’s item events in their strip, and a tap names the item', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFirstRoom(page);
  // Fills in the fields that the test does not care about, so each call states only the id and the
  // name.
  const item = (id: number, name: string) => ({ id, shown: true, level: 1, name, icon: '/app-pictures/gift-rose.svg', a: 0, b: 0, c: 0, d: 0, e: 0 });
  const strip = page.getByTestId('room-item-strip').getByRole('list', { name: 'The host’s items' });
  // Two items are sent but one has shown set to false, so the strip must hold a single button.
  await pushRoomEvent(page, { hostBack: { items: [item(1, 'Rose crown'), { ...item(2, 'Hidden'), shown: false }] } });
  await expect(strip.getByRole('button')).toHaveCount(1);
  // Each event carries the full list and replaces the one before: item 3 comes in ahead of item 1,
  // and the strip has to keep that order.
  await pushRoomEvent(page, { hostBack: { items: [item(3, 'تاج 👑'), item(1, 'Rose crown')] } });
  await expect(strip.getByRole('button')).toHaveCount(2);
  await expect(strip.locator('li').first()).toHaveAttribute('data-key', '3');
  await expectNoSeriousA11yViolations(page);

  await strip.getByRole('button', { name: 'Rose crown' }).click();
  // The name may also be found in the strip itself, so the last match in document order is taken.
  await expect(page.getByText('Rose crown', { exact: true }).last()).toBeVisible();
  // Leaving an item out of the list is what removes it; Rose crown goes and the other one stays.
  await pushRoomEvent(page, { hostBack: { items: [item(3, 'تاج 👑')] } });
  await expect(strip.getByRole('button')).toHaveCount(1);
  await expect(strip.getByRole('button', { name: 'تاج 👑' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('a notable member who comes in flies by on an arrival banner; an ordinary one does not', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFirstRoom(page);
  const arrive = async (member: Record<string, unknown>) => {
    const answer = await page.request.post('/__test/room/member', { data: JSON.stringify({ roomId: ROOM_ID, member }) });
    expect(answer.ok()).toBe(true);
  };
  // The ordinary member is sent first on purpose: once the later, notable one is on screen, the
  // earlier has had its chance, and its absence below means something.
  await arrive({ uid: '20031', name: 'Plain Pat', level: 1 });
  // Differs from the other member in both level and priority, so the test does not show which of
  // the two earns the banner.
  await arrive({ uid: '20032', name: 'ليلى 🌙', level: 9, priority: true });
  const lanes = page.getByRole('log', { name: 'Arrivals' });
  await expect(lanes).toContainText('ليلى 🌙', { timeout: 10_000 });
  // The sentence keeps the page's direction around the right-to-left name: the name comes first.
  const banner = lanes.getByText('is here');
  expect(await banner.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  // U+2068 and U+2069 are the Unicode marks that open and close a direction isolate. They keep the
  // right-to-left name from reordering the English words after it, and textContent shows them
  // although the screen does not.
  expect(await banner.evaluate((el) => el.textContent)).toBe('\u2068ليلى 🌙\u2069 is here');
  await expect(lanes).not.toContainText('Plain Pat');
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
