/*
 * Takes the sign-in pages through password, phone code, saved accounts, refusals and lockout, and
 * checks how the page paints and lays out its labels. The helpers near the top share the page's
 * real-time connections: a watcher collects sockets and frames, and a published marker that
 * arrives proves the user's channel is live. The watcher has to be set up before the first load,
 * or early connections would be missed.
 */
import { expect, test, type APIRequestContext, type Page, type WebSocket } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';

/** The seed account's sign-in data of the local backend (see the README). */
const SEED = Object.freeze({ accountId: '10001', password: 'rooms10001', phone: '13800000001', code: '246810' });

/** Watches what reaches the page over its real-time connections (those of the document shown now). */
function watchRealtime(page: Page) {
  // The list is replaced, not emptied, on a new document, so an array handed out earlier keeps its
  // contents.
  let sockets: WebSocket[] = [];
  // Frames are kept across page loads, so a marker must be unique, or an old frame could answer
  // for a new one.
  const received: string[] = [];
  // A new document drops the old one's sockets, whatever they last reported.
  page.on('framenavigated', (frame) => {
    // Frames inside the page navigate too, and they must not clear the list.
    if (frame === page.mainFrame()) sockets = [];
  });
  page.on('websocket', (ws) => {
    // Other sockets the page may open, such as a development server's, are left out.
    if (!new URL(ws.url()).pathname.startsWith('/ws/realtime')) return;
    sockets.push(ws);
    // Binary frames are decoded as Latin-1, which maps each byte to one character, so a plain
    // ASCII marker inside stays searchable.
    ws.on('framereceived', (frame) => received.push(typeof frame.payload === 'string' ? frame.payload : frame.payload.toString('latin1')));
  });
  return {
    // A getter, because the variable is reassigned: a plain property would go on showing the first
    // array.
    get sockets() {
      return sockets;
    },
    reached: (marker: string) => received.some((frame) => frame.includes(marker)),
    // An empty list counts as all closed, so this also holds when the current document has opened
    // no socket.
    allClosed: () => sockets.every((ws) => ws.isClosed()),
  };
}

function publish(request: APIRequestContext, channel: string, marker: string) {
  return request.post('/__test/realtime/publish', { data: JSON.stringify({ channel, data: { type: 'e2e-ping', marker } }) });
}

/** Publishes until this page's connection takes it: the user's own channel is live on the page. */
async function expectChannelLive(page: Page, request: APIRequestContext, realtime: ReturnType<typeof watchRealtime>, accountId: string) {
  // Account, time and a random part keep parallel runs from mistaking each other's marker for
  // their own.
  const marker = `live-${accountId}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await expect
    .poll(async () => {
      // Every attempt publishes again, since a message sent before the page has subscribed may
      // reach nobody. One arrival is enough.
      await publish(request, `chat#${accountId}`, marker);
      return realtime.reached(marker);
    })
    .toBe(true);
}

async function expectOnStartPage(page: Page) {
  // The shell must be visible before the address is read, because the check below does not retry.
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
}

async function signOut(page: Page) {
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('phone-code-sign-in-form')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/signin');
}

async function askForCode(page: Page, phone: string) {
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill(phone);
  await form.getByRole('button', { name: 'Get code' }).click();
  // The countdown appears once the request for a code has been accepted, so callers can go on to
  // fill in the code.
  await expect(form.getByRole('timer')).toBeVisible();
}

