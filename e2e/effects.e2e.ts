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
  expect(await page.evaluate(() => window.effectsFixture.downloads())).toEqual([address]);
  // The movie (a filled square) reached the canvas.
  const painted = await canvases.first().evaluate(async (canvas: HTMLCanvasElement) => {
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
  const names = await page.evaluate(async (folder) => window.effectsFixture.localFiles(`effect-res/${folder}`), folders.find((f) => !f.includes('.')) ?? '');
  expect(names).toEqual(['inside.svga']);
});

test('arrivals fly in three lanes, the best one starts its effect, and combos merge', async ({ page }) => {
  const seen = collectPageErrors(page);
  await openFixture(page);
  await page.evaluate(() => window.effectsFixture.arrive(['Ana', 'Bo', 'Cy', 'Di']));
  for (const [lane, name] of [[0, 'Ana'], [1, 'Bo'], [2, 'Cy']] as const) await expect(page.getByTestId(`banner-lane-${lane}`)).toContainText(`${name} is here`);
  await expect(page.getByText('Di is here')).toBeVisible({ timeout: 4000 });
  expect(await page.evaluate(() => window.effectsFixture.playingEffect())).toContain('arrival-star.svga');

  await page.evaluate(() => window.effectsFixture.combo('Ana', 'rose', 10));
  await expect(page.getByTestId('combo-count-0')).toHaveText('×10');
  await page.waitForTimeout(300);
  await page.evaluate(() => window.effectsFixture.combo('Ana', 'rose', 2));
  await expect(page.getByTestId('combo-count-0')).toHaveText('×12');
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the floating window opens 9:16 in the top-right corner, collapses to a bubble and expands again', async ({ page }) => {
  await openFixture(page);
  const { vw } = await page.evaluate(() => window.effectsFixture.viewport());
  const win = page.getByTestId('floating-window');
  const box = await win.boundingBox();
  expect(box).toEqual({ x: vw - 12 - 180, y: 12, width: 180, height: 320 });
  await page.evaluate(() => window.effectsFixture.collapse());
  await expect(win).toHaveAttribute('data-collapsed', 'true');
  expect(await win.boundingBox()).toEqual({ x: 56, y: 12, width: 36, height: 36 });
  await page.evaluate(() => window.effectsFixture.expand());
  await expect(win).toHaveAttribute('data-collapsed', 'false');
  expect(await win.boundingBox()).toEqual(box);
});
