/*
 * Drives live rooms in a browser: the cover and video of a room, its prompt, the access card of a
 * paid room, a room switch in the pager, and the entry page with its microphone check. Each test
 * loads the start page, stores a sign-in there and only then navigates again, so the next page
 * load starts with the account in place. Backend behaviour is steered through `/__test/` hooks,
 * which have to be posted before the step that depends on them. Some hooks change state per
 * account or room, so tests pick their own account or room, or put the state back.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown, dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeAccountSignIn, storeSeedSignIn } from './support/shell-record.ts';

/** A second seed account, whose settings a test may change without touching the others'. */
const SECOND_ACCOUNT = Object.freeze({ accountId: '10009', credential: 'seed-credential-10009' });

/**
 * The response comes back without a status check. Playwright's request.post does not reject on an
 * HTTP error status, so a caller that must know whether the hook took effect has to look at ok()
 * itself.
 */
const hook = (page: Page, path: string, data: Record<string, unknown>) => page.request.post(path, { data: JSON.stringify(data) });

// The room pages share the stand-in's rooms and the room access state, so they run one after another.
test.describe('the room pages', () => {
  // Default mode keeps these tests in order in one worker even where the configuration runs tests
  // fully in parallel. Unlike serial mode, a failed test does not skip the ones after it.
  test.describe.configure({ mode: 'default' });

  test('the live room shows its cover, then the test stream under its chat', async ({ page }) => {
    // Attached before the first navigation, so errors raised while the start page loads count as
    // well.
    const seen = collectPageErrors(page);
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto('/live-room?id=501');
    // The cover is on screen before the stream's first frame.
    const order = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // Holds the order of changes, not one entry per frame. This array lives in the browser
          // and is separate from the error collector of the same name outside.
          const seen: string[] = [];
          const look = () => {
            // The video is looked for first, so a frame that has both the cover and a started
            // video counts as video. A frame with neither gives null and is not recorded.
            const now = document.querySelector('[data-testid="room-video"][data-first-frame="true"]') ? 'video' : document.querySelector('[data-testid="room-cover"]') ? 'cover' : null;
            // Repeats are dropped: frames of cover, cover, cover, video leave ['cover', 'video'].
            if (now && seen.at(-1) !== now) seen.push(now);
            if (now === 'video') resolve(seen);
            else requestAnimationFrame(look);
          };
          // The first look happens at once, not a frame later, so a cover that is shown only
          // briefly is less likely to be missed.
          look();
        }),
    );
    await expect(page.getByTestId('room-lines')).toBeVisible();
    // The watcher was started without await, so it ran while the room was still loading. If the
    // video had already been there at the first look, the list would be ['video'] and this would
    // fail; if no first frame ever came, the promise would stay open until the test times out.
    expect(await order).toEqual(['cover', 'video']);
    await expect(page.getByTestId('live-video')).toHaveAttribute('data-shown', 'true');
    await expectNoSeriousA11yViolations(page);
    expect(seen.errors).toEqual([]);
  });

  test('the room prompt counts down after each press, then offers to follow the host and follows', async ({ page }) => {
    await page.goto('/');
    // The follow at the end changes what this account follows, so it is made with the second
    // account and the main seed account keeps its own list.
    await storeAccountSignIn(page, SECOND_ACCOUNT);
    await page.goto('/live-room?id=501');
    const prompt = page.getByTestId('room-prompt');
    await prompt.getByRole('button', { name: 'Cheer' }).click();
    // Waiting for the 6 makes sure the first press has been taken in before the button is pressed
    // again.
    await expect(prompt).toContainText('6');
    await prompt.getByRole('button', { name: 'Cheer' }).click();
    await prompt.getByRole('button', { name: 'Follow the host' }).click();
    await expect(page.getByTestId('room-lines')).toContainText('You now follow the host.');
    // Following the host sends the prompt back to rest.
    await expect(prompt).toHaveCount(0);
  });

  test('a paid room shows its access card from the start page: a shortfall offers the top-up page, then access opens the room', async ({ page }) => {
    // A paid room of its own: other tests reset and fail room 502 meanwhile.
    await hook(page, '/__test/room-scope/reset-access', { accountId: SEED_ACCOUNT.accountId, roomId: '502' });
    await page.goto('/');
    await storeSeedSignIn(page);
    await closeShellPopupsWhenShown(page);
    await dismissSwipeGuideWhenShown(page);
    // The start page is loaded afresh once its popups and the swipe guide are out of the way, so
    // nothing lies over the list when the room is tapped.
    await page.goto('/');
    await page.getByTestId('kind-list-screen').getByRole('button', { name: /^Ana Lund/ }).first().click();
    const card = page.getByTestId('entry-access-card');
    await expect(card).toBeVisible();
    await expect(card.getByText('Ana Lund').first()).toBeVisible();
    await expect(card.getByText('30')).toBeVisible();
    // Accepts any number, because the balance is not fixed by this test.
    await expect(card.getByTestId('account-row')).toContainText(/\d+/);
    await expectNoSeriousA11yViolations(page);

    // Too few coins: the server's words, and the top-up page on the second button.
    await hook(page, '/__test/room-scope/fail-next-access', { code: 24003, roomId: '502' });
    // The failure was armed for the next access request only, so it is used up by this press.
    await card.getByRole('button', { name: 'Enter the room' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Your balance is too low for this.');
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Not now' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeVisible();
    // Armed a second time because the first failure is spent; without it this press would let the
    // user in and no dialog would offer the top-up.
    await hook(page, '/__test/room-scope/fail-next-access', { code: 24003, roomId: '502' });
    await card.getByRole('button', { name: 'Enter the room' }).click();
    await dialog.getByRole('button', { name: 'Top up' }).click();
    await expect(page).toHaveURL(/\/top-up/);
    // Going back from the top-up page has to bring the access card back, since the next step
    // presses its button again.
    await page.goBack();

    // Let in: the card gives way to the room and its video.
    await card.getByRole('button', { name: 'Enter the room' }).click();
    // No failure is armed for this third press, so the access request goes through on the state
    // reset at the start of the test.
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('room-video')).toBeVisible();
  });

  test('a switch that arrives while a page covers the room runs when that page closes', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    // A room of its own: the stand-in keeps a room's events for every later visitor.
    await page.goto('/room-pager?id=505');
    const pager = page.getByTestId('room-pager');
    await expect(pager.getByTestId('room-lines')).toBeVisible();
    // The swipe guide shows once; dismissed, it stays away after a reload.
    await pager.getByTestId('swipe-guide').getByRole('button', { name: 'Got it' }).click();
    await expect(pager.getByTestId('swipe-guide')).toHaveCount(0);
    // The reload shows that the dismissal was stored, and also gives the rest of the test a pager
    // without the guide over it.
    await page.reload();
    await expect(pager.getByTestId('room-lines')).toBeVisible();
    await expect(pager.getByTestId('swipe-guide')).toHaveCount(0);
    await pager.getByRole('button', { name: 'Full screen video' }).click();
    const full = page.getByTestId('room-full-screen');
    await expect(full).toBeVisible();
    // Sent while the full screen view is open, so the move from room 505 to 503 has to be held
    // back until that view closes.
    await hook(page, '/__test/room/event', { roomId: '505', event: { roomMoved: { roomId: '503', no: 0 } } });
    // The room stays while the page over it is open.
    await page.waitForTimeout(1500);
    // These checks would pass at once if nothing had arrived yet; the fixed wait before them gives
    // the event time to reach the page and do its wrong thing.
    await expect(full).toBeVisible();
    await expect(page).toHaveURL(/room-pager/);
    await full.getByRole('button', { name: 'Close full screen' }).click();
    await expect(page.getByText('The host went on in another room. Taking you there.')).toBeVisible();
    await expect(page.locator('[data-page-key="503"]')).toBeVisible();
    await expect(page.getByTestId('room-lines')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});

/** Opens a room's entry page from the start page's "Live" tab, by taps. */
async function openEntryPage(page: Page, account: { accountId: string; credential: string } = SEED_ACCOUNT): Promise<void> {
  // The sign-in is stored on a loaded page, the popups are closed, and the second load then starts
  // signed in with the tabs free to tap.
  await page.goto('/');
  await storeAccountSignIn(page, account);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Live', exact: true }).click();
  await page.getByRole('button', { name: 'Open Teo Brandt' }).first().click();
  await expect(page.getByTestId('room-entry-page')).toBeVisible();
}

test.describe('the room entry page', () => {
  test('previews a room over its test stream, shows the host card, and enters with the microphone granted', async ({ page, context }) => {
    const seen = collectPageErrors(page);
    // Granted before the page is opened, so entering the room later finds the permission already
    // there.
    await context.grantPermissions(['microphone']);
    await openEntryPage(page);
    const entry = page.getByTestId('room-entry-page');
    await expect(entry.getByRole('heading', { name: 'Live room' })).toBeVisible();
    await expect(entry.getByText('Teo Brandt')).toBeVisible();
    await expect(entry.getByTestId('live-video')).toHaveAttribute('data-shown', 'true', { timeout: 15_000 });
    await expectNoSeriousA11yViolations(page);

    // The host's card: avatar, name, id line and actions.
    await entry.getByRole('button', { name: 'Show Teo Brandt’s card' }).click();
    const card = page.getByTestId('user-card');
    await expect(card).toBeVisible();
    await expect(card.getByText('Teo Brandt')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // Escape closes it once it has slid in.
    await expect(page.getByRole('dialog', { name: 'Teo Brandt’s card' })).toHaveCSS('transform', 'none');
    await page.keyboard.press('Escape');
    await expect(card).toBeHidden();
    // Its profile action needs the host's full record; the stand-in's says nothing more.
    await entry.getByRole('button', { name: 'Show Teo Brandt’s card' }).click();
    // The card stays open behind the message, which is why it is closed with Escape a second time
    // below.
    await card.getByTestId('profile-action-row').getByRole('button', { name: 'Profile' }).click();
    await expect(page.getByText('There is nothing more to show about this user yet.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Teo Brandt’s card' })).toHaveCSS('transform', 'none');
    await page.keyboard.press('Escape');
    await expect(card).toBeHidden();

    await entry.getByTestId('room-entry-enter').click();
    // The entry page stays in the document while the user is in the room; this attribute tells the
    // two states apart and turns back to false on leaving.
    await expect(entry).toHaveAttribute('data-entered', 'true');
    await expect(page.getByTestId('room-top-bar')).toBeVisible();
    // The room's back leaves the room for the preview.
    await page.getByTestId('live-room').getByRole('button', { name: 'Back' }).first().click();
    await expect(entry).toHaveAttribute('data-entered', 'false');
    expect(seen.errors).toEqual([]);
  });

  test('settings without an RTC application id give the noAppId toast', async ({ page, context }) => {
    await context.grantPermissions(['microphone']);
    // Has to come before the entry page is opened, so that the page loads its settings without the
    // id.
    await hook(page, '/__test/config/without-rtc-app-id', { accountId: SECOND_ACCOUNT.accountId });
    // The hook outlasts this test, so the finally block switches it off even when a check fails;
    // otherwise the second account would keep the reduced settings.
    try {
      await openEntryPage(page, SECOND_ACCOUNT);
      await page.getByTestId('room-entry-enter').click();
      await expect(page.getByText('Rooms cannot be entered right now. Please try again later.')).toBeVisible();
      await expect(page.getByTestId('room-entry-page')).toHaveAttribute('data-entered', 'false');
    } finally {
      await hook(page, '/__test/config/without-rtc-app-id', { accountId: SECOND_ACCOUNT.accountId, on: false });
    }
  });

  test('a microphone refused for good is not asked again: the settings dialog instead', async ({ page }) => {
    // The browser answers that the microphone was refused for good (the test browser's fake
    // media would grant it otherwise).
    await page.addInitScript(() => {
      // Bound to its owner, because the browser's query throws when it is called without the
      // Permissions object as this.
      const query = navigator.permissions.query.bind(navigator.permissions);
      // Only the microphone gets the fixed answer; other permission names still reach the real
      // query. As an init script this runs before the page's own scripts on each load, so it must
      // be added before openEntryPage navigates.
      navigator.permissions.query = (descriptor) =>
        descriptor.name === ('microphone' as PermissionName) ? Promise.resolve({ state: 'denied', name: 'microphone', onchange: null } as unknown as PermissionStatus) : query(descriptor);
    });
    await openEntryPage(page);
    await page.getByTestId('room-entry-enter').click();
    const dialog = page.getByTestId('microphone-dialog');
    await expect(dialog).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Open settings' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('room-entry-page')).toHaveAttribute('data-entered', 'false');
  });
});
