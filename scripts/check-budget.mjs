// Fails the build when the JS fetched before a point of start-up grows past that point's budget:
//  - the first screen: the entry chunk and its static imports (React, the first screens, their texts);
//  - the app ready to use: the start-up chunk with its static imports (fetched in parallel with it
//    through Vite's preload) and, for a visitor whose first page is a chunk of its own, that page's
//    chunk with its static imports (the router loads it before the app replaces the first screen).
// Everything behind a dynamic import that start-up does not wait for (other pages, the services
// that join later, the database, players) is left out on purpose.
//
//   node scripts/check-budget.mjs [dist folder]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const KB = 1024;
// React and the two first screens: what the entry draws in its own task. More here slows every start.
const FIRST_SCREEN_BUDGET = 80 * KB;
// The router, i18next and the session's services (and the request stack they send through): what
// every visitor waits for before the first screen answers. Counted per visitor; the larger must fit.
const READY_BUDGET = 150 * KB;
const START_UP_CHUNK = 'src/app/app-runtime.tsx';
// The first page of each visitor when it is a lazy route; the sign-in landing page is part of the entry.
const FIRST_PAGES = { 'signed-out': [], 'signed-in': ['src/screens/home/home-shell-page.tsx'] };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const manifestPath = path.join(dist, '.vite', 'manifest.json');

function fail(message) {
  console.error(message);
  process.exit(1);
}

let manifest;
try {
  manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
} catch (err) {
  fail(`Cannot read ${manifestPath} (${err.message}); run vite build with build.manifest on.`);
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && (k === 'index.html' || manifest[k].src === 'index.html'));
if (!entryKey) fail('No entry chunk for index.html in the Vite manifest.');
for (const key of [START_UP_CHUNK, ...Object.values(FIRST_PAGES).flat()]) {
  if (!manifest[key]) fail(`No chunk for ${key} in the Vite manifest.`);
}

/** The JS files of the chunks `keys` and everything they import statically. */
function closure(keys) {
  const seen = new Set();
  const files = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return files;
}

const gzipOf = (files) => [...files].reduce((sum, file) => sum + gzipSync(readFileSync(path.join(dist, file))).length, 0);
const kb = (n) => `${(n / KB).toFixed(1)} KB`;

const firstScreenFiles = closure([entryKey]);
const firstScreen = gzipOf(firstScreenFiles);
if (firstScreen > FIRST_SCREEN_BUDGET) {
  fail(`First-screen JS is ${kb(firstScreen)} gzip over ${firstScreenFiles.size} files, over the ${kb(FIRST_SCREEN_BUDGET)} budget.`);
}

const ready = Object.entries(FIRST_PAGES).map(([visitor, pages]) => {
  const files = [...closure([START_UP_CHUNK, ...pages])].filter((file) => !firstScreenFiles.has(file));
  return { visitor, files, size: gzipOf(files) };
});
const over = ready.filter((r) => r.size > READY_BUDGET);
if (over.length > 0) {
  fail(
    over
      .map((r) => `JS before the app is ready (${r.visitor}) is ${kb(r.size)} gzip over ${r.files.length} files, over the ${kb(READY_BUDGET)} budget.`)
      .join('\n'),
  );
}
console.log(
  `First-screen JS: ${kb(firstScreen)} gzip in ${firstScreenFiles.size} files (budget ${kb(FIRST_SCREEN_BUDGET)}); ` +
    `then until the app is ready: ${ready.map((r) => `${r.visitor} ${kb(r.size)} in ${r.files.length} files`).join(', ')} (budget ${kb(READY_BUDGET)}).`,
);
