import { expect, test, type Route } from '@playwright/test';
import { ROOM_SERVICE_PATHS } from '@/state/room/poll/room-service-keys';
import { collectPageErrors } from './support/console.ts';
import { storeSeedSignIn } from './support/shell-record.ts';

const ROOM_ID = '501';

/** Lines of the wrong types (text a number, sender id a map, name a list) between readable ones. */
function withBadLines(body: unknown, good: (n: number) => Record<string, unknown>): unknown {
  const answer = body as { data?: { messages?: unknown[] } };
  const messages = answer.data?.messages ?? [];
  const bad = [
    { ...good(90_001), text: 4242 },
    { ...good(90_002), uid: { id: 'u' } },
    { ...good(90_003), name: ['x'] },
  ];
  return { ...answer, data: { ...answer.data, messages: [good(90_000), ...bad, ...messages, good(90_004)] } };
}

test('a room shows the readable lines of a history that holds wrongly typed lines', async ({ page }) => {
  await page.goto('/');
  await storeSeedSignIn(page);
  const seen = collectPageErrors(page);

  // The room's poll worker fetches the history; its answer gets bad lines between good ones.
  await page.context().route(`**/${ROOM_SERVICE_PATHS.history}*`, async (route: Route) => {
    const response = await route.fetch();
    const good = (mid: number) => ({ uid: 'u-test', name: 'Tester', level: 3, mid, text: `Readable line ${mid}` });
    await route.fulfill({ response, json: withBadLines(await response.json(), good) });
  });

  await page.goto(`/live-room?id=${ROOM_ID}`);
  const lines = page.getByTestId('room-lines');
  await expect(lines.getByText('Readable line 90000')).toBeVisible();
  await expect(lines.getByText('Readable line 90004')).toBeVisible();
  // The seeded history around them is there too.
  await expect(lines.getByText('Hello everyone')).toBeVisible();
  expect(seen.errors).toEqual([]);
});
