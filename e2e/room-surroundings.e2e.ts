import { expect, test, type Page } from '@playwright/test';
import { ANNOUNCEMENT_CHANNEL } from '@/state/room/surroundings/room-extras-keys';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

/** The seeded free room; these tests only read it. */
const ROOM_ID = '501';

const people = (firstName: string) => ({ kind: 3, payload: { type: 1, firstName, middleText: 'sent', secondName: 'Teo', lastText: 'a rose 🌹' } });

/** Where the banner's text stands: its horizontal offset. */
const textOffset = (page: Page) =>
  page.getByTestId('announcement-banner').evaluate((banner) => {
    const moving = banner.querySelector('button span[dir="auto"]');
    return moving ? new DOMMatrixReadOnly(getComputedStyle(moving).transform).m41 : null;
  });

test.describe('the room surroundings', () => {
  test('an announcement scrolls once, the next takes its place, then the banner fades out', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    const seen = collectPageErrors(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    await expect(page.getByTestId('room-lines')).toBeVisible();
    const banner = page.getByTestId('announcement-banner');
    await expect(banner).toHaveAttribute('data-visible', 'false');

    // The queue joins the channel once the app's services are up; publish until someone hears.
    await expect
      .poll(async () => {
        const answer = await page.request.post('/__test/realtime/publish', {
          data: JSON.stringify({ channel: ANNOUNCEMENT_CHANNEL, data: { messages: [people('Ana'), { kind: 1, payload: {} }, people('Mia')] } }),
        });
        return ((await answer.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);

    await expect(banner).toHaveAttribute('data-visible', 'true');
    await expect(banner).toContainText('Ana');
    // It moves from the right edge to the left.
    const first = await textOffset(page);
    await expect.poll(() => textOffset(page)).toBeLessThan((first ?? 0) - 30);
    await expectNoSeriousA11yViolations(page);

    // Once through, the last one replaces it without the banner fading out (slow under load).
    await expect(banner).toContainText('Mia', { timeout: 25_000 });
    await expect(banner).toHaveAttribute('data-visible', 'true');
    await expect(banner).not.toContainText('Ana');
    // After the last pass the queue is empty and the banner fades away.
    await expect(banner).toHaveAttribute('data-visible', 'false', { timeout: 15_000 });
    expect(seen.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('the drawers fold and come back, and the surroundings show the seeded room extras', async ({ page }) => {
    await page.goto('/');
    await storeSeedSignIn(page);
    await page.goto(`/live-room?id=${ROOM_ID}`);
    const shortcuts = page.getByRole('region', { name: 'Room shortcuts' });
    await expect(shortcuts.getByRole('button', { name: 'Shortcut 1' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Fans of the room: \d+$/ })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Room progress' })).toContainText('2/4');

    // A drag toward the right edge folds the entry drawer; its tab brings it back.
    const box = (await shortcuts.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + 20, { steps: 4 });
    await page.mouse.up();
    await expect(shortcuts).toHaveAttribute('data-collapsed', 'true');
    await page.getByRole('button', { name: 'Show shortcuts' }).click();
    await expect(shortcuts).toHaveAttribute('data-collapsed', 'false');

    // The floating entries are there, in two columns.
    const floating = page.getByTestId('floating-entry-panel');
    await expect(floating).toHaveAttribute('data-visible', 'true');

    // Its handle drags it; past the layer's edge it stops there, and it stays where it was left.
    const panel = floating.getByRole('region', { name: 'Quick entries' });
    const layer = (await floating.boundingBox())!;
    const handle = (await panel.getByRole('group', { name: 'Move the quick entries' }).boundingBox())!;
    await page.mouse.move(handle.x + 20, handle.y + 20);
    await page.mouse.down();
    await page.mouse.move(handle.x - 1000, handle.y + 20, { steps: 6 });
    await page.mouse.move(handle.x - 990, handle.y + 30, { steps: 2 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await panel.boundingBox())!.x - layer.x)).toBe(10);
    // Down it follows the finger as far as the layer lets it: other tests' banners in the same room
    // can bring the layer's foot within the 10 px.
    await expect.poll(async () => Math.round((await panel.boundingBox())!.y - handle.y)).toBeGreaterThan(0);
    const left = (await panel.boundingBox())!;
    expect(Math.round(left.y - handle.y)).toBeLessThanOrEqual(10);
    await page.waitForTimeout(300);
    expect(await panel.boundingBox()).toEqual(left);
  });
});
