// Fails the build when the JS the first screen needs (the entry chunk plus its static imports) grows
// past its budget, or when the start-up chunk loaded right after the first frame does.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// React and the two first screens: what the entry draws in its own task. More here slows every start.
const BUDGET = 80 * 1024;
// The router, services and texts, loaded after the first frame and needed before anything but the
// first screen works: watched with a budget of its own so it cannot grow unseen.
const START_UP_CHUNKS = ['src/app/app-runtime.tsx'];
const START_UP_BUDGET = 150 * 1024;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const manifestPath = path.join(dist, '.vite', 'manifest.json');

let manifest;
try {
  manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
} catch (err) {
  console.error(`Cannot read ${path.relative(root, manifestPath)} (${err.message}); run vite build with build.manifest on.`);
  process.exit(1);
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && (k === 'index.html' || manifest[k].src === 'index.html'));
if (!entryKey) {
  console.error('No entry chunk for index.html in the Vite manifest.');
  process.exit(1);
}

// Lazy routes sit behind dynamicImports and are left out on purpose: only what blocks the first paint counts.
const seen = new Set();
const files = [];
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  if (!chunk) return;
  if (chunk.file.endsWith('.js')) files.push(chunk.file);
  for (const next of chunk.imports ?? []) visit(next);
};
visit(entryKey);

const gzipOf = (list) => list.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(dist, file))).length, 0);
const total = gzipOf(files);

const initialCount = files.length;
for (const key of START_UP_CHUNKS) {
  if (!manifest[key]) {
    console.error(`No chunk for ${key} in the Vite manifest.`);
    process.exit(1);
  }
  visit(key);
}
const startUpFiles = files.slice(initialCount);
const startUp = gzipOf(startUpFiles);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
if (total > BUDGET) {
  console.error(`First-screen JS is ${kb(total)} gzip over ${initialCount} files, over the ${kb(BUDGET)} budget.`);
  process.exit(1);
}
if (startUp > START_UP_BUDGET) {
  console.error(`Start-up JS is ${kb(startUp)} gzip over ${startUpFiles.length} files, over the ${kb(START_UP_BUDGET)} budget.`);
  process.exit(1);
}
console.log(
  `First-screen JS: ${kb(total)} gzip in ${initialCount} files (budget ${kb(BUDGET)}); start-up chunk after the first frame: ${kb(startUp)} in ${startUpFiles.length} files (budget ${kb(START_UP_BUDGET)}).`,
);
