import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

/**
 * Ended calls pile up in `ends`, newest last, while an entry in `peers` lasts as long as its call.
 * The type is asserted on the parsed JSON, not checked at run time.
 */
type Reports = {
  ends: { sessionId: number; seconds: number; reason: string }[];
  peers: { channel: string; connected: boolean; microphoneOn: boolean }[];
};

const reports = async (page: Page): Promise<Reports> => (await (await page.request.get('/__test/rtc/reports')).json()) as Reports;
/**
 * Gives undefined when the channel has no peer. Callers use `?.` so a poll keeps trying until the
 * peer appears, and the first test takes undefined as the sign that the call was torn down.
 */
const callPeer = async (page: Page) => (await reports(page)).peers.find((peer) => peer.channel === 'call-9001');

/** Signs in with the seed phone's code and opens Teo Brandt's live room from the home list. */
async function openTeosRoom(page: Page): Promise<void> {
  await signInWithSeedPhone(page);
  await page.getByText('Teo Brandt').first().click();
  await expect(page.getByRole('button', { name: 'Call Teo Brandt' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs the room to be open already and returns once the call session is on screen. The dialog's
 * button is matched exactly because Playwright otherwise accepts any name that contains "Call".
 */
async function startCall(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Call Teo Brandt' }).click();
  await page.getByTestId('call-request-dialog').getByRole('button', { name: 'Call', exact: true }).click();
  // The match result shows over the call page until it is dismissed.
  await page.getByTestId('result-user-page').getByRole('button', { name: 'Got it' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('room-session')).toBeVisible({ timeout: 15_000 });
}

/**
 * Playback position in seconds. It moves on while frames play, so two readings tell a running
 * video from a frozen one.
 */
const remoteVideoTime = (page: Page) => page.getByTestId('room-remote-video').locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);

// The call stand-in keeps one plan for the next request and one peer per call, so these run in turn.
test.describe('a call against the stand-in', () => {
  // In default mode the tests of this group run in order in one worker, even if the project runs
  // tests in parallel. Unlike serial mode, a failure does not skip the tests after it.
  test.describe.configure({ mode: 'default' });

  test('connects for real, counts, plays the other side, mutes and hangs up back into the room', async ({ page, context }) => {
    // The helpers alone may wait 15 + 15 + 15 = 45 seconds, more than Playwright's default limit
    // of 30 for a whole test.
    test.setTimeout(60_000);
    // Granted up front, since nobody is there to answer a permission prompt during the run.
    await context.grantPermissions(['microphone']);
    const seen = collectPageErrors(page);
    const before = (await reports(page)).ends.length;
    await page.request.post('/__test/call/next', { data: JSON.stringify({ outcome: 'connected', delayMs: 500 }) });
    await openTeosRoom(page);
    const roomAddress = page.url();
    await startCall(page);

    const session = page.getByTestId('room-session');
    // Waiting for at least 00:02 is what lets the report be checked for two seconds or more after
    // hanging up. The range up to 09 leaves room for a slow check.
    await expect(session.getByRole('timer')).toHaveText(/Call time 00:0[2-9]/, { timeout: 15_000 });
    const first = await remoteVideoTime(page);
    // The other side's video must advance by more than a second: from 1.4, say, it has to pass 2.4
    // within five seconds.
    await expect.poll(() => remoteVideoTime(page), { timeout: 5_000 }).toBeGreaterThan(first + 1);
    await expect.poll(async () => (await callPeer(page))?.connected).toBe(true);
    await expectNoSeriousA11yViolations(page);

    await session.getByRole('button', { name: 'Mute' }).click();
    await expect(session.getByRole('button', { name: 'Unmute' })).toHaveAttribute('aria-pressed', 'true');
    // The button shows the page's own state; this asks whether the other end of the connection
    // sees the microphone go off as well.
    await expect.poll(async () => (await callPeer(page))?.microphoneOn).toBe(false);
    await session.getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(async () => (await callPeer(page))?.microphoneOn).toBe(true);

    await session.getByRole('button', { name: 'Hang up' }).click();
    await expect(page.getByRole('button', { name: 'Call Teo Brandt' })).toBeVisible({ timeout: 10_000 });
    expect(page.url()).toBe(roomAddress);
    await expect.poll(async () => (await reports(page)).ends.length).toBe(before + 1);
    // Read after the count has grown; any earlier, the last entry could belong to a previous call.
    const end = (await reports(page)).ends.at(-1)!;
    expect(end).toMatchObject({ sessionId: 9001, reason: 'hung_up' });
    expect(end.seconds).toBeGreaterThanOrEqual(2);
    await expect.poll(async () => callPeer(page)).toBeUndefined();
    // Messages about resources that failed to load are left out; anything else collected fails the
    // test.
    expect(seen.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('during a call the room panel pages between its people and more, by tab and by a sideways drag', async ({ page, context }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['microphone']);
    const seen = collectPageErrors(page);
    await page.request.post('/__test/call/next', { data: JSON.stringify({ outcome: 'connected', delayMs: 500 }) });
    await openTeosRoom(page);
    await startCall(page);
    // The panel is reached in steps: the list of people, Teo's card, then the card's own button.
    await page.getByRole('button', { name: 'People in the room' }).click();
    await page.getByTestId('room-seat-list').getByRole('button', { name: /Teo Brandt/ }).click();
    const card = page.getByTestId('room-member-card');
    await card.getByRole('button', { name: 'Room panel' }).click();
    const panel = page.getByTestId('room-panel');
    const pager = panel.getByTestId('snapping-pager');
    await expect(pager).toHaveAttribute('data-page', '0');
    await expect(panel.getByRole('list', { name: 'People' }).getByRole('button', { name: /Teo Brandt/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // A drag to the left past a quarter page, then the tab back.
    const box = (await pager.boundingBox())!;
    // The drag starts at 70% of the width and goes left by 35% in six moves. On a pager 400 wide
    // that is from 280 to 140, a distance of 140 where a quarter page is 100. The small moves give
    // the pager a run of pointer events instead of one jump.
    await page.mouse.move(box.x + box.width * 0.7, box.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * 0.7 - (box.width * 0.35 * i) / 6, box.y + 40);
    await page.mouse.up();
    await expect(pager).toHaveAttribute('data-page', '1');
    await expect(panel.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel.getByRole('button', { name: 'Room tools' })).toBeVisible();
    await panel.getByRole('tab', { name: 'People' }).click();
    await expect(pager).toHaveAttribute('data-page', '0');
    expect(seen.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('ends when the other side hangs up, and reports once', async ({ page, context }) => {
    test.setTimeout(60_000);
    await context.grantPermissions(['microphone']);
    const before = (await reports(page)).ends.length;
    await page.request.post('/__test/call/next', { data: JSON.stringify({ outcome: 'connected', delayMs: 500 }) });
    await openTeosRoom(page);
    await startCall(page);
    const session = page.getByTestId('room-session');
    await expect(session.getByRole('timer')).toHaveText(/Call time 00:0[1-9]/, { timeout: 15_000 });

    await page.request.post('/__test/rtc/remote-leave', { data: JSON.stringify({ sessionId: 9001 }) });
    // The session stays on screen after the other side leaves, so its Hang up button is still
    // there to be pressed below.
    await expect(session.getByRole('timer')).toHaveText('The call has ended');
    await expect.poll(async () => (await reports(page)).ends.length).toBe(before + 1);
    expect((await reports(page)).ends.at(-1)).toMatchObject({ sessionId: 9001, reason: 'remote_left' });

    await session.getByRole('button', { name: 'Hang up' }).click();
    await expect(page.getByRole('button', { name: 'Call Teo Brandt' })).toBeVisible({ timeout: 10_000 });
    // Pressing Hang up on a call that has already ended must leave the count where it was, one
    // above the start.
    expect((await reports(page)).ends.length).toBe(before + 1);
  });
});
