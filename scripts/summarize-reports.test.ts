/*
 * Runs the summary script as a separate Node process on a temporary folder of report files and
 * compares the line it prints.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const script = path.join(import.meta.dirname, 'summarize-reports.mjs');

function summarize(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'reports-'));
  try {
    for (const [name, body] of Object.entries(files)) writeFileSync(path.join(dir, name), body);
    // A non-zero exit throws here, so each case also proves that the script ends normally, even
    // with missing or broken reports.
    return execFileSync(process.execPath, [script, dir], { encoding: 'utf8' }).trim();
  } finally {
    // In `finally`, so the folder goes even when the script fails.
    rmSync(dir, { recursive: true, force: true });
  }
}

const vitest = JSON.stringify({ numPassedTests: 10, numFailedTests: 2, numPendingTests: 1, numTodoTests: 1 });
const playwright = JSON.stringify({ stats: { expected: 4, unexpected: 1, flaky: 1, skipped: 0 } });

interface Case {
  name: string;
  files: Record<string, string>;
  want: string;
}

describe('summarize-reports', () => {
  it.each<Case>([
    { name: 'both reports, flaky counted as passed', files: { 'vitest.json': vitest, 'playwright.json': playwright }, want: '15 passed, 3 failed, 2 skipped' },
    { name: 'no reports at all', files: {}, want: '0 passed, 0 failed' },
    { name: 'only the unit report', files: { 'vitest.json': vitest }, want: '10 passed, 2 failed, 2 skipped' },
    { name: 'a truncated report', files: { 'vitest.json': '{"numPassed', 'playwright.json': playwright }, want: '5 passed, 1 failed' },
  ])('$name', ({ files, want }) => expect(summarize(files)).toBe(want));
});
