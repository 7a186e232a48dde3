// Prints one line "N passed, N failed[, N skipped]" summed over the Vitest and Playwright JSON reports.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = process.argv[2] ?? path.join(root, 'reports');

// A report that is missing or half-written means that stage never ran: it counts as zero.
function read(name) {
  try {
    return JSON.parse(readFileSync(path.join(dir, name), 'utf8'));
  } catch {
    return {};
  }
}
const n = (v) => (Number.isFinite(v) ? v : 0);

const vitest = read('vitest.json');
const stats = read('playwright.json').stats ?? {};

const passed = n(vitest.numPassedTests) + n(stats.expected) + n(stats.flaky);
const failed = n(vitest.numFailedTests) + n(stats.unexpected);
const skipped = n(vitest.numPendingTests) + n(vitest.numTodoTests) + n(stats.skipped);

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
