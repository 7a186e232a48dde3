/*
 * Follows a call started from a live room through to its two outcomes: connected, which leads
 * through the match result into the call room, its tools, a member card and the profile, and
 * refused, which gives a reason and leaves the viewer in the live room. Before each call a hook
 * tells the backend how the next request will end and after what delay. That plan has to be posted
 * before the call is confirmed in the dialog.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

// The call stand-in keeps one plan for the next request, so these run one after another.
test.describe('a call from a live room', () => {
  test.describe.configure({ mode: 'default' });

  test('connects, opens the room screen, a member card and then the profile', async ({ page, context }) => {
    // A long journey with several axe checks.
    test.slow();
    await context.grantPermissions(['microphone']);
    await page.goto('/');
    await storeSeedSignIn(page);
    // Collecting starts after sign-in, so errors from the start page's first load are not counted
    // here.
    const seen = collectPageErrors(page);
    // The delay of 1200 ms leaves the match screen up long enough to be checked before the connect
    // arrives. The ok() check makes a rejected plan fail here and not later as a puzzling timeout.
    expect((await page.request.post('/__test/call/next', { data: JSON.stringify({ outcome: 'connected', delayMs: 1200 }) })).ok()).toBe(true);
    await page.goto('/live-room?id=501');
    await page.getByRole('button', { name: 'Call Teo Brandt' }).click();
    const dialog = page.getByTestId('call-request-dialog');
    await expect(dialog).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Call', exact: true }).click();
    // Seen only between the request and its answer, so this check has to come straight after the
    // call is confirmed.
    await expect(page.getByTestId('match-screen')).toContainText('Teo Brandt');

    // The backend pushes the connect: the call room replaces the live room, under the match result.
    await page.getByTestId('result-user-page').getByRole('button', { name: 'Got it' }).click({ timeout: 15_000 });
    const screen = page.getByTestId('room-screen');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/call/);
    await expect(page.getByTestId('room-session')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // The badge counts the room's people; the bottom bar puts the user on screen and opens the tools.
    await expect(screen.getByTestId('room-badge')).toHaveText('2 here');
    const bar = screen.getByTestId('room-bottom-bar');
    await bar.getByRole('button', { name: 'Show yourself on screen' }).click();
    await expect(screen.getByTestId('room-overlay-entry')).toBeVisible();
    // Hiding takes the user's picture off the screen again before the tools are opened.
    await screen.getByTestId('room-overlay-entry').getByRole('button', { name: 'Hide' }).click();
    await bar.getByRole('button', { name: 'Room tools' }).click();
    const tools = page.getByTestId('room-tool-panel');
    await expect(tools).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await tools.getByRole('button', { name: 'Close' }).click();
    // The panel has to be gone before the next tap, which goes to a control of the screen beneath
    // it.
    await expect(tools).toHaveCount(0);

    await screen.getByRole('button', { name: 'People in the room' }).click();
    await page.getByTestId('room-seat-list').getByRole('button', { name: /Teo Brandt/ }).click();
    const card = page.getByTestId('room-member-card');
    await expect(card).toContainText('Teo Brandt');
    await expectNoSeriousA11yViolations(page);
    await card.getByRole('button', { name: 'Profile' }).click();
    // The profile action closes the card as well as navigating, so no popup is left over the
    // profile page.
    await expect(card).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile/);
    expect(unexpectedErrors(seen.errors)).toEqual([]);
  });

  test('a refused request ends with its reason and the room stays', async ({ page, context }) => {
    await context.grantPermissions(['microphone']);
    await page.goto('/');
    await storeSeedSignIn(page);
    // The same hook with the other outcome; this plan is used by the next request, which is the
    // one made below.
    expect((await page.request.post('/__test/call/next', { data: JSON.stringify({ outcome: 'refused', delayMs: 300 }) })).ok()).toBe(true);
    await page.goto('/live-room?id=501');
    await page.getByRole('button', { name: 'Call Teo Brandt' }).click();
    await page.getByTestId('call-request-dialog').getByRole('button', { name: 'Call', exact: true }).click();
    const failure = page.getByTestId('match-screen').getByTestId('entry-failure');
    await expect(failure.getByRole('alert')).toHaveText('The call was declined', { timeout: 10_000 });
    await failure.getByRole('button', { name: 'Close' }).click();
    // An enabled button shows that the refused call has been let go and another one can be
    // started.
    await expect(page.getByRole('button', { name: 'Call Teo Brandt' })).toBeEnabled();
    await expect(page).toHaveURL(/\/live-room/);
  });
});
