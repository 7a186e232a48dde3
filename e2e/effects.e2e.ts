/*
 * Tests gift and arrival effects on a page that exposes its controls as window.effectsFixture. The
 * tests start effects through those hooks and check both what is drawn and what the hooks report,
 * such as downloads, unpacked files and tapped senders. Media addresses are built from the page's
 * own origin, so they follow whichever server the run uses.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/effects/';

async function openFixture(page: Page) {
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.effectsFixture !== 'undefined');
}

test('two effect views of one animation start one download and play it on a canvas', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFixture(page);
  const address = `${new URL(page.url()).origin}/media/effects/gift-rose.svga`;
  await page.evaluate((a) => window.effectsFixture.showEffects(a, 2), address);
  const canvases = page.getByTestId('effect-canvas');
  await expect(canvases).toHaveCount(2);
  await expect(canvases.first()).toHaveAttribute('data-status', /playing|completed/);
  // Two views were asked for, yet the list holds the address once, so the second view shares the
  // first one's download.
  expect(await page.evaluate(() => window.effectsFixture.downloads())).toEqual([address]);
  // The movie (a filled square) reached the canvas.
  const painted = await canvases.first().evaluate(async (canvas: HTMLCanvasElement) => {
    // Looks for up to 40 rounds of 50 milliseconds, about 2 seconds, as the first frame may come
    // late. Pixels are stored as four bytes with alpha last, so index % 4 === 3 picks the alpha
    // values, and one above 0 means something was drawn. Without a 2D context the empty array
    // finds nothing and the result is false.
    for (let i = 0; i < 40; i += 1) {
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray();
      if (data.some((v, index) => index % 4 === 3 && v > 0)) return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return false;
  });
  expect(painted).toBe(true);
  await expect(canvases.first()).toHaveAttribute('data-status', 'completed', { timeout: 5000 });
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('a packed folder with a ../ entry and a link unpacks only its plain file', async ({ page }) => {
  await openFixture(page);
  const origin = new URL(page.url()).origin;
  expect(await page.evaluate((a) => window.effectsFixture.loadPacked(a), `${origin}/media/effects/hostile-pack.zip`)).toBe(20);
  const folders = await page.evaluate(() => window.effectsFixture.localFiles('effect-res'));
  // The folder's name is not known beforehand, so the first entry without a dot is taken as the
  // unpacked folder.
  const names = await page.evaluate(async (folder) => window.effectsFixture.localFiles(`effect-res/${folder}`), folders.find((f) => !f.includes('.')) ?? '');
  expect(names).toEqual(['inside.svga']);
});

test('arrivals fly in three lanes, the best one starts its effect, and combos merge', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFixture(page);
  await page.evaluate(() => window.effectsFixture.arrive(['Ana', 'Bo', 'Cy', 'Di']));
  for (const [lane, name] of [[0, 'Ana'], [1, 'Bo'], [2, 'Cy']] as const) await expect(page.getByTestId(`banner-lane-${lane}`)).toContainText(`${name} is here`);
  // Four people arrive but there are three lanes, so Di has to wait for a free one; the longer
  // limit covers that wait.
  await expect(page.getByText('Di is here')).toBeVisible({ timeout: 4000 });
  expect(await page.evaluate(() => window.effectsFixture.playingEffect())).toContain('arrival-star.svga');

  await page.evaluate(() => window.effectsFixture.combo('Ana', 'rose', 10));
  await expect(page.getByTestId('combo-count-0')).toHaveText('×10');
  await page.waitForTimeout(300);
  // The same sender and gift again add to the running count, 10 + 2 = 12, and do not open a second
  // lane.
  await page.evaluate(() => window.effectsFixture.combo('Ana', 'rose', 2));
  await expect(page.getByTestId('combo-count-0')).toHaveText('×12');
  const lane = page.getByTestId('combo-lane-0');
  await expect(lane).toContainText('Ana');
  await expect(lane).toContainText('sent rose');
  // A second pair takes the upper slot; a count of 9 is plain text at once.
  await page.evaluate(() => window.effectsFixture.combo('Bo', 'star', 9));
  await expect(page.getByTestId('combo-count-1')).toHaveText('×9');
  const [lower, upper] = [await lane.boundingBox(), await page.getByTestId('combo-lane-1').boundingBox()];
  // Lane 1 sits 72 pixels above lane 0, and y grows downwards: with the lower lane at 500, the
  // upper one is at 428.
  expect((upper?.y ?? 0) + 72).toBeCloseTo(lower?.y ?? 0, 0);
  // Playwright's tap needs a browser context with touch turned on, so this step depends on the
  // project's settings.
  await lane.getByRole('button', { name: 'Open the sender’s profile' }).tap();
  expect(await page.evaluate(() => window.effectsFixture.senders())).toEqual(['Ana']);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});
