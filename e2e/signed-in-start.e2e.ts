import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

/** What a signed-in start loads only once its first room cards show, by the address of each. */
const AFTER_THE_CARDS = [
  { name: 'the chat database worker', address: /\/assets\/db-worker-[^/]+\.js$/ },
  { name: 'the real-time client', address: /\/assets\/protobuf-[^/]+\.js$/ },
  { name: 'the faces of other scripts', address: /\/assets\/late-fonts-[^/]+\.css$/ },
  { name: "the features' services", address: /\/assets\/media-services-[^/]+\.js$/ },
  { name: 'the update check', address: /\/api\/app\/update$/ },
  { name: "the banner carousel's library", address: /\/assets\/embla-carousel-react[^/]*\.js$/ },
  { name: 'the conversations the unread count reads', address: /\/api\/chat\/server-list$/ },
  { name: 'the resource catalogue rooms read', address: /\/api\/config\/catalog$/ },
];

test('a signed-in start shows its room cards before its popups and before it fetches what they do not need, and a card opens its room', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  // When the first card and the first start-up popup enter the page, in the page's own clock.
  await page.addInitScript(() => {
    const times = window as unknown as { firstCardAt?: number; firstPopupAt?: number };
    const seen = new MutationObserver(() => {
      // The wall clock, so it compares with when the test saw each request go out.
      if (times.firstCardAt === undefined && document.querySelector('[data-testid="kind-card"]')) times.firstCardAt = Date.now();
      if (times.firstPopupAt === undefined && document.querySelector('[data-testid="shell-popup"]')) times.firstPopupAt = Date.now();
      if (times.firstCardAt !== undefined && times.firstPopupAt !== undefined) seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  // Counted from the signed-in visit's document on: the sign-in page before it opens its own late
  // work once shown, and its last requests can go out just as the test moves on.
  await page.goto('/', { waitUntil: 'commit' });
  // When each goes out, the page's own requests and its workers' alike (the answer worker sends
  // the signed ones, so the page's resource timing does not list them).
  const sentAt = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    for (const { name, address } of AFTER_THE_CARDS) if (!sentAt.has(name) && address.test(path)) sentAt.set(name, Date.now());
  });
  const card = page.getByTestId('kind-card').first().getByRole('button').first();
  await expect(card).toBeEnabled();

  // Each goes out once the cards are up (the real-time client once it connects).
  await expect.poll(() => AFTER_THE_CARDS.every(({ name }) => sentAt.has(name)), { timeout: 15_000 }).toBe(true);
  const firstCardAt = await page.evaluate(() => (window as unknown as { firstCardAt: number }).firstCardAt);
  const starts = AFTER_THE_CARDS.map(({ name }) => sentAt.get(name));
  expect(Object.fromEntries(AFTER_THE_CARDS.map(({ name }, i) => [name, (starts[i] ?? 0) > firstCardAt]))).toEqual(Object.fromEntries(AFTER_THE_CARDS.map(({ name }) => [name, true])));

  // The seed account has an update offer and notices waiting: they come, over the cards.
  await expect(page.getByTestId('shell-popup')).toBeVisible();
  const firstPopupAt = await page.evaluate(() => (window as unknown as { firstPopupAt: number }).firstPopupAt);
  expect(firstPopupAt).toBeGreaterThan(firstCardAt);
  // While they are due the page says so: the tests' popup helper holds every tap until they are done.
  await expect(page.locator('[data-start-popups="due"]')).toBeVisible();

  await closeShellPopupsWhenShown(page);
  await expectNoSeriousA11yViolations(page);
  await card.click();
  await expect(page.getByRole('button', { name: 'Enter the room' }).or(page.getByTestId('room-compose')).first()).toBeVisible();
});

test('the start page does not move when its banners and tiles arrive after the first room cards', async ({ page, context }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  await page.addInitScript(() => {
    const shifts: { value: number; moved: string[] }[] = [];
    (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean; sources: { node?: Node | null }[] }[]) {
        if (!entry.hadRecentInput) shifts.push({ value: entry.value, moved: entry.sources.map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName))) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The banners' answer is held until the cards are drawn: the slowest order a phone sees.
  const held: (() => Promise<void>)[] = [];
  await context.route('**/api/kinds/banners', (route) => void held.push(() => route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('kind-card').first()).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const nextFrames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await nextFrames();
  await Promise.all(held.map((release) => release()));
  await expect(page.getByTestId('picture-strip')).toBeVisible();
  await expect(page.getByTestId('banner-carousel').locator('img').first()).toHaveAttribute('data-state', 'loaded');
  await nextFrames();
  expect(await page.evaluate(() => (window as unknown as { layoutShifts: unknown[] }).layoutShifts)).toEqual([]);
  // The start-up request is the screen's: it does not ask again.
  expect(held).toHaveLength(1);
  await expect(page.getByTestId('banner-carousel').locator('img').first()).toHaveAttribute('fetchpriority', 'high');
});

test('a signed-in start asks for what its first cards and banners are made of once each', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const firstReads = ['/api/kinds/first', '/api/kinds/flags', '/api/lists/rooms', '/api/kinds/banners'];
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (firstReads.includes(path)) asked.set(path, (asked.get(path) ?? 0) + 1);
  });
  await page.goto('/');
  await expect(page.getByTestId('kind-card').first().getByRole('button').first()).toBeEnabled();
  await expect(page.getByTestId('first-banner').or(page.getByTestId('banner-carousel')).first()).toBeVisible();
  await closeShellPopupsWhenShown(page);
  expect(Object.fromEntries(firstReads.map((path) => [path, asked.get(path) ?? 0]))).toEqual(Object.fromEntries(firstReads.map((path) => [path, 1])));
});
