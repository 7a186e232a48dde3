/*
 * Plants a sign-in record, loads the app again, and follows the restored session through its
 * start-up requests to a real-time socket that receives a published message. Response and socket
 * listeners are attached between the two navigations, so they are in place before the signed-in
 * load begins.
 */
import { expect, test } from '@playwright/test';
import { ENDPOINTS } from '@/net/endpoints';
import { collectPageErrors } from './support/console.ts';
import { SEED_ACCOUNT, storeSeedSignIn } from './support/shell-record.ts';

test('a restored session loads the app-wide services and receives its own real-time channel', async ({ page, request }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);

  const answered = (path: string) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'POST');
  // The waits must exist before the navigation: a response that came earlier than its wait would
  // be missed.
  const loads = [ENDPOINTS.remoteSettings, ENDPOINTS.resourceCatalog, ENDPOINTS.ownProfile, ENDPOINTS.realtimeConnectInfo].map(answered);
  // Every real-time socket the page opens: a reconnect opens a new one.
  const frames: number[] = [];
  let sockets = 0;
  page.on('websocket', (ws) => {
    if (new URL(ws.url()).pathname !== '/ws/realtime') return;
    sockets += 1;
    ws.on('framereceived', (frame) => frames.push(typeof frame.payload === 'string' ? frame.payload.length : frame.payload.byteLength));
  });

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  for (const response of await Promise.all(loads)) expect(response.status()).toBe(200);

  await expect.poll(() => sockets).toBeGreaterThan(0);

  // The per-user service subscribes to the account's own channel; only that account may.
  const channel = `chat#${SEED_ACCOUNT.accountId}`;
  const before = () => frames.length;
  let seenBefore = 0;
  await expect
    .poll(async () => {
      // Retaken on each attempt, since publishing repeats until a subscriber is reached: with 3
      // frames seen before the attempt that delivers, it takes a fourth to pass the last poll.
      seenBefore = before();
      const answer = await request.post('/__test/realtime/publish', { data: JSON.stringify({ channel, data: { probe: 'héllo' } }) });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect.poll(() => frames.length).toBeGreaterThan(seenBefore);
  expect(seen.errors).toEqual([]);
});
