/*
 * Walks through a live room as a user would: its top bar and popups, the layout at 360 px, the
 * prompt to follow the host, and the small window that keeps a left room playing. Every test
 * enters through openRoomFromStart, which signs in and taps the first room card. The layout tests
 * then pass their controls to tapTarget, since an element can be visible and still lie under
 * something else. Several tests collect page errors from before the room opens and expect no
 * unexpected ones at the end.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { closeShellPopupsWhenShown, dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { makeAccount, SEED_ACCOUNT, storeAccountSignIn } from './support/shell-record.ts';

/** Signs an account in (the seed account unless given), then opens the first live room from the start page by taps. */
async function openRoomFromStart(page: Page, account: { accountId: string; credential: string } = SEED_ACCOUNT): Promise<Locator> {
  // The start page is opened twice: first so the sign-in can be stored from a page of the app and
  // the popups closed, then again so the room is picked from a page loaded with that sign-in in
  // place.
  await page.goto('/');
  await storeAccountSignIn(page, account);
  await closeShellPopupsWhenShown(page);
  await dismissSwipeGuideWhenShown(page);
  await page.goto('/');
  // Takes the first button of the first card, so which room opens depends on the list; a test that
  // needs the room's id has to read it from the address afterwards.
  await page.getByTestId('kind-card').first().getByRole('button').first().click();
  const bar = page.getByTestId('room-top-bar');
  await expect(bar).toBeVisible();
  return bar;
}

/** What a tap on the middle of the element lands on: 'itself', or what lies over it. */
async function tapTarget(target: Locator): Promise<string> {
  // Runs inside the browser, where getBoundingClientRect and elementFromPoint both use viewport
  // coordinates. A box at left 10 with width 40 is probed at x = 30. A middle that lies outside
  // the viewport hits no element and gives 'nothing'.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a descendant, such as the icon or label inside a button, counts as the element
    // itself, because a tap there still reaches the button.
    if (hit !== null && (hit === element || element.contains(hit))) return 'itself';
    // Tag, class and label of the covering element go into the result, so a failed comparison with
    // 'itself' names what lies on top.
    return hit === null ? 'nothing' : `${hit.tagName} ${hit.className} ${hit.getAttribute('aria-label') ?? ''}`;
  });
}

