import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const script = path.join(import.meta.dirname, 'check-budget.mjs');
const RUNTIME = 'src/app/app-runtime.tsx';
const START_PAGE = 'src/screens/home/home-shell-page.tsx';

type Chunk = { file: string; kb: number; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean };

/** Runs the check over a built folder of chunks of random bytes (gzip keeps their size). */
function check(chunks: Record<string, Chunk>): { ok: boolean; out: string } {
  const dist = mkdtempSync(path.join(tmpdir(), 'budget-'));
  try {
    mkdirSync(path.join(dist, '.vite'));
    mkdirSync(path.join(dist, 'assets'));
    const manifest: Record<string, unknown> = {};
    for (const [key, { kb, ...chunk }] of Object.entries(chunks)) {
      writeFileSync(path.join(dist, chunk.file), randomBytes(kb * 1024));
      manifest[key] = chunk;
    }
    writeFileSync(path.join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
    const run = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
    return { ok: run.status === 0, out: `${run.stdout}${run.stderr}`.trim() };
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

const entry: Chunk = { file: 'assets/index.js', kb: 60, isEntry: true, dynamicImports: [RUNTIME] };
const app = (runtimeKb: number, sharedKb: number): Record<string, Chunk> => ({
  'index.html': entry,
  [RUNTIME]: { file: 'assets/app-runtime.js', kb: runtimeKb, imports: ['index.html', '_shared.js'], dynamicImports: ['src/app/media-services.ts'] },
  '_shared.js': { file: 'assets/shared.js', kb: sharedKb, imports: ['index.html'] },
  [START_PAGE]: { file: 'assets/home-shell-page.js', kb: 10, imports: ['index.html', RUNTIME, '_shared.js'] },
  'src/app/media-services.ts': { file: 'assets/media-services.js', kb: 400, imports: [RUNTIME] },
});

describe('check-budget', () => {
  it.each([
    { name: 'within budget: the shared chunk once, neither the entry nor the late services', chunks: app(100, 20), ok: true, want: /signed-out 120\.\d KB in 2 files, signed-in 130\.\d KB in 3 files/ },
    { name: 'the start page pushes the signed-in visitor over', chunks: app(125, 20), ok: false, want: /before the app is ready \(signed-in\) is 155\.\d KB/ },
    { name: 'a parallel chunk the start-up chunk imports counts', chunks: app(100, 55), ok: false, want: /\(signed-out\) is 155\.\d KB/ },
    { name: 'the entry over its own budget', chunks: { ...app(100, 20), 'index.html': { ...entry, kb: 85 } }, ok: false, want: /First-screen JS is 85\.\d KB/ },
  ])('$name', ({ chunks, ok, want }) => {
    const result = check(chunks);
    expect(result.ok).toBe(ok);
    expect(result.out).toMatch(want);
  });

  it('fails when a chunk it counts is missing from the manifest', () => {
    const { [START_PAGE]: _page, ...chunks } = app(100, 20);
    const result = check(chunks);
    expect(result).toEqual({ ok: false, out: `No chunk for ${START_PAGE} in the Vite manifest.` });
  });
});
