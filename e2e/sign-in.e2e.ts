import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';

/** The app with sign-in form A on its form route (a test-only mount of the real app). */
const FIXTURE = '/__fixtures/social/';

test('a sign-in after start-up reaches the start page and the new user’s own channel', async ({ page, request }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  const sockets: string[] = [];
  page.on('websocket', (ws) => sockets.push(new URL(ws.url()).pathname));
  await page.goto(FIXTURE);

  // Signed out: the landing page, and no real-time connection.
  await page.getByRole('button', { name: 'Sign in with phone or password' }).click();
  await expect(page.getByTestId('sign-in-page-a')).toBeVisible();
  expect(sockets).toEqual([]);

  // A wrong code is refused with the backend's words; the page stays.
  await page.getByLabel('Phone').fill('13800000002');
  await page.getByLabel('Code').fill('000000');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('The code is not right.')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await page.getByLabel('Code').fill('246810');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.getByRole('tab', { name: 'Messages' }).click();
  await expect(page.getByTestId('conversation-list')).toBeVisible();

  // The connection now belongs to 10002: its own channel takes publications, and a message
  // for it lands in its conversation list.
  await expect
    .poll(async () => {
      const answer = await request.post('/__test/realtime/publish', {
        data: JSON.stringify({
          channel: 'chat#10002',
          data: { type: 'conversation', data: { msgId: 77001, localId: 'e2e-77001', from: '10001', to: '10002', kind: 0, seq: 1, content: 'Welcome aboard', time: Math.floor(Date.now() / 1000) } },
        }),
      });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('stored-conversation').filter({ hasText: 'Mira Sol' })).toBeVisible();
  await expect(page.getByTestId('stored-conversation').filter({ hasText: 'Welcome aboard' })).toBeVisible();
  expect(sockets.length).toBeGreaterThan(0);
  expect(seen.errors).toEqual([]);
});

test('a phone that moved offers its account, which signs in once confirmed', async ({ page }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto(FIXTURE);
  await page.getByRole('button', { name: 'Sign in with phone or password' }).click();
  await page.getByLabel('Phone').fill('13800000003');
  await page.getByLabel('Code').fill('246810');
  await page.getByRole('button', { name: 'Sign in' }).click();
  const offer = page.getByRole('dialog');
  await expect(offer).toContainText('account 10003');
  await offer.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  expect(seen.errors).toEqual([]);
});
