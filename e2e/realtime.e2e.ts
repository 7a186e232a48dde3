import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';

// Needs the fixture pages (npm run build:fixtures) and a backend started with SERVE_FIXTURES=1 and E2E_HOOKS=1.
const PAGE = '/__fixtures/realtime/';

test('the real-time service connects to the local endpoint and receives a publication the test asks for', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.realtimeFixture !== 'undefined');

  const channel = `news-${Date.now()}`;
  expect(await page.evaluate((c) => window.realtimeFixture.subscribe(c), channel)).toBe('subscribed');
  await expect(page.getByRole('status')).toHaveText(`subscribed to ${channel}`);
  expect(sockets).toHaveLength(1);
  expect(sockets[0]).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/ws\/realtime\?format=protobuf$/);

  const published = await request.post('/__test/realtime/publish', {
    data: { channel, data: { text: 'Grüße, 你好 👋', n: 7 } },
  });
  expect(await published.json()).toEqual({ delivered: 1 });
  await expect.poll(() => page.evaluate(() => window.realtimeFixture.received())).toEqual([{ text: 'Grüße, 你好 👋', n: 7 }]);
  await expect(page.getByRole('listitem')).toHaveText(['{"text":"Grüße, 你好 👋","n":7}']);
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the relay passes a channel on to its screen and answers a server command with a keyed message', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.realtimeFixture !== 'undefined');
  const channel = `room-${Date.now()}`;
  await page.evaluate((c) => window.realtimeFixture.relay(c), channel);

  await request.post('/__test/realtime/publish', { data: { channel, data: { seat: 3 } } });
  await expect.poll(() => page.evaluate(() => window.realtimeFixture.relayed())).toEqual([{ seat: 3 }]);

  await request.post('/__test/realtime/publish', { data: { channel, data: { ask: 'ready' }, tags: { cmd: '12' } } });
  await expect
    .poll(async () => ((await (await request.get('/__test/realtime/received')).json()) as { publications: { channel: string; data: string }[] }).publications.filter((p) => p.channel === channel))
    .toEqual([expect.objectContaining({ channel, data: JSON.stringify({ key: 'relay', code: 12, payload: { ask: 'ready' } }) })]);
  // A command is not a publication of the channel.
  expect(await page.evaluate(() => window.realtimeFixture.relayed())).toEqual([{ seat: 3 }]);
  expect(seen.errors).toEqual([]);
});
