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
