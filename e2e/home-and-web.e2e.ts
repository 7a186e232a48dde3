/*
 * Walks through the home shell and the pages it opens: start-up popups, tabs, the in-app web page
 * with its frame, and what shows when the connection drops. Most tests visit the app, store a
 * sign-in and visit again, so that the second load starts with the sign-in in place. Routes and
 * popup handling are set up before the load they have to affect. Framed content is reached through
 * a frame locator, while titles and back buttons belong to the app's page around it.
 */
import { expect, test, type Route } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown, startPopupsSettled } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

test('the home shell shows the update offer, then the notices, and switches tabs', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  // Begins after the first visit, so errors from the load before sign-in are not counted.
  const seen = collectPageErrors(page);
  // Popups show in the order their checks answer: hold the settings (and so the notices) until
  // the update answer is in, so the order is the one this test describes.
  let updateAnswered: () => void = () => undefined;
  // The executor runs at once, so updateAnswered is the real resolver before a response can
  // arrive. Further calls change nothing, and settings requests made after the first answer pass
  // straight through.
  const updated = new Promise<void>((resolve) => (updateAnswered = resolve));
  page.on('response', (r) => {
    // Comparing the path alone leaves out the host and any query.
    if (new URL(r.url()).pathname === ENDPOINTS.appUpdate) updateAnswered();
  });
  await page.route(`**${ENDPOINTS.remoteSettings}*`, async (route) => {
    // Without an update answer this would wait for good, and the notices below would not come.
    await updated;
    await route.continue();
  });
  await page.goto('/');
  const shell = page.getByTestId('home-shell');
  await expect(shell.getByRole('heading', { name: 'Home', level: 1 })).toBeVisible();

  const update = page.getByRole('dialog', { name: 'New version 0.2.0' });
  await expect(update).toBeVisible();
  await expect(update).toContainText('Smoother rooms');
  await expectNoSeriousA11yViolations(page);
  await update.getByRole('button', { name: 'Later' }).click();

  const notices = page.getByRole('dialog', { name: 'Notices' });
  await expect(notices).toContainText('Welcome to Rooms');
  await expect(notices).toContainText('الغرف مفتوحة كل مساء');
  await notices.getByRole('button', { name: 'Close' }).click();
  // With no popup left, nothing of theirs lies over the tabs tapped next.
  await expect(page.getByTestId('shell-popup')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Messages' }).click();
  await expect(page.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
  await expect(shell).toHaveAttribute('data-tab', '2');
  expect(seen.errors).toEqual([]);
});

test('a link in the in-app web page opens an in-app page; an incomplete one says so', async ({ page, baseURL }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  // The app's own pages are served on another origin than the app.
  const pageOrigin = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  // Encoding keeps the inner address whole as one query value, its colon and slashes included.
  await page.goto(`/web?url=${encodeURIComponent(`${pageOrigin}/web-pages/notices`)}`);
  const web = page.getByTestId('web-page');
  await expect(web.getByRole('heading', { level: 1, name: 'Notices' })).toBeVisible();
  await expect(web.locator('[role=progressbar]')).toHaveAttribute('aria-valuenow', '100');
  const frame = page.frameLocator('iframe[title="Web page"]');

  // The incomplete link goes first because it leaves the page where it is; the room link after it
  // navigates away and takes the frame with it.
  await frame.getByRole('link', { name: 'A room link without its room' }).click();
  await expect(page.getByText('This link is incomplete and cannot be opened.')).toBeVisible();

  await frame.getByRole('link', { name: 'Open room 501' }).click();
  // The closing $ rejects a longer id such as 5010 and any further parameter.
  await expect(page).toHaveURL(/\/room-pager\?id=501$/);
  expect(seen.errors).toEqual([]);
});

test('the back action steps back inside the web page before it leaves the page', async ({ page, baseURL }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const pageOrigin = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  await page.goto(`/web?url=${encodeURIComponent(`${pageOrigin}/web-pages/notices`)}`);
  const web = page.getByTestId('web-page');
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.getByRole('link', { name: 'More notices' }).click();
  // Searches from the page do not enter frames, so this is the app's own title following the
  // framed page, not the heading inside it.
  await expect(web.getByRole('heading', { level: 1, name: 'More notices' })).toBeVisible();
  await web.getByRole('button', { name: 'Back' }).click();
  await expect(web.getByRole('heading', { level: 1, name: 'Notices' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Opened from its address, the page has nothing below it: back leaves to home.
  await web.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
});

test('the sign-in page shows the Terms of Service in the app’s frame', async ({ page }) => {
  const seen = collectPageErrors(page);
  await page.goto('/');
  // Accepts the control as a button or a link; first() keeps the tap from failing if both are
  // found.
  await page.getByRole('button', { name: 'Terms of Service' }).or(page.getByRole('link', { name: 'Terms of Service' })).first().click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'User agreement' })).toBeVisible();
  expect(seen.errors).toEqual([]);
});

test('the home banner and a person page’s two counters open pages the frame may show', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByTestId('banner-carousel').getByRole('button', { name: 'Tonight\'s picks' }).click();
  // Looked up again at each use, so this one locator also serves the counters' pages after the
  // banner's page has closed.
  const frame = page.frameLocator('iframe[title="Web page"]');
  // The heading has a curly apostrophe where the banner's name has a straight one; the two are
  // different characters to the name match.
  await expect(frame.getByRole('heading', { name: 'Tonight’s picks' })).toBeVisible();
  await page.getByTestId('web-page').getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('home-shell').getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByTestId('search-page').getByRole('searchbox', { name: 'Search' });
  await field.fill('sami');
  await field.press('Enter');
  await page.getByRole('list', { name: 'People found' }).getByRole('button', { name: 'Sami Okafor 🎧', exact: true }).click();
  for (const [counter, heading] of [
    ['Fans club', 'Fans club'],
    ['Gifts', 'Gifts'],
  ] as const) {
    // The pattern is not anchored, so a number beside the word in the button's name does no harm.
    // The Back at the end of each round is needed to bring the profile page, and its next counter,
    // into view again.
    await page.getByTestId('profile-page').getByRole('button', { name: new RegExp(counter) }).click();
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByTestId('web-page').getByRole('button', { name: 'Back' }).click();
  }
  expect(seen.errors).toEqual([]);
});

