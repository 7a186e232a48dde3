// Shared pieces of the benchmarks: the build, the local backend, Debian's Chromium on the phone
// profile with a slowed CPU, and the summary figures. Each bench script imports what it needs.
import { spawn } from 'node:child_process';
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const outDir = path.join(root, 'bench', 'out');
export const CPU_SLOWDOWN = 4;
export const PHONE = devices['Pixel 7'];

/** The bench server's port: `BENCH_PORT`, else 4212 (the next one is left for a second server). */
export function benchPort() {
  const port = Number(process.env.BENCH_PORT ?? 4212);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`BENCH_PORT must be a port number, got ${process.env.BENCH_PORT}`);
  return port;
}

export async function buildApp() {
  await build({ root, logLevel: 'warn' });
}

async function waitForProbe(url, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await (await fetch(url)).text()) === 'IAMOK') return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`backend did not answer ${url} within ${timeoutMs} ms`);
}

/** Fails when something already listens on `port`: a probe there would measure that server, not ours. */
async function assertPortFree(port) {
  await new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} is in use (a backend left running by an earlier run?); set BENCH_PORT to a free one`) : error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(resolve));
  });
}

const STOP_GRACE_MS = 5_000;

/**
 * Starts the local backend serving the built app; resolves once it answers its probe. `stop()`
 * ends the launcher and the server it started, and resolves once they are gone.
 *
 * @remarks The launcher (`tsx`) runs the server as a child of its own, so both share a process
 * group that is signalled whole. Should the run end without `stop()` (an error, a signal, an
 * `exit` from anywhere), the group is killed on the way out.
 */
export async function startBackend(port, env = {}) {
  await assertPortFree(port);
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-backend/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, PORT: String(port) },
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(signal ?? code)));
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is gone already
    }
  };
  const killOnExit = () => signalGroup('SIGKILL');
  process.on('exit', killOnExit);
  let stopping;
  const stop = () =>
    (stopping ??= (async () => {
      signalGroup('SIGTERM');
      const late = setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(late);
      // The launcher may leave before its child: nothing of the group may outlive the run.
      signalGroup('SIGKILL');
      process.off('exit', killOnExit);
    })());
  try {
    await Promise.race([
      waitForProbe(`http://127.0.0.1:${port}/health`),
      exited.then((code) => {
        throw new Error(`backend exited with ${code}`);
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url: `http://127.0.0.1:${port}`, stop };
}

/** Debian's Chromium. The run itself closes it on a signal (see run.mjs), so Playwright's own handlers are off. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

/** Slows the page's CPU as a mid-range phone would run it. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median with the spread people read first: the middle half and the extremes. */
export function summarize(values) {
  const r = (n) => Math.round(n);
  return {
    median: r(quantile(values, 0.5)),
    p25: r(quantile(values, 0.25)),
    p75: r(quantile(values, 0.75)),
    min: r(Math.min(...values)),
    max: r(Math.max(...values)),
    runs: values.map(r),
  };
}

/** One figure beside its goal, as every bench prints it. */
export function figureLine(name, value, unit, goal, pass) {
  const verdict = goal === undefined ? '' : `  goal ${goal}  ${pass ? 'met' : 'NOT met'}`;
  return `${name.padEnd(52)} ${String(value).padStart(8)} ${unit}${verdict}`;
}

/** The machine's one-minute load average: figures taken while others work are noisier. */
export const loadAverage = () => Number(os.loadavg()[0].toFixed(2));

/**
 * Where every case puts its figures: each is printed with the load average at that moment and
 * appended to `bench/out/results.jsonl` at once, so a later failure loses nothing measured before.
 * A figure with a goal (`atMost` or `atLeast`) that is missed, or a case that fails, is counted.
 */
