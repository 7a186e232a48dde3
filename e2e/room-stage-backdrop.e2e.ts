import { expect, test, type APIRequestContext } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { dismissSwipeGuideWhenShown } from './support/home-shell.ts';
import { signInWithSeedPhone } from './support/seed-sign-in.ts';

// The start page's quiet room, whose stage shows a picture from the start; needs E2E_HOOKS=1.
const ROOM_ID = '506';
const SEED_STAGE = { kind: 3, picture: '/app-pictures/stage-lights.svg' };

const setStage = (request: APIRequestContext, stage: Record<string, unknown>) =>
  request.post('/__test/room/event', { data: JSON.stringify({ roomId: ROOM_ID, event: { layoutChanged: stage } }) });

// Later visitors find the stage as the seed has it.
test.afterEach(async ({ request }) => {
  await setStage(request, SEED_STAGE);
});

test.use({ viewport: { width: 360, height: 740 } });

test('the stage backdrop shows what stands on the room’s stage and follows its changes', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await dismissSwipeGuideWhenShown(page);
  await signInWithSeedPhone(page);
  // Cards are drawn as they near the view: scroll the list down to the room, as a user would.
  const card = page.locator(`[data-testid="kind-card"][data-room-id="${ROOM_ID}"]`);
  const popular = page.getByRole('list', { name: 'Popular' });
  await expect(async () => {
    if ((await card.count()) === 0) await popular.evaluate((list) => list.scrollBy({ top: 300 }));
    await expect(card).toHaveCount(1, { timeout: 500 });
  }).toPass();
  await card.getByRole('button').first().click();
  await expect(page.getByTestId('room-top-bar')).toBeVisible({ timeout: 15_000 });

  // The room's stage item from the start: its picture at the bottom centre, behind the room's views.
  const backdrop = page.getByTestId('stage-backdrop');
  await expect(backdrop).toHaveAttribute('data-kind', '3');
  const picture = backdrop.locator('img');
  await expect(picture).toHaveCSS('object-position', '50% 100%');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // It takes no taps from the room.
  await expect(page.getByTestId('room-top-bar').getByRole('button', { name: 'Room info' })).toBeEnabled();
  await page.getByTestId('room-top-bar').getByRole('button', { name: 'Room info' }).click();
  await expect(page.getByTestId('room-info-sheet')).toBeVisible();
  await page.getByTestId('room-info-sheet').getByRole('button', { name: 'Close' }).click();
  await expectNoSeriousA11yViolations(page);

  // The host puts another item on the stage: centred now; an item of a kind without a backdrop clears it.
  expect((await setStage(request, { kind: 2, picture: '/app-pictures/stage-lights.svg' })).ok()).toBe(true);
  await expect(backdrop).toHaveAttribute('data-kind', '2');
  await expect(picture).toHaveCSS('object-position', '50% 50%');
  expect((await setStage(request, { kind: 5, picture: '/app-pictures/stage-lights.svg' })).ok()).toBe(true);
  await expect(backdrop).toHaveCount(0);
  expect(seen.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
