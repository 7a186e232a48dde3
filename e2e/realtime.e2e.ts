/*
 * Checks real-time delivery from the backend to the page, once through the whole app and once
 * through a bare relay on a fixture page. In both, a test hook publishes on a channel the page is
 * listening to and the test waits for the effect. The relay test also follows the way back,
 * reading from the backend what the page published in answer.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';
import { SEED_ACCOUNT, storeSeedSignIn } from './support/shell-record.ts';

// The relay test needs the fixture pages (npm run build:fixtures); both need a backend started with E2E_HOOKS=1.
const PAGE = '/__fixtures/realtime/';

test('the signed-in app connects to the local real-time endpoint and a line on the user\'s own channel reaches the open chat', async ({ page, request }) => {
  const sockets: string[] = [];
  // Attached before the first load, as sockets opened earlier are not reported afterwards.
  page.on('websocket', (socket) => sockets.push(socket.url()));
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Messages' }).click();
  const teo = page.getByTestId('conversation-list').getByTestId('stored-conversation').filter({ hasText: 'Teo Brandt' });
  await teo.getByRole('button', { name: /Teo Brandt/ }).last().click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat.getByTestId('chat-title')).toHaveText('Teo Brandt');
  // The list spans both page loads, so a socket opened by either one counts towards the single one
  // expected.
  await expect.poll(() => sockets.filter((url) => url.includes('/ws/realtime'))).toHaveLength(1);
  expect(sockets.find((url) => url.includes('/ws/realtime'))).toMatch(/^ws:\/\/127\.0\.0\.1:\d+\/ws\/realtime\?format=protobuf$/);

  // Mixes accented Latin, Chinese, right-to-left Arabic and an emoji, so an encoding slip on the
  // way would keep the line from matching.
  const text = 'Grüße, 你好, مرحبا 👋';
  const published = await request.post('/__test/realtime/publish', {
    data: JSON.stringify({
      channel: `chat#${SEED_ACCOUNT.accountId}`,
      data: { type: 'conversation', data: { msgId: 88101, localId: 'e2e-88101', from: '10002', to: SEED_ACCOUNT.accountId, kind: 0, seq: 30, content: text, time: Math.floor(Date.now() / 1000) } },
    }),
  });
  // At least one subscriber got the line, which tells a delivery problem apart from a drawing
  // problem in the next check.
  expect(((await published.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  await expect(chat.getByTestId('chat-message').filter({ hasText: text })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  expect(seen.errors).toEqual([]);
});

test('the relay passes a channel on to its screen and answers a server command with a keyed message', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await page.goto(PAGE);
  await page.waitForFunction(() => typeof window.realtimeFixture !== 'undefined');
  // The time in the name gives the run its own channel, so publications left by earlier runs are
  // filtered out below.
  const channel = `room-${Date.now()}`;
  await page.evaluate((c) => window.realtimeFixture.relay(c), channel);

  await request.post('/__test/realtime/publish', { data: { channel, data: { seat: 3 } } });
  await expect.poll(() => page.evaluate(() => window.realtimeFixture.relayed())).toEqual([{ seat: 3 }]);

  // The cmd tag turns the publication into a command: its text '12' comes back as the number 12 in
  // code, and its data returns as the payload.
  await request.post('/__test/realtime/publish', { data: { channel, data: { ask: 'ready' }, tags: { cmd: '12' } } });
  await expect
    .poll(async () => ((await (await request.get('/__test/realtime/received')).json()) as { publications: { channel: string; data: string }[] }).publications.filter((p) => p.channel === channel))
    .toEqual([expect.objectContaining({ channel, data: JSON.stringify({ key: 'relay', code: 12, payload: { ask: 'ready' } }) })]);
  // A command is not a publication of the channel.
  expect(await page.evaluate(() => window.realtimeFixture.relayed())).toEqual([{ seat: 3 }]);
  expect(seen.errors).toEqual([]);
});
