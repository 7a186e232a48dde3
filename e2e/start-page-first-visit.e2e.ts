import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { SEED_PHONE, signInWithSeedPhone } from './support/seed-sign-in.ts';

/** The sign-in page by taps, closing only the update offer and the notices (the promotion is under test). */
async function signInByPhone(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: /^New version / }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Later' }).click();
  });
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Notices', exact: true }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Close' }).click();
  });
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill(SEED_PHONE.phone);
  await form.getByRole('button', { name: 'Get code' }).click();
  await expect(form.getByRole('timer')).toBeVisible();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill(SEED_PHONE.code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible({ timeout: 15_000 });
}

test.describe('a first visit of the start page', () => {
  // Nothing was shown on this device yet: neither the promotion nor the rooms tab's tour step.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('offers the promotion once, then the tour card points at the first room card once', async ({ page, context }) => {
    await context.route('https://rooms.example/**', (route) => route.abort());
    await signInByPhone(page);
    const promo = page.getByRole('dialog', { name: 'An offer for you' });
    await expect(promo).toBeVisible();
    await expect(promo).toContainText('Open it in the app to get your welcome gift.');
    await expect(promo.getByRole('button', { name: 'Open now' })).toBeFocused();
    await expectNoSeriousA11yViolations(page);
    // No app takes the link: the hand-off says so, and the promotion stays until closed.
    await promo.getByRole('button', { name: 'Open now' }).click();
    const fallback = page.getByRole('dialog', { name: 'Could not open the link' });
    await expect(fallback).toContainText('https://rooms.example/welcome');
    await fallback.getByRole('button', { name: 'Close' }).click();
    await expect(promo).toBeVisible();
    await page.mouse.click(8, 8);
    await expect(promo).toHaveCount(0);

    // The tour waits for the popups; its card sits below the main tabs, which it leaves free, and
    // the first room card stays in view.
    const tour = page.getByRole('dialog', { name: 'Live now' });
    await expect(tour.getByTestId('tour-step-card')).toBeVisible();
    await expect(tour).toContainText('Tap a live room to watch and join in.');
    const firstCard = page.getByTestId('kind-card').first();
    await expect(firstCard).toHaveAttribute('data-tour-key', /^tour-roomCard-/);
    const [cardBox, tourBox] = [await firstCard.boundingBox(), await tour.getByTestId('tour-step-card').boundingBox()];
    expect(Math.round(tourBox?.width ?? 0)).toBe(345);
    expect((tourBox?.y ?? 0) + 90).toBeLessThan((cardBox?.y ?? 0) + (cardBox?.height ?? 0));
    const tabs = await page.getByRole('tab', { name: 'Me', exact: true }).boundingBox();
    expect(tourBox?.y ?? 0).toBeGreaterThanOrEqual((tabs?.y ?? 0) + (tabs?.height ?? 0));
    await expectNoSeriousA11yViolations(page);
    await tour.getByRole('button', { name: 'Next' }).click();
    await expect(tour).toHaveCount(0);

    // Both were seen on this device: the next start shows the first cards with neither.
    await page.reload();
    await expect(firstCard).toBeVisible();
    await expect(firstCard).not.toHaveAttribute('data-tour-key', /.*/);
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog', { name: 'An offer for you' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Live now' })).toHaveCount(0);
  });
});

test('the picture tiles under the banners swap their picture while held and open their room', async ({ page }) => {
  const network: string[] = [];
  page.on('request', (request) => network.push(`asked ${new URL(request.url()).pathname}`));
  page.on('requestfinished', (request) => network.push(`in ${new URL(request.url()).pathname}`));
  await signInWithSeedPhone(page);
  const strip = page.getByRole('list', { name: 'Featured rooms' });
  await expect(strip.getByRole('button')).toHaveCount(3);
  await expect(strip.getByRole('button', { name: 'مساء' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  const tile = strip.getByRole('button', { name: 'Karaoke' });
  // The held pictures are asked for once the page is idle, after the tiles' own pictures are in,
  // and are in before the first press, so the press shows one at once.
  const heldPicture = tile.locator('img[src$="-held.svg"]');
  await expect.poll(() => heldPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const firstHeld = network.findIndex((event) => event.startsWith('asked') && event.endsWith('-held.svg'));
  expect(firstHeld).toBeGreaterThan(network.findIndex((event) => event.startsWith('in') && event.endsWith('/cover-tile-karaoke.svg')));
  const box = await tile.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
  await page.mouse.down();
  await expect(tile).toHaveAttribute('data-pressed', 'true');
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Enter the room' }).or(page.getByTestId('room-compose')).first()).toBeVisible();
  await expect(page).toHaveURL(/506/);
});
