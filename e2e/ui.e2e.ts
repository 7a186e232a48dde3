/*
 * Checks shared interface parts in a real browser, apart from the app's pages. MOUNT is bundled in
 * memory by buildMount, and openMount loads the result into an emptied page, where the tests reach
 * it through window.mount. The build is shared through bundle, while every test gets a page of its
 * own. Toast tests steer time with a fake clock, theme tests read what the browser computed, and
 * image tests make small pictures in the page and read their pixels back. Values cross between
 * test and page as plain data, so fonts, styles and frames are reduced to strings and numbers
 * first.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { expect, type Page, test } from '@playwright/test';
import { build, type Rolldown } from 'vite';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// The toast, the theme and the browser image port are not on any page of the app yet, so this
// test bundles them into a test-only mount (never part of the app build) and loads it into a
// blank page on the app's origin.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * This is source text for the bundler, so the types further down have to be kept in step with it
 * by hand. The toast function joins window.mount in an effect of Screen, which means showScreen
 * has to run before it. The button fills the screen and counts its taps, which shows whether a tap
 * on a toast reached what lies below.
 */
const MOUNT = `
import { createElement as h, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@/ui/theme/theme.css';
import { loadLateFonts } from '@/ui/theme/load-late-fonts';
import { ToastHost } from '@/ui/toast/toast-host';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { WebImage } from '@/platform/image/web-image';
import { postProcessPhotoFrame } from '@/media/photo/post-process-photo-frame';

function Screen() {
  const owner = useToastOwner();
  const [taps, setTaps] = useState(0);
  useEffect(() => { window.mount.toast = (message) => showAppToast(owner, message); }, [owner]);
  return h('main', { style: { height: '100vh' } },
    h('button', { style: { position: 'absolute', inset: 0, width: '100%' }, onClick: () => setTaps((n) => n + 1) }, 'taps ' + taps));
}

window.mount = {
  showScreen: () => createRoot(document.getElementById('root')).render(h(ToastHost, null, h(Screen))),
  loadLateFonts,
  images: new WebImage(),
  postProcessPhotoFrame,
};
`;

/**
 * The root element has to exist before showScreen runs, as React renders into it.
 */
const PAGE = `<!doctype html><html lang="en"><head>
<meta name="viewport" content="width=device-width, initial-scale=1"><title>mount</title>
</head><body><div id="root"></div></body></html>`;

/**
 * The keys of assets are URL paths with a leading slash, so a request's pathname finds its file
 * directly.
 */
type Mount = { js: string; css: string; assets: Map<string, Buffer> };

/**
 * The app's own Vite config is not read, so the alias and the React plugin are given again here.
 * Nothing is written to disk. The iife format suits the plain script tag openMount adds, and
 * turning off CSS splitting gathers the styles into one file.
 */
async function buildMount(): Promise<Mount> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': path.join(root, 'src') } },
    define: { 'process.env.NODE_ENV': '"production"' },
    plugins: [
      react(),
      {
        name: 'test-mount',
        // The leading \0 is the bundler convention for a module that has no file, which keeps
        // other plugins from handling it. Returning null leaves every other id to the normal
        // resolution.
        resolveId: (id) => (id === 'virtual:mount' ? '\0mount' : null),
        load: (id) => (id === '\0mount' ? MOUNT : null),
      },
    ],
    build: { write: false, minify: false, cssCodeSplit: false, rollupOptions: { input: 'virtual:mount', output: { format: 'iife' } } },
  });
  // Vite may return one output or a list of them, so both are brought to a list before the files
  // are searched.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const files = outputs.flatMap((o) => o.output);
  const js = files.find((f) => f.type === 'chunk')?.code;
  const css = files.find((f) => f.type === 'asset' && f.fileName.endsWith('.css'));
  if (!js || !css || css.type !== 'asset') throw new Error('the test mount did not build');
  const assets = new Map<string, Buffer>();
  // A file named assets/x.woff2 is stored as /assets/x.woff2, the form in which the page asks for
  // it.
  for (const file of files) if (file.type === 'asset') assets.set(`/${file.fileName}`, Buffer.from(file.source));
  return { js, css: String(css.source), assets };
}

/**
 * Holds the promise and not the result, so a caller that arrives during the build waits for the
 * same one. It is shared by the tests that run in one worker process.
 */
let bundle: Promise<Mount> | undefined;

/**
 * The order matters: the routes are in place before anything can ask for a font, the visit to
 * /health gives the page the app's origin before its content is replaced, and the styles go in
 * before the script.
 */
