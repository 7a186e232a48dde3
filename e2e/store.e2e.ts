/*
 * Exercises the fixture page in a real browser to check what it keeps, hides and sends. Tests open
 * the store through openStore, then act through window.fixture inside the page. Reloads separate
 * what was stored from what lived in page memory, and the log test reads the backend's received
 * records rather than relying on the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1.
const PAGE = '/__fixtures/store/';

const openStore = async (page: Page) => {
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.fixture !== 'undefined');
  return page.evaluate(() => window.fixture.open());
};

test('a row written through the worker survives a reload, and a second tab is told', async ({ page, context }) => {
  const seen = collectPageErrors(page);
  expect(await openStore(page)).toBe('ready');
  await page.evaluate(() => window.fixture.put('local-1', 'kept across reloads'));

  // Reloading drops the page's script state, so the row read below has to come from storage, and
  // open() must run again first.
  await page.reload();
  await page.waitForFunction(() => typeof window.fixture !== 'undefined');
  expect(await page.evaluate(() => window.fixture.open())).toBe('ready');
  expect(await page.evaluate(() => window.fixture.contents())).toEqual(['kept across reloads']);
  await expect(page.getByTestId('chat-history-notice')).toHaveCount(0);

  // A page of the same context shares the origin's storage, and the first tab stays open, so this
  // one gets 'otherTab'.
  const second = await context.newPage();
  expect(await openStore(second)).toBe('otherTab');
  await expect(second.getByRole('status')).toHaveText(/Chat history is open in another tab/);
  // The second tab still works, in memory, without touching the stored rows.
  await second.evaluate(() => window.fixture.put('local-2', 'only in memory'));
  expect(await second.evaluate(() => window.fixture.contents())).toEqual(['only in memory']);
  await expectNoSeriousA11yViolations(second);
  expect(await page.evaluate(() => window.fixture.contents())).toEqual(['kept across reloads']);
  expect(seen.errors).toEqual([]);
});

test('the sign-in record is stored sealed, never in plain storage', async ({ page }) => {
  await openStore(page);
  await page.evaluate(() => window.fixture.writeSignIn('acct-9', 'very-secret-credential'));
  await page.reload();
  await page.waitForFunction(() => typeof window.fixture !== 'undefined');
  expect(await page.evaluate(() => window.fixture.readSignIn())).toEqual({ 1: 'acct-9', 2: 'very-secret-credential' });
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).not.toContain('very-secret-credential');
});

test('log records reach the intake with the account id and without secrets', async ({ page, request }) => {
  await openStore(page);
  const marker = `m-${Date.now()}`;
  // Registered before the log call: a request sent before the wait begins would be missed, and the
  // test would time out.
  const sent = page.waitForRequest((req) => req.url().includes('/logstores/') && req.method() === 'POST');
  await page.evaluate((m) => window.fixture.log('acct-7', { marker: m, sessionCredential: 'never-sent', code: 801 }), marker);
  await sent;
  // The record may show up after the request is seen; until the marker is found the poll yields
  // null, which fails the match and retries. The number 801 comes back as the string '801'.
  await expect
    .poll(async () => {
      const records = (await (await request.get('/api/log/intake/received')).json()) as { fields: Record<string, string> }[];
      return records.find((record) => record.fields['marker'] === marker)?.fields ?? null;
    })
    .toMatchObject({ account_id: 'acct-7', log_kind: 'client_issue', code: '801' });
  const records = await (await request.get('/api/log/intake/received')).text();
  expect(records).not.toContain('never-sent');
});