export function createReport(file = path.join(outDir, 'results.jsonl')) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, '');
  const missed = [];
  const write = (entry) => appendFileSync(file, `${JSON.stringify({ ...entry, load: loadAverage(), at: new Date().toISOString() })}\n`);
  return {
    missed,
    /** `{ name, value, unit, atMost?, atLeast?, detail? }`; returns whether its goal is met. */
    figure(caseName, { name, value, unit, atMost, atLeast, detail }) {
      const hasGoal = atMost !== undefined || atLeast !== undefined;
      const pass = Number.isFinite(value) && (atMost === undefined || value <= atMost) && (atLeast === undefined || value >= atLeast);
      const goal = atMost !== undefined ? `<= ${atMost}` : atLeast !== undefined ? `>= ${atLeast}` : undefined;
      console.log(`${figureLine(`  ${name}`, value, unit, goal, pass)}  (load ${loadAverage()})${detail ? `  ${detail}` : ''}`);
      write({ case: caseName, name, value, unit, atMost, atLeast, pass: hasGoal ? pass : undefined, detail });
      if (hasGoal && !pass) missed.push(`${caseName}: ${name}`);
      return !hasGoal || pass;
    },
    failed(caseName, error) {
      console.error(`  ${caseName} failed: ${error?.stack ?? error}`);
      write({ case: caseName, failed: String(error?.message ?? error) });
      missed.push(`${caseName}: failed (${error?.message ?? error})`);
    },
  };
}

/** Sets the page's network to a slow mobile link (both ways, with its round-trip delay). */
export async function slowNetwork(cdp, { downKbps = 1600, upKbps = 750, latencyMs = 150 } = {}) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: (downKbps * 1000) / 8,
    uploadThroughput: (upKbps * 1000) / 8,
  });
}

let shellRecord;
/** The e2e tests' own way to store a sign-in, loaded once for every case: each `tsImport` loads it anew. */
const loadShellRecord = () => (shellRecord ??= tsImport('../e2e/support/shell-record.ts', import.meta.url));

/**
 * Plants the seed account's sign-in record in `context` from a page of the origin that is not
 * the app (the probe), as the app itself stores it, so the next app page starts signed in.
 */
export async function plantSignIn(context, origin) {
  const { storeSeedSignIn } = await loadShellRecord();
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/health`);
    await storeSeedSignIn(page);
  } finally {
    await page.close();
  }
}

/**
 * A fresh phone context (cold cache) signed in as the seed account. Unless `firstVisit`, the
 * device has seen the feature tours already (as the e2e tests' does), so none covers a tap.
 */
export async function signedInContext(browser, origin, { firstVisit = false } = {}) {
  const toursSeen = { name: 'p.tour.mask', value: JSON.stringify({ t: 'i', v: 4 }) };
  const storageState = firstVisit ? undefined : { cookies: [], origins: [{ origin, localStorage: [toursSeen] }] };
  const context = await browser.newContext({ ...PHONE, baseURL: origin, ...(storageState ? { storageState } : {}) });
  await plantSignIn(context, origin);
  return context;
}

/** Closes the start page's popups (the update offer, the notices) whenever one is in the way of a tap. */
export async function closeStartPopups(page) {
  const { closeShellPopupsWhenShown } = await tsImport('../e2e/support/home-shell.ts', import.meta.url);
  await closeShellPopupsWhenShown(page);
}

/** The start page's card of room `roomId`; the first tab lists it. */
export const roomCard = (page, roomId) => page.locator(`[data-testid="kind-card"][data-room-id="${roomId}"] > button`).first();

/**
 * Opens a room from the start page as a user does: a tap on its card, then through the entry
 * step when the room asks for one. Resolves once the room's compose bar shows.
 */
export async function openRoom(page, roomId, timeout = 30_000) {
  await roomCard(page, roomId).click({ timeout });
  const compose = page.getByTestId('room-compose');
  const enter = page.getByRole('button', { name: 'Enter the room' });
  await compose.or(enter).first().waitFor({ timeout });
  if (await enter.isVisible()) {
    await enter.click();
    await compose.waitFor({ timeout });
  }
}