async function openMount(page: Page): Promise<void> {
  bundle ??= buildMount();
  const { js, css, assets } = await bundle;
  // The bundled fonts come from the build output, as the app's own server would serve them.
  await page.route('**/assets/**', (route) => {
    const body = assets.get(new URL(route.request().url()).pathname);
    // A path the build did not produce gets a 404, so a wrong font address shows up as a failed
    // load.
    return body ? route.fulfill({ body, contentType: 'font/woff2' }) : route.fulfill({ status: 404 });
  });
  // An empty answer keeps the browser's own request for an icon from adding an error to those the
  // tests collect.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto('/health');
  await page.setContent(PAGE);
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}

/**
 * The image members stay unknown here; each image test casts them to the few methods and fields it
 * uses.
 */
type MountApi = {
  showScreen(): void;
  toast(message: string): void;
  loadLateFonts(): Promise<void>;
  images: unknown;
  postProcessPhotoFrame: unknown;
};
// What the mount puts on the page's window (typed here only, so app code never sees it).
type MountWindow = Window & { mount: MountApi };

test.describe('shared toast in Chromium', () => {
  test('draws the fixed style above the bottom edge, lets taps through and runs out after 2.3 s', async ({ page }) => {
    const seen = collectPageErrors(page);
    await openMount(page);
    // The fake clock goes in before the toast is shown, so the toast's timers belong to it. From
    // the pause on, page time moves only when runFor moves it.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.evaluate(() => (window as unknown as MountWindow).mount.showScreen());
    await page.evaluate(() => (window as unknown as MountWindow).mount.toast('Saved'));
    const toast = page.getByText('Saved', { exact: true });
    await expect(toast).toBeVisible();

    // The wanted values are copied into a plain object, because a live style object cannot be
    // passed out of the page usefully.
    const style = await toast.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        background: s.backgroundColor,
        radius: s.borderRadius,
        padding: s.padding,
        font: [s.fontSize, s.fontWeight, s.color, s.textAlign],
        fade: [s.animationDuration, s.animationTimingFunction],
      };
    });
    expect(style).toEqual({
      background: 'rgba(20, 18, 24, 0.8)',
      radius: '10px',
      padding: '8px 20px',
      font: ['15px', '400', 'rgb(255, 255, 255)', 'center'],
      fade: ['0.25s', 'cubic-bezier(0.42, 0, 1, 1)'],
    });
    const viewport = page.viewportSize()!;
    const box = (await toast.boundingBox())!;
    // With a viewport 800 high the toast has to end at 672. Zero decimals allow a difference of
    // less than half a pixel.
    expect(box.y + box.height).toBeCloseTo(viewport.height - 128, 0);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);

    // A click at coordinates goes to whatever is topmost there, whereas a click on the button's
    // locator would refuse a covered target. The count therefore rises only if the toast lets the
    // tap through.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('button', { name: 'taps 1' })).toBeVisible();

    // One millisecond before the end the toast must still stand. The next step adds that
    // millisecond and the 250 ms of the fade.
    await page.clock.runFor(2299);
    await expect(toast).toBeVisible();
    await page.clock.runFor(1 + 250);
    // This timeout is real time, which the fake clock does not touch. It leaves room for the page
    // to redraw and is far too short for the toast to run out by itself.
    await expect(toast).toHaveCount(0, { timeout: 200 });
    expect(seen.errors).toEqual([]);
  });

  test('shows a second toast over the first without cutting it short, and wraps long text inside the margins', async ({
    page,
  }) => {
    await openMount(page);
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await page.evaluate(() => (window as unknown as MountWindow).mount.showScreen());
    await page.evaluate(() => (window as unknown as MountWindow).mount.toast('first'));
    // The first toast has now used 1000 of its 2300 ms when the second one starts.
    await page.clock.runFor(1000);
    const long = 'a long notice that needs more than one line on a phone screen to say what it has to say';
    await page.evaluate((text) => (window as unknown as MountWindow).mount.toast(text), long);
    const first = (await page.getByText('first', { exact: true }).boundingBox())!;
    const second = (await page.getByText(long).boundingBox())!;
    // Equal bottom edges mean the second toast lies over the first and is not stacked above it.
    expect(second.y + second.height).toBeCloseTo(first.y + first.height, 0);
    const width = page.viewportSize()!.width;
    expect(second.x).toBeGreaterThanOrEqual(50);
    expect(second.x + second.width).toBeLessThanOrEqual(width - 50);
    // The first toast is one short word, so a greater height proves that the long text wrapped.
    expect(second.height).toBeGreaterThan(first.height);

    // The first toast is now at 1000 + 1550 = 2550 ms, which is its 2300 plus the 250 of the fade.
    // The second is at 1550 and must still show.
    await page.clock.runFor(1550);
    await expect(page.getByText('first', { exact: true })).toHaveCount(0, { timeout: 200 });
    await expect(page.getByText(long)).toBeVisible();
  });
});

