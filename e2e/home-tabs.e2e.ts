/*
 * Drives the start page's room sections and the main tab bar in a browser, from a real sign-in
 * onward. The tests set up the closing of shell popups first, then sign in by code, and from there
 * work on what the start page shows. The two swipe tests also take a drag function from the touch
 * helper, because a mouse click on a tab cannot show how the strip follows a finger. Locators are
 * looked up anew at each use, so one such as the selected tab can be kept and asked again after a
 * section change.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';

/** Signs in through the sign-in page with the seed phone's code, as a user does. */
async function signInByCode(page: Page) {
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill('13800000001');
  await form.getByRole('button', { name: 'Get code' }).click();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill('246810');
  // Playwright matches names as case-insensitive substrings unless told otherwise, so exact keeps
  // a longer label that contains these words from matching as well.
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  // Returning once the shell is visible lets callers query the start page directly, with no wait
  // of their own.
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** A finger on the screen, as the browser's touch input gets it (a drag of ten moves, then a lift). */
async function fingerOn(page: Page) {
  // A DevTools protocol session exists in Chromium-based browsers only, so the swipe tests depend
  // on one.
  const cdp = await page.context().newCDPSession(page);
  return async (from: { x: number; y: number }, to: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Ten even moves along a straight line, the last exactly on the end point. From x 300 to x 60
    // the moves land on 276, 252 and so on down to 60.
    for (let step = 1; step <= 10; step += 1) {
      const at = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    // The protocol wants an empty point list for a lift: the points name the fingers still on the
    // screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

// Runs after a failed test too, so list changes made on the backend do not reach the next test.
// The body names no account.
test.afterEach(async ({ request }) => {
  await request.post('/__test/kind-lists/reset', { data: '{}' });
});

test('after sign-in the start page shows the rooms with their covers and its four top tabs; following someone from the suggestions', async ({ page }) => {
  // A long journey: sign-in, four tabs and a modal page.
  test.setTimeout(60_000);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await signInByCode(page);

  const home = page.getByTestId('home-tabs-page');
  const tabs = home.getByRole('tablist', { name: 'Room sections' });
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('For you');
  const firstCard = home.getByTestId('kind-card').first();
  await expect(firstCard.locator('img')).toHaveAttribute('src', /\/app-pictures\/cover-room-501\.png$/);
  // The src alone does not prove a picture: naturalWidth stays 0 until the image has loaded, and
  // for a broken one.
  await expect.poll(() => firstCard.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expectNoSeriousA11yViolations(page);

  // A room card's actions close with Escape.
  await firstCard.getByRole('button', { name: /^More for / }).click();
  const actions = page.getByRole('dialog', { name: 'Room actions' });
  await expect(actions).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(actions).toHaveCount(0);

  await tabs.getByRole('tab', { name: 'Live' }).click();
  await expect(tabs.getByRole('tab', { name: 'Live' })).toHaveAttribute('aria-selected', 'true');
  const live = home.getByRole('region', { name: 'People' });
  await expect(live.getByText('Teo Brandt')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The kind choice: a tile zooms, a second tap chooses its kind, and the start runs.
  await tabs.getByRole('tab', { name: 'Choose' }).click();
  const kinds = home.getByTestId('kind-choice-screen');
  await expect(kinds).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await kinds.getByRole('button', { name: 'Videos' }).click();
  await kinds.getByRole('button', { name: 'Videos' }).click();
  // The choice shows in the button's accessible name, so this waits for the second tap to take
  // effect before Start is pressed.
  await expect(kinds.getByRole('button', { name: 'Videos, chosen' })).toBeVisible();
  await kinds.getByRole('button', { name: 'Start' }).click();
  await expect(kinds.getByRole('button', { name: 'Start' })).toBeEnabled();

  await tabs.getByRole('tab', { name: 'Following' }).click();
  // A row of people to follow: Follow takes the person's card out and says so.
  const suggested = home.getByRole('region', { name: 'People you may like' });
  const cards = suggested.getByTestId('profile-card');
  await expect(cards).toHaveCount(6);
  const followPill = cards.first().getByRole('button', { name: /^Follow / });
  // The name is read before the tap because the card goes away with it, and cards.first() then
  // means the next person. The label without its leading "Follow " is the name the message must
  // show.
  const followName = ((await followPill.getAttribute('aria-label')) ?? '').replace(/^Follow /, '');
  await expectNoSeriousA11yViolations(page);
  await followPill.click();
  await expect(page.getByText(`You follow ${followName} now.`)).toBeVisible();
  await expect(cards).toHaveCount(5);
  // The count of five could also come from losing the wrong card; this checks that the followed
  // person is the one gone.
  await expect(suggested.getByRole('button', { name: `Follow ${followName}` })).toHaveCount(0);
  await home.getByRole('button', { name: 'Find people to follow' }).click();
  const follow = page.getByTestId('follow-suggestions');
  await expect(follow.getByRole('heading', { name: 'People you may like' })).toBeVisible();
  // The skip comes a second later.
  await expect(follow.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  // This check retries until the button appears, while the one before it passes as soon as the
  // button is absent. Swapped round, they would fail.
  await expect(follow.getByRole('button', { name: 'Skip' })).toBeVisible();
  const card = follow.getByTestId('user-pick-card').first();
  await card.click();
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page);
  // The button's name carries the number of people picked, so it matches once the one card pressed
  // above is counted.
  await follow.getByRole('button', { name: /^Follow 1 / }).click();
  await expect(follow).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Find people to follow' })).toBeVisible();

  // The search action sits in the top tabs' header.
  await home.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // Collecting began before the sign-in, so errors from the whole journey count here.
  expect(seen.errors).toEqual([]);
});

test('a main tab visited once keeps its panel and scroll position when the user comes back to it', async ({ page }) => {
  await closeShellPopupsWhenShown(page);
  await signInByCode(page);
  const rooms = page.locator('[data-main-tab="0"]');
  await expect(rooms.getByTestId('kind-card').first()).toBeVisible();
  // A mark on the drawn list survives only if the panel is not drawn anew.
  await rooms.getByTestId('kind-card').first().evaluate((card) => card.setAttribute('data-kept', 'yes'));
  const bar = page.getByRole('tablist', { name: 'Main sections' });
  await bar.getByRole('tab', { name: 'Messages' }).click();
  await expect(rooms.getByTestId('kind-card').first()).toBeHidden();
  await bar.getByRole('tab', { name: 'Rooms' }).click();
  await expect(rooms.locator('[data-kept="yes"]')).toBeVisible();
  // The tab left lies hidden over it and lets its taps through.
  const chip = rooms.getByRole('tab', { name: 'New', exact: true });
  // Playwright clicks only when the element itself would receive the pointer, so a panel left
  // lying over the chip would make this time out.
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  await bar.getByRole('tab', { name: 'Messages' }).click();
  await expect(page.locator('[data-main-tab="2"]')).toBeVisible();
  // Two tabs were visited, so two panels exist: a main tab that was not opened has none drawn.
  await expect(page.locator('[data-main-tab]')).toHaveCount(2);
});

test('each main tab is titled by its own name; the rooms tab by the start page', async ({ page }) => {
  await closeShellPopupsWhenShown(page);
  await signInByCode(page);
  const shell = page.getByTestId('home-shell');
  const bar = page.getByRole('tablist', { name: 'Main sections' });
  // Rooms comes last so that its tap is a real change of tab: it is the tab already open after
  // sign-in.
  for (const [tab, title] of [['Discover', 'Discover'], ['Messages', 'Messages'], ['Me', 'Me'], ['Rooms', 'Home']] as const) {
    // Without exact, "Me" would also match "Messages" and the click would fail on two tabs.
    await bar.getByRole('tab', { name: tab, exact: true }).click();
    await expect(shell.getByRole('heading', { level: 1 }).first()).toHaveText(title);
  }
});

test('the start draws only the top tab on show: another tab loads its list when first shown', async ({ page }) => {
  const entryLists: string[] = [];
  // Listening starts before the sign-in, so a list request made during the very first load is
  // caught. The pathname is compared, which leaves query parameters out of it.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === ENDPOINTS.entryList) entryLists.push(request.url());
  });
  await closeShellPopupsWhenShown(page);
  await signInByCode(page);
  const home = page.getByTestId('home-tabs-page');
  await expect(home.getByTestId('kind-card').first().locator('img')).toBeVisible();
  // This check does not retry, so it must come after the first cover is visible; right after
  // sign-in an empty list would prove little.
  expect(entryLists).toEqual([]);
  await home.getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { name: 'Live' }).click();
  await expect(home.getByRole('region', { name: 'People' }).getByText('Teo Brandt')).toBeVisible();
  expect(entryLists).toHaveLength(1);
});

test('a room section beside the shown one holds its endless animations', async ({ page }) => {
  await closeShellPopupsWhenShown(page);
  await signInByCode(page);
  const home = page.getByTestId('home-tabs-page');
  const sections = home.getByRole('tablist', { name: 'Room sections' });
  await sections.getByRole('tab', { name: 'Live' }).click();
  const live = home.getByRole('tabpanel', { name: 'Live' });
  await expect(live.getByText('Teo Brandt')).toBeVisible();
  await sections.getByRole('tab', { name: 'For you' }).click();
  // The animations are read once the strip has brought the first section back into view, as they
  // may still run while Live is partly on screen.
  await expect(home.getByTestId('kind-card').first()).toBeInViewport();
  // Its live badges pulse without end: off screen they would still cost every frame.
  const states = await live.evaluate((panel) => panel.getAnimations({ subtree: true }).filter((a) => a instanceof CSSAnimation).map((a) => a.playState));
  // With no animations at all the next check would pass on an empty list, so at least one must be
  // found first.
  expect(states.length).toBeGreaterThan(0);
  expect(states.filter((s) => s !== 'paused')).toEqual([]);
});

test('a finger swipes the room sections sideways over their lists, and a drag up or down only scrolls', async ({ page }) => {
  await closeShellPopupsWhenShown(page);
  await signInByCode(page);
  const home = page.getByTestId('home-tabs-page');
  const selected = home.getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { selected: true });
  await expect(home.getByTestId('kind-card').first()).toBeVisible();
  // The start-up popups come after the first cards: a finger must not land on one.
  await expect(page.locator('[data-start-popups="due"]')).toHaveCount(0);
  const drag = await fingerOn(page);
  // Each section's own list takes the touch first: the Live and Following lists kept a sideways swipe to themselves.
  const steps: ReadonlyArray<readonly [number, string]> = [
    [-1, 'Live'],
    [-1, 'Choose'],
    [1, 'Live'],
    [1, 'For you'],
    [1, 'Following'],
    [-1, 'For you'],
  ];
  for (const [direction, section] of steps) {
    // The next swipe comes once the strip has come to rest on its page.
    await page.waitForTimeout(1000);
    // Direction -1 drags from x 300 to x 60, a finger moving left, which turns to the next
    // section; 1 goes from 60 to 300 and turns back. The 4 px of drift in y makes it a slightly
    // uneven swipe that must still count as sideways.
    await drag({ x: 180 - 120 * direction, y: 600 }, { x: 180 + 120 * direction, y: 604 });
    await expect(selected).toHaveText(section);
    // The tab can be marked before the strip arrives, so the panel itself must be almost wholly in
    // view.
    await expect(home.getByRole('tabpanel', { name: section })).toBeInViewport({ ratio: 0.95 });
  }
  await home.getByRole('tablist', { name: 'Room sections' }).getByRole('tab', { name: 'Live' }).click();
  await expect(home.getByRole('tabpanel', { name: 'Live' }).getByText('Teo Brandt')).toBeVisible();
  // 20 px sideways against 300 px upwards: the main direction is vertical, so the section must
  // stay.
  await drag({ x: 170, y: 650 }, { x: 190, y: 350 });
  // Live is selected already, so the check after this would pass at once; the pause gives a wrong
  // section change time to show.
  await page.waitForTimeout(500);
  await expect(selected).toHaveText('Live');
});

test('swipes in quick succession each turn the room sections one further, both ways, and never go back a page', async ({ page }) => {
  await closeShellPopupsWhenShown(page);
  await signInByCode(page);
  const home = page.getByTestId('home-tabs-page');
  const sections = home.getByRole('tablist', { name: 'Room sections' });
  const selected = sections.getByRole('tab', { selected: true });
  await expect(home.getByTestId('kind-card').first()).toBeVisible();
  // The start-up popups come after the first cards: a finger must not land on one.
  await expect(page.locator('[data-start-popups="due"]')).toHaveCount(0);
  const drag = await fingerOn(page);
  // The sections from left to right; their indexes turn the recorded names into positions.
  const order = ['Following', 'For you', 'Live', 'Choose'];
  // Every section the tab row marks, in turn: a swipe undone shows as a step back.
  await sections.evaluate((row) => {
    const trail: string[] = [];
    // The global and the observer's closure share this one array, so later code must empty it in
    // place. A new array would leave the observer writing to the old one.
    (globalThis as { sectionTrail?: string[] }).sectionTrail = trail;
    const note = () => {
      const name = row.querySelector('[aria-selected="true"]')?.textContent ?? '';
      // One change of tab can set off several notes with the same name selected; recording it once
      // keeps a repeat from counting as a step of 0.
      if (trail.at(-1) !== name) trail.push(name);
    };
    new MutationObserver(note).observe(row, { subtree: true, attributes: true, attributeFilter: ['aria-selected'] });
  });
  const address = page.url();
  // Starting at the leftmost section leaves room for exactly three swipes to the last one, and
  // then three back.
  await sections.getByRole('tab', { name: 'Following' }).click();
  await expect(home.getByRole('tabpanel', { name: 'Following' })).toBeInViewport({ ratio: 0.95 });
  await page.waitForTimeout(1000);
  // Each round has a direction, the pause after each of its three swipes, and the section it must
  // end on. The 200 ms pause is far shorter than the one-second rest the slower swipe test leaves.
  for (const [direction, gapsMs, last] of [
    [-1, [200, 350, 500], 'Choose'],
    [1, [500, 200, 350], 'Following'],
  ] as const) {
    const from = (await selected.textContent()) ?? '';
    // Empties the trail in place and puts the section on show first, so the first swipe of the
    // round has something to be compared with.
    await page.evaluate((start) => ((globalThis as { sectionTrail?: string[] }).sectionTrail ?? []).splice(0, Infinity, start), from);
    for (const gap of gapsMs) {
      await drag({ x: 206 - 120 * direction, y: 600 }, { x: 206 + 120 * direction, y: 604 });
      await page.waitForTimeout(gap);
    }
    await expect(selected).toHaveText(last);
    await expect(home.getByRole('tabpanel', { name: last })).toBeInViewport({ ratio: 0.95 });
    // At rest a while longer: nothing pulls the strip off the page its tab shows.
    await page.waitForTimeout(600);
    await expect(selected).toHaveText(last);
    await expect(home.getByRole('tabpanel', { name: last })).toBeInViewport({ ratio: 0.95 });
    const trail = await page.evaluate(() => (globalThis as { sectionTrail?: string[] }).sectionTrail ?? []);
    const steps = trail.map((name) => order.indexOf(name));
    // Going on, the indexes run 0, 1, 2, 3 and the sign of previous minus current is -1, the
    // round's direction; going back they run 3, 2, 1, 0 and it is 1. A section pulled back gives
    // the opposite sign and fails, and so does a name missing from the order, whose index is -1.
    expect(steps.every((at, i) => at !== -1 && (i === 0 || Math.sign(steps[i - 1]! - at) === direction)), `sections in turn: ${trail.join(', ')}`).toBe(true);
  }
  // Swiping must stay inside the page: a sideways drag that the browser took for a step through
  // its history would change the address.
  expect(page.url()).toBe(address);
});
