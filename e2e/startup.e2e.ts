/*
 * Checks how the app starts, by holding back or refusing chosen scripts and requests and looking
 * at what the page shows or asks for meanwhile. signIn() leaves a stored record behind but the
 * signed-out page open, so a test navigates again to get a signed-in start. holdScript() and
 * watchPolicyViolations() act on later loads, which is why they are called before the navigation
 * they are meant for. The later tests cover the way home from a page that cannot open, the focus
 * ring, colour emoji and the content security policy.
 */
import { expect, test, type Page } from '@playwright/test';
import { PrefKey } from '@/store/pref-key';
import { expectNoA11yViolations, expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

/**
 * Stores the seed sign-in for the next load. The heading is awaited first, so the page has
 * finished deciding that nobody is signed in before the record is written. The caller does the
 * next goto, and can change the storage or set up routes before it.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
  await storeSeedSignIn(page);
}

/** Holds the app's script chunk named `name` until the returned function is called. */
async function holdScript(page: Page, name: string): Promise<() => void> {
  // The promise runs its callback at once, so release is already the real resolver when the
  // function returns; the empty function only gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The name is matched as a prefix up to the dash, so 'index' holds /assets/index-abc.js. Once
  // released, the promise stays resolved and later requests for the chunk pass straight through;
  // holding it again takes a new call, whose route runs before the older one.
  await page.route(`**/assets/${name}-*.js`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Every policy violation of the page from its first script on (the listener is added by the browser, not the page). */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the page's own scripts, so early violations
  // are caught as well. It also starts a new empty list each time: the returned function reads the
  // current document's violations, and a test must call it before it moves to another address.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test.describe('start-up', () => {
  test('a stored record whose hint is missing still opens the start page', async ({ page }) => {
    await signIn(page);
    // The hint lives beside the record under the same key with .stored added. Removing it alone
    // leaves a valid record that the entry cannot know of at first.
    await page.evaluate((key) => localStorage.removeItem(`${key}.stored`), PrefKey.signInRecord.keyText);
    await page.goto('/');
    // The entry guessed "signed out"; the record read corrects it.
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a hint without a record falls back to the sign-in page', async ({ page }) => {
    await page.goto('/');
    // The opposite case: the hint says signed in, but no record was ever written, so the guess has
    // to be taken back once the record is read.
    await page.evaluate((key) => localStorage.setItem(`${key}.stored`, '1'), PrefKey.signInRecord.keyText);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/signin');
  });

  test('a signed-in start leaves what the first cards do not need until they show, its small pictures too, and fetches a tinted icon once', async ({ page }) => {
    await signIn(page);
    // The sign-in page's own start (its clock among it) must not be counted as this start's.
    await page.goto('about:blank');
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // With the first list held, the page draws its frame and waits for its cards.
    let releaseList: () => void = () => {};
    // The list's answer waits on this promise, which gives the test a stretch of time with the
    // page drawn and no cards, however fast the backend is.
    const listHeld = new Promise<void>((resolve) => (releaseList = resolve));
    await page.route('**/api/kinds/first', async (route) => {
      await listHeld;
      await route.continue();
    });
    await page.goto('/');
    // The held frame gives way to the page once the list is late (its search button is the page's own).
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible({ timeout: 10_000 });
    const afterCards = ['/api/config/settings', '/api/account/profile', '/api/account/summary', '/media/effects/fixed/field-glow.svga', '/api/app/init', '/api/time', '/media/icons/home-action.svg'];
    // This filter names the paths that were asked for too early, so a failure shows which ones.
    // The poll after the cards turns it round and names those still not asked for, until none is
    // left.
    expect(asked.filter((path) => afterCards.includes(path))).toEqual([]);
    releaseList();
    await expect(page.getByTestId('kind-card').first()).toBeVisible();
    await expect(page.getByTestId('kind-floating-entry')).toBeVisible();
    await expect.poll(() => afterCards.filter((path) => !asked.includes(path))).toEqual([]);
    // The tint's mask and its load watch are one request.
    expect(asked.filter((path) => path === '/media/icons/home-action.svg')).toHaveLength(1);
  });

  for (const { who, signedIn } of [
    { who: 'a signed-in start asks for the runtime while the entry still loads, once', signedIn: true },
    { who: 'a visitor’s page asks for no runtime before its entry has run', signedIn: false },
  ]) {
    // Both cases share one body: the entry chunk is held, so a request for the runtime during that
    // time can come only from the document itself. A signed-in start must make it then, a
    // visitor's page must not, and both end with a single request.
    test(who, async ({ page }) => {
      if (signedIn) await signIn(page);
      const runtimeAsks: string[] = [];
      page.on('request', (request) => {
        if (/\/assets\/app-runtime-[^/]*\.js$/.test(request.url())) runtimeAsks.push(request.url());
      });
      const releaseEntry = await holdScript(page, 'index');
      // The page's load waits for the held entry.
      await page.goto('/', { waitUntil: 'commit' });
      // The document's own preload, not the entry's import, which waits for the held entry.
      if (signedIn) await expect.poll(() => runtimeAsks.length).toBe(1);
      else await page.waitForTimeout(300);
      // A request that should not happen cannot be polled for, so the visitor's case waits a fixed
      // 300 ms before this count, while the signed-in case goes on as soon as the first request is
      // seen.
      expect(runtimeAsks).toHaveLength(signedIn ? 1 : 0);
      releaseEntry();
      await expect(page.getByRole('heading', { name: signedIn ? 'Home' : /^Sign in with your mobile number/ })).toBeVisible();
      // The entry's import takes the preloaded chunk instead of asking again.
      await expect.poll(() => runtimeAsks.length).toBe(1);
    });
  }

  test('a deep link keeps its address when the hint was missing', async ({ page }) => {
    await signIn(page);
    // Without the hint the entry starts as if signed out. The correction must then lead back to
    // the address that was asked for, not to the start page.
    await page.evaluate((key) => localStorage.removeItem(`${key}.stored`), PrefKey.signInRecord.keyText);
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/settings');
  });
});

test.describe('before the rest of the app has loaded', () => {
  test('the sign-in form takes typing before the app has loaded, keeps it, and runs a tap made meanwhile', async ({ page }) => {
    // With the runtime held, the form on screen is the one the first screen draws, so what is
    // typed next has to be carried over to the app's own form.
    const release = await holdScript(page, 'app-runtime');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
    const phone = page.getByRole('textbox', { name: 'Phone' });
    await phone.fill('1380000');
    // End puts the caret behind the filled text, so the typed digits are added to it: 1380000 and
    // 0001 make 13800000001. The number is thus entered partly in one step and partly key by key.
    await phone.press('End');
    await phone.pressSequentially('0001');
    release();
    // The app's own form takes over with the same text, and the focus stays where it was.
    await expect(page.getByRole('button', { name: 'Clear' }).locator('img')).toBeVisible();
    await expect(phone).toHaveValue('13800000001');
    await expect(phone).toBeFocused();

    // The first hold is already released and would let the reload's request through, so a second
    // one is needed.
    const held = await holdScript(page, 'app-runtime');
    await page.reload();
    // The tap falls in the time when the runtime is still held. The password page can open only
    // after the release, which shows that the tap was kept and not dropped.
    await page.getByRole('button', { name: 'Sign in with a password instead' }).click();
    held();
    await expect(page.getByRole('heading', { name: 'Sign in with password' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/signin/signin-form');
  });

  test('after a reload within the resend wait, the first screen already shows the wait, not the send button', async ({ page }) => {
    await page.goto('/');
    const form = page.getByTestId('phone-code-sign-in-form');
    await form.getByLabel('Phone').fill('13800000031');
    await form.getByRole('button', { name: 'Get code' }).click();
    await expect(form.getByRole('timer')).toBeVisible();
    // The code was requested before this hold, so the wait is already running. After the reload
    // the timer has to come from the first screen, since the runtime that draws the app's form has
    // not arrived.
    const release = await holdScript(page, 'app-runtime');
    await page.reload();
    await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
    await expect(form.getByRole('timer')).toBeVisible();
    await expect(form.getByRole('button', { name: 'Get code' })).toHaveCount(0);
    release();
    await expect(page.getByRole('button', { name: 'Clear' }).locator('img')).toBeVisible();
    // Checked again after the takeover: the app's form must carry on with the wait and not start
    // afresh with its send button.
    await expect(form.getByRole('timer')).toBeVisible();
  });

  test('a number typed as soon as the field shows is kept while the app takes over from the first screen', async ({ browser }) => {
    // A fresh browser each time, so a quick load's typing lands while the app's own form replaces the first screen's.
    for (let load = 0; load < 6; load += 1) {
      // The context is made by hand, so it is given the base address that goto('/') needs. Nothing
      // stored or cached by one round reaches the next, because each round closes its own context.
      const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto('/');
      const phone = page.getByTestId('phone-code-sign-in-form').getByLabel('Phone');
      await phone.fill('13800000001');
      await expect(page.getByRole('button', { name: 'Clear' }).locator('img')).toBeVisible();
      await expect(phone).toHaveValue('13800000001');
      await context.close();
    }
  });

  test('the focus is in the app’s phone field in the same task that removes the first screen’s, so no key between them is lost', async ({ page }) => {
    const release = await holdScript(page, 'app-runtime');
    await page.goto('/');
    const phone = page.getByRole('textbox', { name: 'Phone' });
    await phone.fill('138');
    // A mutation callback runs at the end of the task that changed the page, before any later
    // task (a key the browser delivers among them).
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { focusAtSwap: string[] }).focusAtSwap = seen;
      // The fill above left the focus in the first screen's field, so this holds the very element
      // that the takeover will remove.
      const entryInput = document.activeElement;
      new MutationObserver((_records, observer) => {
        // Other changes to the page call this too. While the old field is still in the document
        // nothing is noted; the first callback after its removal records the focus once and stops
        // watching.
        if (entryInput?.isConnected) return;
        const active = document.activeElement;
        // An input is noted as its autocomplete value and its text, anything else by its tag name.
        // Focus lost in the swap would fall back to the body and be noted as BODY.
        seen.push(active instanceof HTMLInputElement ? `${active.getAttribute('autocomplete')}:${active.value}` : (active?.tagName ?? 'none'));
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    release();
    await expect(page.getByRole('button', { name: 'Clear' }).locator('img')).toBeVisible();
    // One entry with the app's field and the text 138 means that focus and text had both moved by
    // the end of the removing task.
    expect(await page.evaluate(() => (window as unknown as { focusAtSwap: string[] }).focusAtSwap)).toEqual(['tel-national:138']);
    // The keys go in at the caret, so the full number also shows that the caret was left behind
    // the 138 and not before it.
    await phone.pressSequentially('00000001');
    await expect(phone).toHaveValue('13800000001');
  });

  test('a view whose services are still loading shows its loading state, then itself', async ({ page }) => {
    await signIn(page);
    const seen = collectPageErrors(page);
    await closeShellPopupsWhenShown(page);
    // Held before the load, so Home can show while the chat chunk is missing. The loading state is
    // looked for inside the Messages panel: the rest of the page must stay usable.
    const release = await holdScript(page, 'chat-services');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    await page.getByRole('tab', { name: 'Messages' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Messages' }).getByRole('progressbar')).toBeVisible();
    release();
    await expect(page.getByTestId('conversation-list')).toBeVisible();
    expect(seen.errors).toEqual([]);
  });

  test('a link to a page that needs the later services shows that page whole once they are in', async ({ page }) => {
    await signIn(page);
    const seen = collectPageErrors(page);
    // Here the address itself needs the held chunk, so the loading state is the whole screen and
    // not one panel.
    const release = await holdScript(page, 'settings-services');
    await page.goto('/settings');
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    release();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(seen.errors).toEqual([]);
  });

  test('a start that cannot load says so in plain words and offers to try again', async ({ page }) => {
    // Aborting makes the chunk's load fail outright, where a hold would leave the page waiting.
    // The entry, which is not blocked, has to draw the message without the runtime.
    await page.route('**/assets/app-runtime-*.js', (route) => route.abort());
    await page.goto('/');
    const failure = page.getByTestId('error-screen');
    await expect(failure.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
    // A null here means the element has no role attribute at all, so the screen is an ordinary
    // part of the page and not an alert. The route error is checked the same way.
    expect(await failure.getAttribute('role')).toBeNull();
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('the way back', () => {
  test('a page opened without what it needs says so in plain words and goes home', async ({ page }) => {
    const seen = collectPageErrors(page);
    // The address is opened bare, with none of the details the page needs, which is what brings up
    // the route error.
    await page.goto('/web');
    const error = page.getByTestId('route-error');
    await expect(error.getByRole('heading', { name: 'This page cannot open' })).toBeVisible();
    await expect(error).toContainText('The link that led here is incomplete');
    await expect(error).not.toContainText('address');
    expect(await error.getAttribute('role')).toBeNull();
    await expectNoA11yViolations(page, 'moderate');
    await error.getByRole('button', { name: 'Home' }).click();
    // Home is the start page; a signed-out visitor is sent on to sign in.
    await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
    expect(seen.errors).toEqual([]);
  });

  test('back on the first page of the app goes to the start page, and not back again', async ({ page }) => {
    await signIn(page);
    await page.goto('/settings');
    // Settings was opened by its address, so there is no earlier page of the app to return to, and
    // its button is named Home and leads to the start page.
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    await expectNoSeriousA11yViolations(page);
  });
});

test('keyboard focus shows a ring on every control it reaches', async ({ page }) => {
  await page.goto('/web');
  await expect(page.getByTestId('route-error')).toBeVisible();
  // The focus has to come from a key press: browsers do not show a focus ring on a button in every
  // case, and a click might leave it out.
  await page.keyboard.press('Tab');
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    return { tag: el.tagName, style: style.outlineStyle, width: style.outlineWidth };
  });
  expect(ring).toEqual({ tag: 'BUTTON', style: 'solid', width: '2px' });
  // A view that turns its own outline off still gets the ring.
  const override = await page.evaluate(() => {
    const input = document.createElement('input');
    input.setAttribute('aria-label', 'probe');
    // An inline style outranks ordinary stylesheet rules, so the ring can still win only through a
    // rule marked important. A text field counts as visibly focused even when a script focuses it,
    // so focus() is enough here.
    input.style.outline = 'none';
    document.querySelector('main')?.append(input);
    input.focus();
    return getComputedStyle(input).outlineStyle;
  });
  expect(override).toBe('solid');
});

test('emoji draw in colour with the app font stack', async ({ page, browser }) => {
  await page.goto('/');
  await expect(page.getByTestId('phone-code-sign-in-form')).toBeVisible();
  // The colour face comes with the late fonts, once the first page is shown; until then emoji
  // draw in the system's font, which this Chromium may draw blank. A user's turn colour then too.
  await page.waitForFunction(() => [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'Twemoji'));
  await page.evaluate(async () => {
    const probe = document.createElement('p');
    probe.id = 'emoji-probe';
    probe.textContent = '😀🎉';
    probe.style.fontSize = '48px';
    probe.style.margin = '0';
    // Beside the app's root, not inside it: the app may still be taking over from the first
    // screen, and that render replaces everything under the root. The body has the app's fonts.
    probe.style.position = 'fixed';
    probe.style.top = '0';
    probe.style.zIndex = '1000';
    document.body.append(probe);
    // The probe's text is passed along so that the faces covering these characters are loaded, not
    // just the first one of the family. The two frames after it let the text be drawn again before
    // the screenshot.
    await document.fonts.load(`48px ${getComputedStyle(probe).fontFamily}`, probe.textContent);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const shot = await page.locator('#emoji-probe').screenshot();
  // Decoded in a blank page of its own: the app's policy rightly refuses data: scripts and images are fine, but keep it apart.
  const blank = await browser.newPage();
  // The picture crosses into the page as base64 text, because arguments to evaluate are serialised
  // and the raw buffer is of no use there.
  const coloured = await blank.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      // The spread between the strongest and weakest channel measures colour: a yellow of 255,
      // 200, 50 gives 205 and counts, while black, white and grey give 0. Emoji drawn in one dark
      // tone therefore add nothing. The loop steps by four to pass over alpha.
      if (Math.max(r, g, b) - Math.min(r, g, b) > 80) count += 1;
    }
    return count;
  }, shot.toString('base64'));
  await blank.close();
  // Two 48 px emoji cover thousands of strongly coloured pixels; blank glyphs cover none.
  expect(coloured).toBeGreaterThan(500);
});

test.describe('content security policy', () => {
  test('the app pages are served with a strict policy', async ({ request }) => {
    // Fetched without a page, so the test reads the header and the document as the server sends
    // them.
    const response = await request.get('/', { headers: { accept: 'text/html' } });
    const policy = response.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // This looks through the whole policy, so the word may not appear under another directive
    // either, styles included.
    expect(policy).not.toContain('unsafe-inline');
    for (const directive of ["object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) expect(policy).toContain(directive);
    // The document carries a policy in a meta tag as well as in the header.
    expect(await response.text()).toContain('http-equiv="Content-Security-Policy"');
  });

  test('the signed-in app runs under it without a violation, live room included', async ({ page }) => {
    // Set before the sign-in so that the listener is in place for each load that follows.
    const violations = await watchPolicyViolations(page);
    await signIn(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    // Read before moving on, since the live room is a new document with a list of its own.
    expect(await violations()).toEqual([]);
    await page.goto('/live-room?id=501');
    await expect(page.getByTestId('room-lines').getByText('Hello everyone')).toBeVisible();
    expect(await violations()).toEqual([]);
  });

  test('an inline script is refused', async ({ page }) => {
    const violations = await watchPolicyViolations(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: /^Sign in with your mobile number/ })).toBeVisible();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      // The script has no source address, which makes it inline. The test's own evaluate is not
      // stopped by the policy, so a false result speaks for this element alone.
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
      // An inline script that is allowed runs as it is appended, but the violation event is sent
      // later, so the pause gives it time to reach the list.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // Matched by its start because the browser may name the narrower directive, as in
    // 'script-src-elem inline'.
    expect((await violations()).some((v) => v.startsWith('script-src'))).toBe(true);
  });
});
