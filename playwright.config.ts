import { defineConfig, devices, type PlaywrightTestConfig } from '@playwright/test';

const PORT = Number(process.env['E2E_PORT'] ?? 4173);
const baseURL = `http://127.0.0.1:${PORT}`;

/** A phone in Debian's Chromium. */
const phone: PlaywrightTestConfig['use'] = {
  ...devices['Pixel 7'],
  defaultBrowserType: 'chromium',
  // Always Debian's Chromium: the code that ships is tested in the browser users have, not a download.
  launchOptions: {
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A fake microphone, granted without a prompt, for the call flows.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
};

const JOURNEYS = '**/live-room-journey.e2e.ts';
// These plan the stand-in's next call answer through one shared hook, so they take turns.
const CALLS = ['**/call.e2e.ts', '**/room-screen.e2e.ts', '**/match-screen.e2e.ts'];

export default defineConfig({
  testDir: 'e2e',
  // Runs on other ports (parallel local runs) keep their own results folder.
  outputDir: process.env['E2E_PORT'] ? `test-results/${process.env['E2E_PORT']}` : 'test-results',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: process.env['CI'] ? 1 : 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL,
    trace: 'retain-on-failure',
    // The rooms tab's tour step and the seeded promotion count as shown, so neither covers the
    // first screen of every test; their own tests start without them.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: baseURL,
          localStorage: [
            { name: 'p.tour.mask', value: '{"t":"i","v":4}' },
            { name: 'p.shell.promoShown', value: JSON.stringify({ t: 's', v: JSON.stringify({ link: 'https://rooms.example/welcome', at: 0 }) }) },
          ],
        },
      ],
    },
  },
  projects: [
    { name: 'phone', use: phone, testIgnore: [JOURNEYS, ...CALLS] },
    { name: 'calls', use: phone, testMatch: CALLS, workers: 1, fullyParallel: false },
    // The whole-app journeys share the seed account's coins and the seed room with many other
    // flows, so they run once those are done.
    { name: 'journeys', use: phone, testMatch: JOURNEYS, dependencies: ['phone'] },
  ],
  webServer: {
    command: 'node_modules/.bin/tsx local-backend/main.ts',
    // Many tests sign the seed phones in at once from one address: the code requests' and the
    // address's limits are relaxed for them (an account's own lockout is not).
    env: { PORT: String(PORT), SERVE_FIXTURES: '1', E2E_HOOKS: '1', SIGN_IN_CODE_GAP_S: '0', SIGN_IN_CODES_PER_HOUR: '100000', SIGN_IN_FAILURES_PER_ADDRESS: '100000' },
    url: `${baseURL}/health`,
    reuseExistingServer: !process.env['CI'],
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
