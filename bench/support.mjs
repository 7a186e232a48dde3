// Shared pieces of the benchmarks: the build, the local backend, Debian's Chromium on the phone
// profile with a slowed CPU, and the summary figures. Each bench script imports what it needs.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';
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

/** Starts the local backend serving the built app; resolves once it answers its probe. */
export async function startBackend(port, env = {}) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-backend/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, PORT: String(port) },
  });
  const exited = new Promise((_, reject) => child.once('exit', (code) => reject(new Error(`backend exited with ${code}`))));
  await Promise.race([waitForProbe(`http://127.0.0.1:${port}/health`), exited]);
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
  return `${name.padEnd(44)} ${String(value).padStart(8)} ${unit}${verdict}`;
}
