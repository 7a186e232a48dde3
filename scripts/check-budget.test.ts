/*
 * Runs the budget script as a real process over small made-up build folders, and checks its exit
 * status and printed text. Each case describes its chunks with a size in KB; `check` writes them
 * as files with a Vite manifest beside them, starts the script and removes the folder. The chunk
 * names come from the script's own exported lists, so the made-up build follows when those lists
 * change.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIRST_CONTROL, START_UP_CHUNK } from './check-budget.mjs';

const script = path.join(import.meta.dirname, 'check-budget.mjs');
const RUNTIME = START_UP_CHUNK;
// Loaded after the entry has drawn the sign-in form: not counted for a visitor.
const LANDING = 'src/screens/signin/sign-in-landing-page.tsx';
const START_PAGE = 'src/screens/home/home-shell-page.tsx';

/**
 * A manifest entry plus `kb`, the size of the file to write, which is not part of the manifest
 * itself.
 */
type Chunk = { file: string; kb: number; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean };

/** Runs the check over a built folder of chunks of random bytes (gzip keeps their size). */
function check(chunks: Record<string, Chunk>): { ok: boolean; out: string } {
  // Each call gets a folder of its own, so cases can't see one another's files.
  const dist = mkdtempSync(path.join(tmpdir(), 'budget-'));
  try {
    mkdirSync(path.join(dist, '.vite'));
    mkdirSync(path.join(dist, 'assets'));
    const manifest: Record<string, unknown> = {};
    // Takes `kb` out, so that what remains in `chunk` is written to the manifest as it is.
    for (const [key, { kb, ...chunk }] of Object.entries(chunks)) {
      writeFileSync(path.join(dist, chunk.file), randomBytes(kb * 1024));
      manifest[key] = chunk;
    }
    writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
    // A separate process is needed because the script ends itself with `process.exit` on failure,
    // which would take the test runner with it. Being the started file also makes the script run
    // its check, not just export its lists.
    const run = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
    // Success is printed to stdout and failures to stderr, so both are joined. A run ended by a
    // signal has a null status and counts as not ok.
    return { ok: run.status === 0, out: `${run.stdout}${run.stderr}`.trim() };
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

/**
 * The script follows `imports` but not `dynamicImports`, so naming the start-up chunk here adds
 * nothing to the first screen, which stays at 60 KB in one file.
 */
const entry: Chunk = { file: 'assets/index.js', kb: 60, isEntry: true, dynamicImports: [RUNTIME] };
/** The chunks a signed-in start loads on the way to its first card, besides the start-up chunk, the start page and the worker. */
const SIGNED_IN_WAY = FIRST_CONTROL['signed-in'].chunks.filter((key) => key !== RUNTIME && key !== START_PAGE && !key.endsWith('*'));
/**
 * With the defaults a signed-in start adds up to 60 (entry) + 100 (start-up) + 20 (shared) + 10
 * (start page) + 3 × 10 (the rest of the way) = 220 KB in 7 files. Raising `sharedKb` to 100 makes
 * it 300 KB, over the 280 KB budget.
 */
const app = ({ runtimeKb = 100, sharedKb = 20, workerKb = 10 } = {}): Record<string, Chunk> => ({
  'index.html': entry,
  [RUNTIME]: { file: 'assets/app-runtime.js', kb: runtimeKb, imports: ['index.html', '_shared.js'], dynamicImports: ['src/app/wallet.ts'] },
  '_shared.js': { file: 'assets/shared.js', kb: sharedKb, imports: ['index.html'] },
  [LANDING]: { file: 'assets/landing.js', kb: 5, imports: ['index.html', RUNTIME, '_shared.js'] },
  [START_PAGE]: { file: 'assets/home-shell-page.js', kb: 10, imports: ['index.html', RUNTIME, '_shared.js'] },
  ...Object.fromEntries(SIGNED_IN_WAY.map((key, i) => [key, { file: `assets/way-${i}.js`, kb: 10, imports: [RUNTIME] }])),
  '_worker_assets/db-worker-AbC123.js': { file: 'assets/db-worker-AbC123.js', kb: workerKb },
  // Loaded only when its page opens: never counted.
  'src/app/wallet.ts': { file: 'assets/wallet.js', kb: 400, imports: [RUNTIME] },
});

describe('check-budget', () => {
  // The patterns leave the decimal open because gzip adds a few bytes to random data. In the
  // many-files case eight 1 KB helpers bring the start to 228 KB, still within budget, but to 7 +
  // 8 = 15 files, so the file limit of 14 alone fails it.
  it.each([
    {
      name: 'within budget: the entry and the shared chunk once, a page loaded later not at all',
      chunks: app(),
      ok: true,
      // The entry draws the sign-in form: a visitor waits for nothing else.
      want: /signed-out 60\.\d KB in 1 files .* signed-in 220\.\d KB in 7 files/,
    },
    // Start-up opens the chat database once the first cards show.
    { name: 'the database worker is not counted', chunks: app({ workerKb: 200 }), ok: true, want: /signed-in 220\.\d KB in 7 files/ },
    { name: 'a parallel chunk the start-up chunk imports counts', chunks: app({ sharedKb: 100 }), ok: false, want: /first usable control \(signed-in\) is 300\.\d KB/ },
    {
      name: 'a signed-in start in more files than it may take, each small',
      chunks: {
        ...app(),
        [START_PAGE]: { file: 'assets/home-shell-page.js', kb: 10, imports: ['index.html', RUNTIME, ...Array.from({ length: 8 }, (_, i) => `_helper-${i}.js`)] },
        ...Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`_helper-${i}.js`, { file: `assets/helper-${i}.js`, kb: 1 }])),
      },
      ok: false,
      want: /first usable control \(signed-in\) is .* over 15 files, .* or the 14 files\./,
    },
    { name: 'the entry over its own budget', chunks: { ...app(), 'index.html': { ...entry, kb: 85 } }, ok: false, want: /First-screen JS is 85\.\d KB/ },
  ])('$name', ({ chunks, ok, want }) => {
    const result = check(chunks);
    expect(result.ok).toBe(ok);
    expect(result.out).toMatch(want);
  });

  it('fails when a chunk it counts is missing from the manifest', () => {
    const { [START_PAGE]: _page, ...chunks } = app();
    const result = check(chunks);
    // The whole output is compared, so the script must stop at the missing chunk and print nothing
    // before or after that message.
    expect(result).toEqual({ ok: false, out: `No chunk for ${START_PAGE} in the Vite manifest.` });
  });
});
