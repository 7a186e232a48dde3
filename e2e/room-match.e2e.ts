import { expect, test } from '@playwright/test';
import { roomChatEn } from '@/i18n/room-chat.en';
import { MATCH_KEYS as M } from '@/state/room/room-scope-keys';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

// Its own room, so a match started here does not show in the other room flows.
const ROOM_ID = '504';

test('a match the backend starts shows its opponent and countdown; following hides the button', async ({ page, request }) => {
  // The whole match, its contest overlay and gifts in one visit: longer than one step's budget.
  test.slow();
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);

  await page.goto(`/live-room?id=${ROOM_ID}`);
  const bar = page.getByTestId('room-top-bar');
  await expect(bar).toBeVisible();
  // The room's history has come in (and finished its entrance) before anything is checked.
  await expect(page.getByTestId('room-lines').getByText('Match night — سلام 👋')).toBeVisible();
  // The room greets the user 3 s after its history; that line fading in would blur the checks below.
  await expect(page.getByTestId('room-lines').getByText(roomChatEn.welcome)).toBeVisible();
  // The room's countdown configuration starts the timed item's ring.
  await expect(page.getByTestId('timed-item-button')).not.toHaveAttribute('data-progress', 'none');
  await expect(bar.getByTestId('optional-button')).toBeVisible();

  const started = await request.post('/__test/match/start', { data: JSON.stringify({ roomId: ROOM_ID, opponentUid: '10005', seconds: 90 }) });
  expect(started.ok()).toBe(true);
  const chip = page.getByTestId('opponent-chip');
  await expect(chip.getByText('Noor Haddad')).toBeVisible();
  const countdown = page.getByTestId('match-countdown');
  await expect(countdown).toHaveAttribute('data-phase', 'mainRound');
  await expect(countdown).toContainText(/01:2\d|01:30/);
  await expect(page.getByTestId('match-score-bar')).toBeVisible();

  // The countdown card opens over the room while the ring fills.
  await page.getByTestId('timed-item-button').click();
  await expect(page.getByTestId('timed-item-card')).toContainText('Next gift in');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('timed-item-card')).toHaveCount(0);

  // The opponent's profile opens over the room from the name.
  await chip.getByRole('button', { name: 'Noor Haddad' }).click();
  await expect(page.getByTestId('profile-popup')).toBeVisible();
  await page.getByTestId('profile-popup').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('profile-popup')).toHaveCount(0);
  // Checked with the match on screen; a room line that is still fading in would blur it.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="room-line"]')].every((line) => {
          for (let e: Element | null = line; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
          return true;
        }),
      ),
    )
    .toBe(true);
  await expectNoSeriousA11yViolations(page);

  // The contest overlay over the video: the status over the first side, the panel, the rules.
  const overlay = page.getByTestId('contest-overlay');
  await expect(overlay).toHaveCSS('opacity', '1');
  await expect(overlay.getByRole('timer')).toContainText('Contest');
  // The sides sit where the contest stream's own layout puts them: the first from row 160 of 1280.
  await expect
    .poll(async () => {
      const box = (await overlay.boundingBox())!;
      const pill = (await overlay.getByRole('timer').boundingBox())!;
      return Math.abs(Math.round(pill.y - box.y - (box.height * 160) / 1280));
    })
    .toBeLessThanOrEqual(2);
  await overlay.getByRole('button', { name: 'Open the contest gifts' }).click();
  const contestPanel = page.getByTestId('contest-panel');
  await expect(contestPanel).toBeVisible();
  // A tap marks a contest gift; a tap on the marked one asks before sending.
  await contestPanel.getByRole('button', { name: 'Star', exact: true }).click();
  await expect(contestPanel.getByRole('button', { name: 'Use Star' })).toHaveAttribute('aria-pressed', 'true');
  await expect(contestPanel.getByRole('button', { name: 'Heart' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await contestPanel.getByRole('button', { name: 'Use Star' }).click();
  await expect(page.getByText('Send Star to this contest?')).toBeVisible();
  await page.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByText('Send Star to this contest?')).toHaveCount(0);
  // The mark is the room's: the panel opened again brings the marked gift into view.
  const grid = contestPanel.getByTestId('category-entry-grid');
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await contestPanel.getByRole('button', { name: 'Lantern', exact: true }).click();
  await contestPanel.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('contest-panel')).toHaveCount(0);
  await overlay.getByRole('button', { name: 'Open the contest gifts' }).click();
  await expect(contestPanel.getByRole('button', { name: 'Use Lantern' })).toBeInViewport();
  await expect(contestPanel.getByRole('button', { name: 'Star', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await contestPanel.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('contest-panel')).toHaveCount(0);
  await page.getByRole('button', { name: 'Contest rules' }).click();
  await expect(page.getByTestId('contest-rules')).toContainText('How a contest runs');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('dialog', { name: 'Contest rules' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('contest-rules')).toHaveCount(0);

  await chip.getByRole('button', { name: 'Follow' }).click();
  await expect(chip.getByRole('button', { name: 'Follow' })).toHaveCount(0);
  await expect(chip.getByText('Noor Haddad')).toBeVisible();

  // The result lights the winner's end of the score bar after its effect, then lets it fade.
  const result = { [M.id]: 1, [M.outcome]: 1, [M.leftSide]: [], [M.rightSide]: [], [M.leftScore]: 3, [M.rightScore]: 9, [M.checkedNumber]: 0, [M.resultNumbers[0]]: 0, [M.resultNumbers[1]]: 0 };
  expect((await request.post('/__test/room/event', { data: JSON.stringify({ roomId: ROOM_ID, event: { px_matchResult: result } }) })).ok()).toBe(true);
  const glow = page.getByTestId('match-result-glow');
  await expect(glow).toHaveAttribute('data-end', 'right');
  await expect(glow).toHaveAttribute('data-lit', 'true');
  await expect(page.getByTestId('match-result-effect')).toHaveAttribute('data-played', '1');
  await expect(glow).toHaveAttribute('data-lit', 'false', { timeout: 6000 });

  expect((await request.post('/__test/match/end', { data: JSON.stringify({ roomId: ROOM_ID }) })).ok()).toBe(true);
  await expect(chip).toHaveCount(0);
  await expect(page.getByTestId('match-score-bar')).toHaveCount(0);
  await expect(overlay).toHaveCSS('opacity', '0');
  expect(seen.errors).toEqual([]);
});