test('a showing toast passes the accessibility check', async ({ page }) => {
  await openMount(page);
  await page.evaluate(() => (window as unknown as MountWindow).mount.showScreen());
  await page.evaluate(() => (window as unknown as MountWindow).mount.toast('Saved'));
  // Waiting for the text inside the status role makes sure the scan has a toast to look at, and
  // that it is announced to screen readers.
  await expect(page.getByRole('status')).toContainText('Saved');
  await expectNoSeriousA11yViolations(page);
});

test.describe('theme in Chromium', () => {
  test('draws every script from the bundled families', async ({ page }) => {
    const seen = collectPageErrors(page);
    await openMount(page);
    const loaded = await page.evaluate(async () => {
      await (window as unknown as MountWindow).mount.loadLateFonts();
      // The browser loads the faces in the body's font list whose character ranges cover the text
      // and returns them. Their family names therefore tell which bundled font serves each script.
      const families = async (text: string) =>
        (await document.fonts.load(`14px ${getComputedStyle(document.body).fontFamily}`, text)).map((f) => f.family);
      return { latin: await families('Ab'), cjk: await families('中文'), emoji: await families('😀') };
    });
    expect(loaded.latin).toContain('Roboto');
    expect(loaded.cjk).toContain('Noto Sans SC');
    expect(loaded.emoji).toContain('Twemoji');
    expect(seen.errors).toEqual([]);
  });

  test('keeps text at its own size when the browser default font size is large, and sizes by the capped width', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // The default is doubled before the page opens. A theme that took its root size from the
    // browser would give 32 for the rem below instead of 16.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await openMount(page);
    const sizes = await page.evaluate(() => {
      // An element 1rem wide turns the root font size into a width that can be measured.
      const probe = document.createElement('div');
      probe.style.width = '1rem';
      document.body.append(probe);
      const banner = document.createElement('div');
      // Reading the variable itself would give its formula, so an element of that height makes the
      // browser work it out.
      banner.style.height = 'var(--banner-block-height)';
      document.body.append(banner);
      const body = getComputedStyle(document.body);
      return {
        body: body.fontSize,
        rem: probe.getBoundingClientRect().width,
        family: body.fontFamily,
        banner: banner.getBoundingClientRect().height,
      };
    });
    // The banner is compared apart from the rest because its height is a fraction, 392 × 22 / 75 +
    // 50 ≈ 164.99, while the other values must match exactly.
    const { banner, ...text } = sizes;
    // The capped-width rule on a 412-wide phone: (412 − 20) × 22 / 75 + 50.
    expect(banner).toBeCloseTo(((412 - 20) * 22) / 75 + 50, 1);
    expect(text).toEqual({
      body: '14px',
      rem: 16,
      family: 'Roboto, "Noto Sans", "Noto Sans SC", Twemoji, sans-serif',
    });
  });
});

