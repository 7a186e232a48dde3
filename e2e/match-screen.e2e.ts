import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors, unexpectedErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { openFirstLiveRoom } from './support/live-room.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

const shot = (page: Page, name: string) => (process.env['MATCH_SHOTS'] ? page.screenshot({ path: `/tmp/match-${name}.png` }) : Promise.resolve());

/** What the next call request meets, set on the stand-in's test hook. */
async function nextCall(page: Page, plan: { outcome?: string; delayMs?: number; code?: number }): Promise<void> {
  expect((await page.request.post('/__test/call/next', { data: JSON.stringify(plan) })).ok()).toBe(true);
}

/** Taps the room's call button and confirms the dialog; the match screen follows the request. */
async function confirmCall(page: Page, host: string) {
  await page.getByRole('button', { name: `Call ${host}` }).click();
  await page.getByTestId('call-request-dialog').getByRole('button', { name: 'Call', exact: true }).click();
  return page.getByTestId('match-screen');
}

/** Asks for a call and sees the match screen wait for the host. */
async function askForCall(page: Page, host: string) {
  const screen = await confirmCall(page, host);
  await expect(screen.getByRole('status', { name: 'Waiting for them to answer' })).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByTestId('candidate-backdrop')).toBeVisible();
  return screen;
}

// The call stand-in keeps one plan for the next request, so these run one after another.
test.describe('the match screen of a call request', () => {
  test.describe.configure({ mode: 'default' });

  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['microphone']);
  });

  test('waits for the host, then shows the match over the call and greets them once', async ({ page }) => {
    test.slow();
    const seen = collectPageErrors(page);
    await openFirstLiveRoom(page);
    // Teo Brandt accepts every call by default, a moment after it is asked.
    const screen = await askForCall(page, 'Teo Brandt');
    await expect(screen).toContainText('Teo Brandt');

    const result = screen.getByTestId('result-user-page');
    await expect(result.getByRole('heading', { name: 'It’s a match!' })).toBeVisible({ timeout: 15_000 });
    await expect(result).toContainText('Teo Brandt said yes. Your call is starting.');
    await expect(page).toHaveURL(/\/call/);
    // The call page shows through, blurred, behind the result.
    expect(await result.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    await shot(page, 'matched');
    await expectNoSeriousA11yViolations(page);
    await result.getByRole('button', { name: 'Say hi' }).click();
    await expect(result.getByRole('button', { name: 'Say hi' })).toHaveCount(0);
    await result.getByRole('button', { name: 'Got it' }).click();
    await expect(page.getByTestId('match-screen')).toHaveCount(0);
    await expect(page.getByTestId('room-session')).toBeVisible({ timeout: 15_000 });

    // Hanging up returns to the live room, whose chat lists the greeting.
    await page.getByTestId('room-session').getByRole('button', { name: 'Hang up' }).click();
    await expect(page.getByRole('button', { name: 'Call Teo Brandt' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('room-lines')).toContainText('Hi! 👋');
    expect(unexpectedErrors(seen.errors)).toEqual([]);
  });

  test('a host who declines ends the wait in the error view, whose close goes back to the room', async ({ page }) => {
    await dismissSwipeGuideWhenShown(page);
    await signInWithSeedPhone(page);
    // Kit Moreau declines every call by default.
    await page.getByRole('button', { name: 'Kit Moreau', exact: true }).first().click();
    await expect(page.getByRole('button', { name: 'Call Kit Moreau' })).toBeVisible({ timeout: 15_000 });
    const roomAddress = page.url();
    const screen = await askForCall(page, 'Kit Moreau');
    const failure = screen.getByTestId('entry-failure');
    await expect(failure.getByRole('alert')).toHaveText('The call was declined', { timeout: 10_000 });
    await expect(failure.getByRole('button', { name: /top up/i })).toHaveCount(0);
    await shot(page, 'declined');
    await expectNoSeriousA11yViolations(page);
    await failure.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('match-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Call Kit Moreau' })).toBeEnabled();
    expect(page.url()).toBe(roomAddress);
  });

  test('shows the host while waiting; cancel or Escape withdraws the request and goes back to the room', async ({ page }) => {
    await openFirstLiveRoom(page);
    await nextCall(page, { outcome: 'none' });
    const screen = await askForCall(page, 'Teo Brandt');
    await expect(screen).toContainText('Teo Brandt');
    await expect(screen).toContainText('Connecting you now…');
    await shot(page, 'waiting');
    await expectNoSeriousA11yViolations(page);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('match-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Call Teo Brandt' })).toBeEnabled();
    // A new request can start at once; Escape leaves its screen and withdraws it as well.
    await nextCall(page, { outcome: 'none' });
    await askForCall(page, 'Teo Brandt');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('match-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Call Teo Brandt' })).toBeEnabled();
  });

  test('too few coins offers the top-up for three times the price', async ({ page }) => {
    await openFirstLiveRoom(page);
    await nextCall(page, { code: 24003 });
    const screen = await confirmCall(page, 'Teo Brandt');
    const failure = screen.getByTestId('entry-failure');
    await expect(failure.getByRole('alert')).toHaveText('Not enough coins for this call', { timeout: 10_000 });
    await shot(page, 'shortfall');
    await expectNoSeriousA11yViolations(page);
    await failure.getByRole('button', { name: /top up/i }).click();
    await expect(page.getByTestId('match-screen')).toHaveCount(0);
    // The call costs 30 a minute: the top-up asks for three minutes' worth.
    await expect(page).toHaveURL(/\/top-up\?(.*&)?amount=90(&|$)/);
    await expect(page.getByTestId('amount-page')).toBeVisible();
  });
});