test.describe('the live room top bar and its popups', () => {
  test('each top-bar control opens its popup, and the tools items open theirs', async ({ page }) => {
    // Many popups, each checked with axe: more than the default time on a busy machine.
    test.slow();
    const seen = collectPageErrors(page);
    const bar = await openRoomFromStart(page);

    await bar.getByRole('button', { name: 'Room info' }).click();
    const info = page.getByTestId('room-info-sheet');
    await expect(info.getByRole('heading', { name: 'Room info' })).toBeVisible();
    // The room's lists under their tabs: the first loads at once, a tap loads another.
    const lists = info.getByRole('region', { name: 'Room lists' });
    await expect(lists.getByRole('tab', { name: 'Top' })).toHaveAttribute('aria-selected', 'true');
    await expect(lists.getByRole('listitem').first()).toContainText('Teo Brandt, 1200');
    await lists.getByRole('tab', { name: 'Nearby' }).click();
    await expect(lists.getByRole('tab', { name: 'Nearby' })).toHaveAttribute('aria-selected', 'true');
    await expect(lists.getByRole('listitem')).toHaveCount(3);
    await expectNoSeriousA11yViolations(page);
    await info.getByRole('button', { name: 'Close' }).click();
    // A count of zero asks for the popup to be removed from the document, not just hidden, before
    // the next control is tapped.
    await expect(info).toHaveCount(0);

    await bar.getByRole('button', { name: /^Notices/ }).click();
    const notices = page.getByTestId('room-notices-popup');
    await expect(notices.getByRole('heading', { name: 'Room announcements' })).toBeVisible();
    // Other visits add their own notices to the shared room; the seed's welcome stays among them.
    await expect(notices.getByRole('listitem').filter({ hasText: 'Welcome to the room.' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.keyboard.press('Escape');
    await expect(notices).toHaveCount(0);

    await bar.getByRole('button', { name: 'More' }).click();
    const more = page.getByTestId('room-more-popup');
    await more.getByRole('button', { name: 'Tools' }).click();
    // Choosing Tools swaps one popup for the other: the More popup has to go as the tools sheet
    // comes up.
    await expect(more).toHaveCount(0);
    const sheet = page.getByTestId('tools-sheet');
    await expect(sheet).toBeVisible();

    await sheet.getByRole('button', { name: 'Settings' }).click();
    const settings = page.getByTestId('room-settings-popup');
    await expect(settings.getByRole('switch', { name: /Quiet arrivals/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await settings.getByRole('button', { name: 'Close' }).click();

    // From here on the sheet is opened by the room's own tools entry instead of through More, so
    // both ways in are covered.
    await page.getByTestId('room-tools-entry').click();
    await page.getByTestId('tools-sheet').getByRole('button', { name: 'Effects' }).click();
    const effects = page.getByTestId('room-effects-popup');
    await expect(effects.getByRole('status')).toHaveText(/effects/i);
    await effects.getByRole('button', { name: 'Close' }).click();

    await page.getByTestId('room-tools-entry').click();
    await page.getByTestId('tools-sheet').getByRole('button', { name: 'Records' }).click();
    const records = page.getByTestId('room-records-popup');
    await expect(records).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await records.getByRole('button', { name: 'Close' }).click();
    await expect(records).toHaveCount(0);
    // A conversation opens its page, and the sheet does not stay over it.
    await page.getByTestId('room-tools-entry').click();
    await page.getByTestId('tools-sheet').getByRole('button', { name: 'Records' }).click();
    // Locators are looked up afresh at each use, so the records constant made for the first
    // opening also finds the popup opened a second time.
    await records.getByRole('button', { name: /saved you a seat/ }).click();
    await expect(records).toHaveCount(0);
    await expect(page).toHaveURL(/chat/);
    expect(unexpectedErrors(seen.errors)).toEqual([]);
  });

  test('at 360 px nothing covers the top bar, the side chips or the banners', async ({ page }) => {
    // The size is set before the room opens, so the room is laid out at 360 px from the start and
    // not resized into it.
    await page.setViewportSize({ width: 360, height: 740 });
    const bar = await openRoomFromStart(page);
    // Playwright matches names by substring and ignores case unless told otherwise. With exact
    // set, 'More' or 'Share' cannot also pick up a longer name that contains the word.
    for (const name of ['Room info', 'More', 'Share']) {
      // Polled: the room's views settle in over their first second.
      await expect.poll(() => tapTarget(bar.getByRole('button', { name, exact: true })), { message: name }).toBe('itself');
    }
    await expect.poll(() => tapTarget(bar.getByRole('button', { name: /^Notices/ }))).toBe('itself');
    const surroundings = page.getByTestId('room-surroundings');
    const chips = [surroundings.getByRole('button', { name: /^Tasks/ }), surroundings.getByRole('button', { name: /^Fans of the room/ }), surroundings.getByRole('button', { name: 'Shortcut 1' })];
    for (const chip of chips) {
      await expect(chip).toBeVisible();
      await expect.poll(() => tapTarget(chip)).toBe('itself');
    }
    await expectNoSeriousA11yViolations(page);
  });

  test('at 360 px the banner and the side chips keep their taps when the host’s items take a row', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openRoomFromStart(page);
    // The host's items fill their strip above the chat, leaving the surroundings less height.
    const item = (id: number, name: string) => ({ id, shown: true, level: 1, name, icon: '/app-pictures/gift-rose.svg', a: 0, b: 0, c: 0, d: 0, e: 0 });
    // openRoomFromStart taps whichever room comes first, so the id for the pushed event is read
    // from the address of the room now open.
    const roomId = new URL(page.url()).searchParams.get('id');
    const pushed = await page.request.post('/__test/room/event', { data: JSON.stringify({ roomId, event: { hostBack: { items: [item(1, 'Rose crown')] } } }) });
    // A refused push fails here, rather than later as an item that never shows.
    expect(pushed.ok()).toBe(true);
    // The strip has to be on screen before anything is probed; without this wait the tap checks
    // could pass on the roomier layout that came before it.
    await expect(page.getByTestId('room-item-strip').getByRole('button', { name: 'Rose crown' })).toBeVisible();
    const surroundings = page.getByTestId('room-surroundings');
    // The floating panel has its entries, and with them its full height.
    await expect(surroundings.getByRole('button', { name: 'مرحبا' })).toBeVisible();
    const banner = surroundings.getByRole('button', { name: 'Banner 1 of 2' });
    await expect.poll(() => tapTarget(banner)).toBe('itself');
    for (const chip of [surroundings.getByRole('button', { name: /^Tasks/ }), surroundings.getByRole('button', { name: /^Fans of the room/ })]) {
      await expect.poll(() => tapTarget(chip)).toBe('itself');
    }
  });

  test('the full-screen video shows alone, with no room strip over it', async ({ page }) => {
    await openRoomFromStart(page);
    await expect(page.getByTestId('room-pager-strip')).toBeVisible();
    await page.getByRole('button', { name: 'Full screen video' }).click();
    await expect(page.getByTestId('room-full-screen')).toBeVisible();
    // toBeHidden accepts an element that is absent as well as one that is present but invisible,
    // so either way of taking the strip away passes.
    await expect(page.getByTestId('room-pager-strip')).toBeHidden();
    await page.getByRole('button', { name: 'Close full screen' }).click();
    await expect(page.getByTestId('room-pager-strip')).toBeVisible();
  });

  test('the tasks chip opens its page over the room and the first shortcut its own page', async ({ page }) => {
    await openRoomFromStart(page);
    const surroundings = page.getByTestId('room-surroundings');
    await surroundings.getByRole('button', { name: /^Tasks/ }).click();
    // The frame is looked up at each use, so this one locator serves the tasks page now and the
    // shortcut's page later.
    const web = page.frameLocator('iframe[title="Web page"]');
    await expect(web.getByRole('heading', { level: 1, name: 'Room tasks' })).toBeVisible();
    // Its rows stay inside the page's width.
    expect(await web.locator('body').evaluate((body) => body.scrollWidth <= body.clientWidth)).toBe(true);
    await web.getByRole('button', { name: 'Close this page' }).click();
    // The first page has to be gone before the shortcut opens the next, because two iframes with
    // the same title would make the frame locator ambiguous.
    await expect(page.getByTestId('web-page-popup')).toHaveCount(0);
    await surroundings.getByRole('button', { name: 'Shortcut 1' }).click();
    await expect(web.getByRole('heading', { level: 1, name: 'Gift event' })).toBeVisible();
  });
});

test('the room prompt counts down from the first press, and its second press offers to follow the host', async ({ page, request }) => {
  // A fresh account follows nobody yet.
  const account = await makeAccount(request);
  await openRoomFromStart(page, account);
  const prompt = page.getByTestId('room-prompt');
  await prompt.getByRole('button', { name: 'Cheer' }).click();
  // Any single digit from 0 to 6 passes, since the exact second at which the text is read cannot
  // be fixed. The anchors reject longer text such as 10.
  await expect(prompt.locator('[aria-live]')).toHaveText(/^[0-6]$/);
  await prompt.getByRole('button', { name: 'Cheer' }).click();
  await prompt.getByRole('button', { name: 'Follow the host' }).click();
  // Followed: the room says so and the prompt has done its work.
  await expect(page.getByTestId('room-lines').getByText('You now follow the host.')).toBeVisible();
  await expect(prompt).toHaveCount(0);
});

test.describe('the small window of a room left playing', () => {
  test('leaving a playing room shows it; a tap returns to the room; closing it stops the video', async ({ page }) => {
    const seen = collectPageErrors(page);
    await openRoomFromStart(page);
    // Waiting for the first frame makes sure the room is really playing when it is left, which is
    // the case this test is about.
    await expect(page.getByTestId('room-video')).toHaveAttribute('data-first-frame', 'true');
    await page.getByTestId('live-room').getByRole('button', { name: 'Back' }).first().click();

    // Within this test the name window is a locator and hides the browser global of that name.
    const window = page.getByTestId('floating-window');
    await expect(window).toBeVisible();
    await expect(page.getByTestId('home-shell')).toBeVisible();
    // Scoped to the small window, so a video left in the room page cannot satisfy the check.
    await expect(window.getByTestId('room-video')).toHaveAttribute('data-first-frame', 'true');
    await expectNoSeriousA11yViolations(page);

    await window.getByRole('button', { name: 'Back to the room' }).click();
    await expect(page.getByTestId('room-top-bar')).toBeVisible();
    await expect(window).toHaveCount(0);

    await page.getByTestId('live-room').getByRole('button', { name: 'Back' }).first().click();
    await expect(window).toBeVisible();
    await window.getByTestId('floating-window-close').click();
    await expect(window).toHaveCount(0);
    // Nothing plays once the window is closed.
    await expect.poll(() => page.locator('video').evaluateAll((videos) => videos.filter((v) => !(v as HTMLVideoElement).paused).length)).toBe(0);
    expect(unexpectedErrors(seen.errors)).toEqual([]);
  });

  // One continuous run over the small window, in which each stage starts from the rectangle the
  // last one left: the drag result gives the pinch centre, and the pinched rectangle is what
  // expanding the bubble must bring back.
  test('the small window opens 9:16 in the top-right corner below the app bar, is dragged, pinched, collapsed to a bubble and expanded again', async ({ page }) => {
    test.slow();
    const seen = collectPageErrors(page);
    await openRoomFromStart(page);
    await expect(page.getByTestId('room-video')).toHaveAttribute('data-first-frame', 'true');
    await page.getByTestId('live-room').getByRole('button', { name: 'Back' }).first().click();
    const vw = page.viewportSize()!.width;
    // The expected box keeps 12 px from the right edge: in a viewport 390 wide, x = 390 - 12 - 180
    // = 198. The size of 180 by 320 is 9:16. It is polled because the first boxes read may still
    // be part of the entrance.
    const win = page.getByTestId('floating-window');
    // It grows in with its host's entrance.
    await expect.poll(() => win.boundingBox()).toEqual({ x: vw - 12 - 180, y: 60, width: 180, height: 320 });
    // Playwright's own touchscreen only taps, so drags and pinches are sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Each call lists all the fingers that are down. The array index becomes the touch id, so the
    // order of the points must stay the same from event to event; an empty list with touchEnd
    // lifts them all.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
    };

    // One finger drags it 100 left and 200 down, and that is no tap back into the room.
    const start = { x: vw - 12 - 90, y: 220 };
    // The finger lands in the middle of the window: 90 is half its width, and y = 60 + 160 = 220.
    await touch('touchStart', [start]);
    // Ten moves of 10 px left and 20 px down add up to 100 and 200, which takes the top edge from
    // 60 to 260.
    for (let i = 1; i <= 10; i += 1) await touch('touchMove', [{ x: start.x - 10 * i, y: start.y + 20 * i }]);
    await touch('touchEnd', []);
    const dragged = await win.boundingBox();
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(dragged?.x).toBeCloseTo(vw - 12 - 180 - 100, 0);
    expect(dragged?.y).toBeCloseTo(260, 0);
    // Had the drag also counted as a tap, the room would have opened again in place of the home
    // page.
    await expect(page.getByTestId('home-shell')).toBeVisible();

    // Two fingers spread from 80 to 120 apart: 1.5 times as wide, still 9:16, the centre kept.
    const centre = { x: (dragged?.x ?? 0) + 90, y: (dragged?.y ?? 0) + 160 };
    await touch('touchStart', [{ x: centre.x - 40, y: centre.y }, { x: centre.x + 40, y: centre.y }]);
    // Each step moves both fingers 2 px outwards, so the offsets from the centre grow from 40 to
    // 60 and the midpoint never shifts.
    for (let i = 1; i <= 10; i += 1) await touch('touchMove', [{ x: centre.x - 40 - 2 * i, y: centre.y }, { x: centre.x + 40 + 2 * i, y: centre.y }]);
    await touch('touchEnd', []);
    const pinched = await win.boundingBox();
    // 180 × 1.5 = 270 and 320 × 1.5 = 480.
    expect(pinched?.width).toBeCloseTo(270, 0);
    expect(pinched?.height).toBeCloseTo(480, 0);
    // In a viewport 390 wide the drag leaves x at 98 and the centre at 188, so the wider window
    // should start near 188 - 135 = 53. Only the horizontal centre is compared.
    expect((pinched?.x ?? 0) + (pinched?.width ?? 0) / 2).toBeCloseTo(centre.x, 0);

    await page.getByTestId('floating-window-collapse').tap();
    await expect(win).toHaveAttribute('data-collapsed', 'true');
    // The bubble is expected at a set place near the top left, not where the pinched window stood.
    await expect.poll(() => win.boundingBox()).toEqual({ x: 56, y: 60, width: 36, height: 36 });
    await expect(page.getByTestId('floating-window-bubble-close')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('floating-window-bubble').tap();
    await expect(win).toHaveAttribute('data-collapsed', 'false');
    // Compared exactly with the box read after the pinch, so collapsing must lose neither the
    // position nor the size.
    await expect.poll(() => win.boundingBox()).toEqual(pinched);
    // Seeing the controls shown first matters: without it, the wait for them to hide could pass
    // although they never appeared.
    await expect(win).toHaveAttribute('data-controls-shown', 'true');
    // The controls hide 2 s after the expand.
    await expect(win).toHaveAttribute('data-controls-shown', 'false', { timeout: 4000 });
    await page.getByTestId('floating-window-close').tap();
    await expect(win).toHaveCount(0);
    expect(unexpectedErrors(seen.errors)).toEqual([]);
  });
});
