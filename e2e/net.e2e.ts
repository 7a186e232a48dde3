import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

// Needs the backend started with E2E_HOOKS=1 (it serves /__test/api-log then).
test('the app resolves its API host and makes one signed, sealed request that the backend verifies', async ({ page, request }) => {
  // The start-up configuration request goes out once a signed-in session is restored.
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  const since = Date.now();
  // One service or several in one request: which depends on what the first load had cached.
  const resolve = page.waitForRequest((r) => r.method() === 'POST' && ['/v1/resolve', '/v1/resolve/multi'].includes(new URL(r.url()).pathname));
  const init = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/app/init');

  await page.goto('/');
  const resolveRequest = await resolve;
  expect(resolveRequest.headers()['x-vesk-sign']).toMatch(/^[0-9a-f]{64}$/);

  const initRequest = await init;
  const headers = initRequest.headers();
  expect(headers['nq-sign']).toMatch(/^[0-9a-f]{64}$/);
  expect(headers['nq-nonce']).toMatch(/^[0-9a-f]{32}$/);
  expect(headers['content-type']).toContain('text/plain');
  // Sealed: the body on the wire is Base64 ciphertext, not the JSON parameters.
  expect(initRequest.postData() ?? '').toMatch(/^[A-Za-z0-9+/]+=*$/);
  const answer = await initRequest.response();
  expect(answer?.status()).toBe(200);
  expect((await answer?.allHeaders())?.['nq-sealed']).toBe('1');

  await expect
    .poll(async () => {
      const log = (await (await request.get('/__test/api-log')).json()) as { verified: Array<{ path: string; at: number }> };
      return log.verified.filter((entry) => entry.path === '/api/app/init' && entry.at >= since - 1000);
    })
    // Other tests running at the same time may add their own entries.
    .toEqual(expect.arrayContaining([expect.objectContaining({ sealed: true, signature: 'ok', timestamp: 'ok', nonce: 'ok' })]));

  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  expect(seen.errors).toEqual([]);
  await expectNoSeriousA11yViolations(page);
});