test.describe('browser image port', () => {
  // A 30×20 picture of six 10×10 blocks, stored as `abc` over `def`; each block one pure colour.
  const COLOURS = { a: [255, 0, 0], b: [0, 255, 0], c: [0, 0, 255], d: [255, 255, 0], e: [0, 255, 255], f: [255, 0, 255] };

  test('crops and stands an EXIF-turned photo upright', async ({ page }) => {
    await openMount(page);
    const result = await page.evaluate(async (colours) => {
      type Frame = { width: number; height: number; orientation: number };
      type Port = {
        decode(file: Blob): Promise<Frame[]>;
        encode(frame: Frame, type: string, quality?: number): Promise<Blob>;
      };
      const images = (window as unknown as MountWindow).mount.images as Port;
      const process = (window as unknown as MountWindow).mount.postProcessPhotoFrame as (p: Port, f: Frame, c: unknown) => Promise<Frame>;
      const names = Object.keys(colours) as (keyof typeof colours)[];

      const canvas = new OffscreenCanvas(30, 20);
      const ctx = canvas.getContext('2d')!;
      // The index gives the column by its remainder and the row by division: e is number 4, so it
      // lands at x 10, y 10.
      names.forEach((name, i) => {
        ctx.fillStyle = `rgb(${colours[name].join(',')})`;
        ctx.fillRect((i % 3) * 10, Math.floor(i / 3) * 10, 10, 10);
      });
      // Even at full quality JPEG shifts colours a little, which is why read compares with a
      // tolerance.
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer());
      // An EXIF block that says "turn a quarter clockwise" (orientation 6), put right after SOI.
      const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
      const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      // The segment's length is written high byte first and counts its own two bytes: 32 bytes of
      // body give 34.
      const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
      const turned = new Blob([jpeg.slice(0, 2), new Uint8Array(app1), jpeg.slice(2)], { type: 'image/jpeg' });

      // Turns a frame into rows of letters by sampling the middle of each 10×10 block, away from
      // edges where JPEG mixes neighbours. A 20×30 frame is read at x 5 and 15 and y 5, 15 and 25,
      // which gives three rows of two letters. It goes through PNG so that encoding adds no
      // further loss.
      const read = async (frame: Frame) => {
        const png = await images.encode(frame, 'image/png');
        const bitmap = await createImageBitmap(png);
        const c = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        c.drawImage(bitmap, 0, 0);
        const rows: string[] = [];
        for (let y = 5; y < bitmap.height; y += 10) {
          let row = '';
          for (let x = 5; x < bitmap.width; x += 10) {
            const [r, g, b] = c.getImageData(x, y, 1, 1).data;
            // Any two of the colours differ by 255 in at least one channel, so a tolerance of 60
            // can match one letter at most. A pixel near none of them becomes a question mark and
            // fails the comparison.
            const near = names.find((n) => colours[n].every((v, k) => Math.abs(v - [r, g, b][k]!) < 60));
            row += near ?? '?';
          }
          rows.push(row);
        }
        return rows;
      };

      const [frame] = await images.decode(turned);
      const full = { left: 0, top: 0, right: frame!.width, bottom: frame!.height };
      const upright = await process(images, frame!, { rect: full, fullRect: full });
      // Decoding again gives the crop a frame of its own, whatever the first pass did with the
      // other one.
      const [again] = await images.decode(turned);
      // Keep the lower two blocks of the upright picture.
      const cropped = await process(images, again!, { rect: { left: 0, top: 10, right: 20, bottom: 30 }, fullRect: full });
      return { size: [upright.width, upright.height], upright: await read(upright), cropped: await read(cropped) };
    }, COLOURS);
    // A quarter turn clockwise makes the left column, read from the bottom, the top row: abc over
    // def becomes da, eb, fc. The crop starts at y 10 and so drops da.
    expect(result).toEqual({ size: [20, 30], upright: ['da', 'eb', 'fc'], cropped: ['eb', 'fc'] });
  });

  test('decodes every frame of an animation with its timing and crops them alike', async ({ page }) => {
    await openMount(page);
    const result = await page.evaluate(async () => {
      type Frame = { width: number; height: number; durationMs: number };
      type Port = { decode(file: Blob): Promise<Frame[]>; encode(frame: Frame, type: string): Promise<Blob> };
      const { mount } = window as unknown as MountWindow;
      const images = mount.images as Port;
      const process = mount.postProcessPhotoFrame as (p: Port, f: Frame, c: unknown) => Promise<Frame>;

      // A 2×1 GIF of two frames over a red and blue palette: red|blue for 100 ms, then blue|red
      // for 200 ms. Each frame's pixels are the LZW codes clear, p0, p1, end in 3 bits each.
      const frame = (delay: number, lzw: number[]) => [
        ...[0x21, 0xf9, 4, 0, delay, 0, 0, 0],
        ...[0x2c, 0, 0, 0, 0, 2, 0, 1, 0, 0],
        ...[2, lzw.length, ...lzw, 0],
      ];
      const gif = new Uint8Array([
        ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 2, 0, 1, 0, 0x80, 0, 0],
        ...[255, 0, 0, 0, 0, 255],
        ...frame(10, [0x44, 0x0a]),
        ...frame(20, [0x0c, 0x0a]),
        0x3b,
      ]);
      const frames = await images.decode(new Blob([gif], { type: 'image/gif' }));
      const full = { left: 0, top: 0, right: 2, bottom: 1 };
      // Keeps the right pixel alone, which is blue in the first frame and red in the second. A
      // crop that used one frame's pixels for both would give the same colour twice.
      const crop = { rect: { left: 1, top: 0, right: 2, bottom: 1 }, fullRect: full };
      const right: Frame[] = [];
      for (const f of frames) right.push(await process(images, f, crop));
      const colour = async (f: Frame) => {
        const bitmap = await createImageBitmap(await images.encode(f, 'image/png'));
        const c = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        c.drawImage(bitmap, 0, 0);
        const [r, , b] = c.getImageData(0, 0, 1, 1).data;
        return r! > 128 ? 'red' : b! > 128 ? 'blue' : '?';
      };
      // Promise.all keeps the order of its input, so the results stay in frame order even if the
      // encodings finish in another.
      return Promise.all(right.map(async (f) => [f.width, f.height, f.durationMs, await colour(f)]));
    });
    expect(result).toEqual([
      [1, 1, 100, 'blue'],
      [1, 1, 200, 'red'],
    ]);
  });
});