test('emoji on the Help page draw with the app’s colour emoji font', async ({ page, baseURL }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const pageOrigin = (baseURL ?? '').replace('127.0.0.1', 'localhost');
  await page.goto(`/web?url=${encodeURIComponent(`${pageOrigin}/web-pages/help`)}`);
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Help and feedback' })).toBeVisible();
  // Running code inside the frame needs the Frame itself, which a frame locator does not give.
  // This search looks once and does not wait, so the heading above has to be visible first.
  const help = page.frames().find((f) => f.url().includes('/web-pages/help'));
  if (!help) throw new Error('the Help page is not in a frame');
  const emojiFontLoaded = () =>
    help.evaluate(async () => {
      await document.fonts.ready;
      // A family name can come back with its quotes, so they are stripped: "Twemoji" in quotes and
      // without them both match. A face that is declared but not yet used is not "loaded", hence
      // the poll around this check.
      return [...document.fonts].some((font) => font.family.replaceAll(/["']/g, '') === 'Twemoji' && font.status === 'loaded');
    });
  await expect.poll(emojiFontLoaded).toBe(true);
});

test('offline, a page not opened before says so and opens once the connection is back', async ({ page, context }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await expect(page.getByTestId('home-shell')).toBeVisible();
  // The start-up popups come after the first cards; they are closed before the connection goes.
  await expect(page.getByTestId('kind-card').first()).toBeVisible();
  // A count of 0 passes at once when no popup has come yet, so the pause gives late ones time to
  // appear and be closed.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('shell-popup')).toHaveCount(0);
  // The pages a first tap most likely opens (search among them) load ahead; settings does not.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  // The Me tab is already open by now, so the Settings page is what meets the lost connection.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed.getByRole('heading', { name: 'You’re offline' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await context.setOffline(false);
  // No retry is tapped: the page has to open by itself once the connection returns.
  await expect(page.getByTestId('settings-menu')).toBeVisible();
});

test('offline, the banners’ carousel whose code does not arrive leaves the first banner in its place, and comes once the connection is back', async ({ page, context }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  // The carousel's code is asked for beside the banners' read, and held until the first cards
  // show and the start-up popups are done: the connection goes just then, and only the carousel
  // meets it.
  let holdCode: (route: Route) => void = () => undefined;
  // Resolves with the route itself, which leaves the request unanswered until the test decides its
  // fate. A promise settles once, so this is the first request for the carousel's code.
  const heldCode = new Promise<Route>((resolve) => (holdCode = resolve));
  await page.route('**/assets/banner-carousel-*.js', (route) => holdCode(route));
  await page.goto('/');
  await expect(page.getByTestId('kind-card').first()).toBeVisible();
  await expect(page.getByTestId('first-banner')).toBeVisible();
  // Also proves that the code was asked for while online; otherwise the test would stop here.
  const code = await heldCode;
  await expect(startPopupsSettled(page)).toBeAttached();
  await context.setOffline(true);
  await code.abort('internetdisconnected');
  await expect(page.getByTestId('first-banner')).toBeVisible();
  // The missing code must not bring down the whole page, just leave the carousel out.
  await expect(page.getByRole('heading', { name: 'This page cannot open' })).toHaveCount(0);
  // The handler goes before the connection returns: a new request for the code would otherwise be
  // caught by it and stay unanswered.
  await page.unroute('**/assets/banner-carousel-*.js');
  await context.setOffline(false);
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await expect(page.getByTestId('kind-card').first()).toBeVisible();
});

test('Back from the Discover rooms overlay closes it and stays in the app', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Discover rooms' }).click();
  await expect(page.getByTestId('room-discovery')).toBeVisible();
  // The browser's Back must use up the overlay alone, with the home shell still there beneath it.
  await page.goBack();
  await expect(page.getByTestId('room-discovery')).toHaveCount(0);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
  // Its own back control closes it as well, and the browser's Back then has nothing of it left.
  await page.getByRole('button', { name: 'Discover rooms' }).click();
  await page.getByTestId('room-discovery').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('room-discovery')).toHaveCount(0);
  await expect(page.getByTestId('home-shell')).toBeVisible();
});
