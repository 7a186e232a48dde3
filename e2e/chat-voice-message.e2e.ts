/*
 * Plays voice messages in private chats and follows each chip through its `aria-pressed` state,
 * true while playing and false when idle. The first test uses a stored message and covers play,
 * stop and running to the end. The second has new messages delivered over the realtime channel
 * while the page is open, then checks the preview, that one clip plays at a time, and that an
 * address which cannot be loaded leaves its chip idle.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';

const PHONE = Object.freeze({ number: '13800000001', code: '246810' });

/**
 * Returns once the home shell is visible. The code is requested before it is filled in, and the
 * agreement is ticked before the form is submitted.
 */
async function signIn(page: Page) {
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill(PHONE.number);
  await form.getByRole('button', { name: 'Get code' }).click();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill(PHONE.code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** Sends the signed-in user a voice message from Kit over the user's own channel; no other test reads that conversation. */
async function deliverVoice(request: APIRequestContext, msgId: number, url: string) {
  // One number fills three fields: 88301 becomes the message id, the sequence number and the local
  // id "e2e-88301". Each delivery therefore needs a new number, and a higher one to count as
  // later. The time is in whole seconds, so the milliseconds are divided by 1000 and rounded down.
  const published = await request.post('/__test/realtime/publish', {
    data: JSON.stringify({
      channel: 'chat#10001',
      data: { type: 'conversation', data: { msgId, localId: `e2e-${msgId}`, from: '10004', to: '10001', kind: 2, seq: msgId, content: { url, duration: 2 }, time: Math.floor(Date.now() / 1000) } },
    }),
  });
  // Zero would mean that nobody was listening on the channel. The user must be signed in and
  // connected first, and a missing connection fails here instead of at a later check of the page.
  expect(((await published.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

test('a voice message in a private chat plays from its chip, stops on a second tap and goes idle at its end', async ({ page }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await signIn(page);

  await page.getByRole('tab', { name: 'Messages' }).click();
  const teo = page.getByTestId('stored-conversation').filter({ hasText: 'Teo Brandt' });
  // An older voice message leaves the newest line as the preview.
  await expect(teo).toContainText('Great, I saved you a seat.');
  await teo.getByRole('button', { name: /Teo Brandt/ }).last().click();

  const chat = page.getByTestId('chat-screen');
  const voice = chat.getByTestId('voice-message');
  // Exactly one voice message, so the chip below is unambiguous; Playwright refuses to act on a
  // locator that matches several elements.
  await expect(voice).toHaveCount(1);
  const chip = voice.getByTestId('sound-clip-chip');
  await expect(chip).toContainText('2');
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await expectNoSeriousA11yViolations(page);

  // The clip is fetched from the stand-in and played by the page's own audio element.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/media/clips/voice-note.wav');
  // The wait for the clip's response is already running, so this tap cannot outrun it.
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Browsers often ask for media in ranges, so a 206 is as good as a 200; anything from 400 up is
  // a failure.
  expect((await fetched).status()).toBeLessThan(400);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');

  // Played again from the start, the two-second clip runs to its end and the chip goes idle.
  await chip.click();
  // Seeing the chip pressed first is essential: the idle check that follows would otherwise pass
  // before playback had begun.
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Six seconds cover the two-second clip and the time it takes to start.
  await expect(chip).toHaveAttribute('aria-pressed', 'false', { timeout: 6000 });
  await expect(page.getByText('This sound clip cannot be played.')).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});

test('a new voice message previews as one in the list, plays one clip at a time, and an address the app may not load plays nothing', async ({ page, request, baseURL }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Messages' }).click();
  // Despite its name, the variable holds Kit Moreau's row.
  const sara = page.getByTestId('stored-conversation').filter({ hasText: 'Kit Moreau' });
  // Pins down the preview before the delivery, so the change to "[Voice message]" must come from
  // the new message.
  await expect(sara).toContainText('See you around.');
  // The clip's address is made absolute with the base URL of the test run.
  await deliverVoice(request, 88301, `${baseURL}/media/clips/voice-note.wav`);
  await expect(sara).toContainText('[Voice message]');
  await deliverVoice(request, 88302, `${baseURL}/media/clips/voice-note.wav`);

  await sara.getByRole('button', { name: /Kit Moreau/ }).last().click();
  const chips = page.getByTestId('chat-screen').getByTestId('sound-clip-chip');
  await expect(chips).toHaveCount(2);
  // Both chips name the same clip: starting the second restarts it there and leaves the first idle.
  await chips.nth(0).click();
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  // The second chip is tapped while the first is still playing. With the same address on both, the
  // checks below pass only if the state is kept for each message and not for each address.
  await chips.nth(1).click();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'false');
  // Stops the clip, so nothing is playing when the third chip is tried.
  await chips.nth(1).click();

  // The message still arrives and gets its chip like the others; the difference shows when it is
  // tapped.
  await deliverVoice(request, 88303, 'javascript:alert(1)');
  await expect(chips).toHaveCount(3);
  await chips.nth(2).click();
  await expect(page.getByText('This sound clip cannot be played.')).toBeVisible();
  // The chip must not stay pressed after the notice, and the refusal must not surface as a page
  // error either.
  await expect(chips.nth(2)).toHaveAttribute('aria-pressed', 'false');
  expect(seen.errors).toEqual([]);
});
