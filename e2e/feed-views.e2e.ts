import { expect, test, type Locator } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/feed-views/';

/**
 * The text pieces of a decorated span: their gradient offset, their top, and the one-line width
 * of the span's text before them (what the offset must be for the gradient to run on).
 */
function pieces(text: Locator, selector: string, before = '') {
  return text.locator(selector).evaluateAll(
    (els, lead) => {
      let seen = lead;
      return els.map((el) => {
        const probe = document.createElement('span');
        probe.style.whiteSpace = 'pre';
        probe.textContent = seen;
        el.parentElement?.append(probe);
        const prefix = probe.getBoundingClientRect().width;
        probe.remove();
        seen += el.textContent ?? '';
        return { offset: Number((el as HTMLElement).dataset['gradientOffset']), prefix, top: Math.round(el.getBoundingClientRect().top), text: el.textContent ?? '' };
      });
    },
    before,
  );
}

test('a decorated span wrapped over three lines gets three pieces, one continuous gradient and its frame', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(`${PAGE}?scene=decorated`);
  await page.waitForFunction(() => typeof window.feedViews !== 'undefined');

  // Without a frame: the whole text is measured into one gradient piece per line.
  const plain = page.getByTestId('plain');
  await expect.poll(async () => (await pieces(plain, '[data-gradient-offset]')).length).toBe(3);
  await page.evaluate(() => document.fonts.ready);
  const lines = await pieces(plain, '[data-gradient-offset]');
  expect(new Set(lines.map((l) => l.top)).size).toBe(3);
  // Each line's gradient starts where the text before it ends: one gradient over the whole text.
  await expect.poll(async () => Math.max(...(await pieces(plain, '[data-gradient-offset]')).map((l) => Math.abs(l.offset - l.prefix)))).toBeLessThan(1);
  expect(lines.map((l) => l.text).join('')).toBe('Golden evening stars shining over the quiet sleeping harbour town');

  // With its frame: the caps around the text, and the middle measured line by line over the frame's middle.
  const framed = page.getByTestId('framed');
  await expect(framed.locator('[data-piece="cap"] img[src$="cap-left.png"]')).toHaveCount(1);
  await expect(framed.locator('[data-piece="cap"] img[src$="cap-right.png"]')).toHaveCount(1);
  // Its gradient sweeps, so each measured line is drawn as a piece of its own width over the frame's middle.
  const LINES = '[data-piece="line"] [data-gradient-offset]';
  await expect.poll(async () => (await pieces(framed, LINES)).length).toBe(3);
  const middle = await pieces(framed, LINES, 'G');
  expect(new Set(middle.map((l) => l.top)).size).toBe(3);
  await expect.poll(async () => Math.max(...(await pieces(framed, LINES, 'G')).map((l) => Math.abs(l.offset - l.prefix)))).toBeLessThan(1);
  expect(middle.map((l) => l.text).join('')).toBe('olden evening stars shining over the quiet sleeping harbour tow');
  // The label is read once, for the whole span.
  await expect(framed.getByText('Golden name')).toHaveCount(1);

  // The animated middle picture is taken over at most about 15 times a second.
  const seenFrames = await framed.locator('[data-piece="line"]').first().evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        const urls = new Set<string>();
        const started = performance.now();
        const sample = () => {
          urls.add(el.querySelector('img')?.src ?? '');
          if (performance.now() - started < 1000) requestAnimationFrame(sample);
          else resolve(urls.size);
        };
        requestAnimationFrame(sample);
      }),
  );
  expect(seenFrames).toBeGreaterThan(2);
  expect(seenFrames).toBeLessThanOrEqual(17);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the banner line fills its template, swipes away and shrinks out', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto(`${PAGE}?scene=small`);
  await page.waitForFunction(() => typeof window.feedViews !== 'undefined');
  await page.evaluate(() =>
    window.feedViews.showBanner({ template: '{user:user} sent {pic:picture} x{count}', userId: '10002', countText: '5', pictureAddress: '/media/feed/cover-4.svg', values: { picture: 'Rose' }, levelKind: 2 }),
  );
  const line = page.getByRole('button', { name: 'Announcement' });
  await expect(line).toContainText('Teo Brandt');
  await expect(line).toContainText('5');
  await expect(line.locator('[data-frame="large"]')).toBeVisible();
  await expect(line.locator('img[src$="/media/feed/cover-1.svg"]')).toHaveCount(1);
  await line.click();
  // A leftward swipe sends it away; once it has shrunk out the holder hears it finished.
  const box = (await line.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 5, box.y + box.height / 2, { steps: 2 });
  await page.mouse.up();
  await expect.poll(() => page.evaluate(() => window.feedViews.tickerEvents())).toEqual([
    'tap:{user:user} sent {pic:picture} x{count}',
    'dismiss:{user:user} sent {pic:picture} x{count}',
    'finished:{user:user} sent {pic:picture} x{count}',
  ]);
  await expect(line).toHaveCount(0);

  expect(seen.errors).toEqual([]);
});