test('a fresh visitor signs in by password, then by phone code, and a sign-out ends the live channel', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  const realtime = watchRealtime(page);
  await page.goto('/');

  // Signed out: the landing page with its code form, and no real-time connection.
  await expect(page.getByTestId('phone-code-sign-in-form')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/signin');
  // Read after the form is visible, when the page has had its chance to connect.
  expect(realtime.sockets).toEqual([]);
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Sign in with a password instead' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in with password' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/signin/signin-form');
  const form = page.getByTestId('account-sign-in-form');
  await form.getByRole('textbox', { name: 'Account' }).fill(SEED.accountId);
  // Five characters, one below the minimum of six, so the form itself answers before the terms
  // come up.
  await form.getByLabel('Password', { exact: true }).fill('short');
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(form.getByText('The password has at least 6 characters.')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The terms were not ticked: the dialog asks first.
  await form.getByLabel('Password', { exact: true }).fill(SEED.password);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  const terms = page.getByRole('dialog', { name: 'Terms of Service' });
  await expect(terms).toBeVisible();
  await terms.getByRole('button', { name: 'Agree and continue' }).click();
  await expectOnStartPage(page);
  await expectChannelLive(page, request, realtime, SEED.accountId);

  await page.reload();
  await expectOnStartPage(page);
  // The check is repeated because the reload drops the old connection: the new document has to
  // open its own from the stored sign-in.
  await expectChannelLive(page, request, realtime, SEED.accountId);

  await signOut(page);
  // Closing takes a moment after the sign-in page shows, so it is polled before the next marker is
  // published.
  await expect.poll(() => realtime.allClosed()).toBe(true);
  const gone = `gone-${Date.now()}`;
  await publish(request, `chat#${SEED.accountId}`, gone);
  // Nothing signals that a message did not arrive, so the test gives it a second in which it could
  // still turn up.
  await page.waitForTimeout(1000);
  expect(realtime.reached(gone)).toBe(false);
  expect(realtime.allClosed()).toBe(true);

  // By the seed phone's code; the wait for a new code survives a reload.
  await askForCode(page, SEED.phone);
  await page.reload();
  const codeForm = page.getByTestId('phone-code-sign-in-form');
  await expect(codeForm.getByRole('timer')).toBeVisible();
  // The running countdown stands in place of the button, so no second code can be asked for
  // meanwhile.
  await expect(codeForm.getByRole('button', { name: 'Get code' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await expect(page.getByRole('checkbox', { name: /I agree/ })).toBeChecked();
  // The reload emptied the form, so the phone has to be typed again; the code asked for before it
  // still works.
  await codeForm.getByLabel('Phone').fill(SEED.phone);
  await codeForm.getByRole('textbox', { name: 'Code' }).fill(SEED.code);
  await codeForm.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectOnStartPage(page);
  await expectChannelLive(page, request, realtime, SEED.accountId);
  expect(seen.errors).toEqual([]);
});

test('the password sign-in remembers the account for the next sign-in', async ({ page }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/signin/signin-form');
  const form = page.getByTestId('account-sign-in-form');
  // Nothing has been saved in this fresh browser context, so the button that opens the list is not
  // there.
  await expect(form.getByRole('button', { name: 'Show saved accounts' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Account' }).fill(SEED.accountId);
  await form.getByLabel('Password', { exact: true }).fill(SEED.password);
  // This first sign-in is sent with the Enter key, the later one with the button, so both ways are
  // covered.
  await form.getByLabel('Password', { exact: true }).press('Enter');
  await expectOnStartPage(page);
  // The password never lands in the saved list.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain(SEED.password);

  await signOut(page);
  await page.getByRole('button', { name: 'Sign in with a password instead' }).click();
  // The same locator serves after the sign-out, since it is resolved again at each use.
  await form.getByRole('button', { name: 'Show saved accounts' }).click();
  await expectNoSeriousA11yViolations(page);
  await form.getByRole('list', { name: 'Saved accounts' }).getByRole('button', { name: SEED.accountId, exact: true }).click();
  await expect(form.getByRole('textbox', { name: 'Account' })).toHaveValue(SEED.accountId);
  // A browser that keeps no passwords for the page leaves the field to the user.
  const password = form.getByLabel('Password', { exact: true });
  if ((await password.inputValue()) === '') await password.fill(SEED.password);
  // The consent does not carry over from the earlier sign-in and has to be ticked again; without
  // it the terms dialog would come up.
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectOnStartPage(page);
  expect(seen.errors).toEqual([]);
});

test('a wrong code is refused in the backend’s words, and a phone that moved offers its account', async ({ page }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  // Signing in before any code was requested gets an answer of its own, ahead of any check of the
  // code.
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('Ask for a code first.')).toBeVisible();

  await askForCode(page, '13800000003');
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill('000000');
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('The code is not right.')).toBeVisible();
  // The overlay has to be gone before the form is used again, since it marks a request still
  // running.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  // The same request for a code serves both tries: a wrong entry does not use up the right code.
  await form.getByRole('textbox', { name: 'Code' }).fill(SEED.code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  const offer = page.getByRole('dialog', { name: 'Another account' });
  await expect(offer).toContainText('This phone number now belongs to another account.');
  await expectNoSeriousA11yViolations(page);
  await offer.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectOnStartPage(page);
  expect(seen.errors).toEqual([]);
});

test('repeated wrong passwords lock the account out for a while, and the page says so in plain words', async ({ page }) => {
  await page.goto('/signin/signin-form');
  const form = page.getByTestId('account-sign-in-form');
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  // An account no other test signs in with, so its lockout touches nobody else.
  await form.getByRole('textbox', { name: 'Account' }).fill('10077');
  // Six wrong passwords, numbered 0 to 5, still get the ordinary refusal; the seventh, below the
  // loop, meets the lockout.
  for (let i = 0; i < 6; i++) {
    await form.getByLabel('Password', { exact: true }).fill(`wrong-password-${i}`);
    await form.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Messages from earlier rounds may still be on screen, and Playwright rejects a visibility
    // check that matches several elements, so the newest is taken.
    await expect(page.getByText('The account or the password is not right.').last()).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  }
  await form.getByLabel('Password', { exact: true }).fill('another-wrong-one');
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  // The number of seconds depends on how long the attempts took, so any number fits the pattern.
  await expect(page.getByText(/^Too many attempts\. Try again in \d+ seconds\.$/)).toBeVisible();
});

test('the sign-in page paints its caption once, in the text face: the page taking over from the first screen paints nothing larger', async ({ page }) => {
  // The observer is installed before the page's own scripts run, so it is there for the first
  // paint.
  await page.addInitScript(() => {
    const sizes: number[] = [];
    Object.assign(window, { largestPaintSizes: sizes });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) sizes.push((entry as LargestContentfulPaint).size);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  // The agreement line is the page's own: the first screen has been taken over.
  await expect(page.getByRole('checkbox', { name: /I agree/ })).toBeVisible();
  // The callback of the second frame runs after the first frame has been drawn, so a late, larger
  // paint has had time to be reported.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The browser reports a new entry only when something larger than before is painted, so a length
  // of 1 means that nothing outgrew the first.
  expect(await page.evaluate(() => (window as unknown as { largestPaintSizes: number[] }).largestPaintSizes)).toHaveLength(1);
});

test('the sign-in forms keep each label clear of what is typed beside it', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with a password instead' }).click();
  const form = page.getByTestId('account-sign-in-form');
  // An exact name keeps a longer label that merely contains the word from matching.
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  await field('Account').fill('10001');
  await field('Password').fill('secret-pass');
  for (const name of ['Account', 'Password']) {
    const input = field(name);
    // Where the label's words end, and where the typed text starts.
    const [labelEnd, textStart] = await input.evaluate((element) => {
      const field = element as HTMLInputElement;
      // A range measures the words themselves; the label's own box may be wider than its text.
      const words = document.createRange();
      words.selectNodeContents(field.labels![0]!);
      // The typed text starts at the field's left edge plus its padding: an edge at 80 with 24 of
      // padding gives 104, which leaves 8 after a label ending at 96.
      return [words.getBoundingClientRect().right, field.getBoundingClientRect().left + parseFloat(getComputedStyle(field).paddingLeft)];
    });
    // The field's name is passed as the message, so a failure tells which of the two labels is too
    // close.
    expect(textStart - labelEnd, name).toBeGreaterThanOrEqual(4);
  }
});
