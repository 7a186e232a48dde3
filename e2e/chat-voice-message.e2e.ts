import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe.ts';
import { collectPageErrors } from './support/console.ts';
import { closeShellPopupsWhenShown } from './support/home-shell.ts';

const PHONE = Object.freeze({ number: '13800000001', code: '246810' });

test('a voice message in a private chat plays from its chip, stops on a second tap and goes idle at its end', async ({ page }) => {
  const seen = collectPageErrors(page);
  await closeShellPopupsWhenShown(page);
  await page.goto('/');
  const form = page.getByTestId('phone-code-sign-in-form');
  await form.getByLabel('Phone').fill(PHONE.number);
  await form.getByRole('button', { name: 'Get code' }).click();
  await page.getByRole('checkbox', { name: /I agree/ }).click();
  await form.getByRole('textbox', { name: 'Code' }).fill(PHONE.code);
  await form.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();

  await page.getByRole('tab', { name: 'Messages' }).click();
  const teo = page.getByTestId('stored-conversation').filter({ hasText: 'Teo Brandt' });
  // An older voice message leaves the newest line as the preview.
  await expect(teo).toContainText('Great, I saved you a seat.');
  await teo.getByRole('button', { name: /Teo Brandt/ }).last().click();

  const chat = page.getByTestId('chat-screen');
  const voice = chat.getByTestId('voice-message');
  await expect(voice).toHaveCount(1);
  const chip = voice.getByTestId('sound-clip-chip');
  await expect(chip).toContainText('2');
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await expectNoSeriousA11yViolations(page);

  // The clip is fetched from the stand-in and played by the page's own audio element.
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === '/media/clips/voice-note.wav');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  expect((await fetched).status()).toBeLessThan(400);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');

  // Played again from the start, the two-second clip runs to its end and the chip goes idle.
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(chip).toHaveAttribute('aria-pressed', 'false', { timeout: 6000 });
  await expect(page.getByText('This sound clip cannot be played.')).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
