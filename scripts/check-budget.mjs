// Fails the build when the JS fetched before a point of start-up grows past that point's budget:
//  - the first screen: the entry chunk and its static imports (React, the first screens, their texts);
//  - the first usable control of each visitor: everything fetched before it, the dynamic imports
//    start-up follows on the way included (the start-up chunk, the first page, and for a signed-in
//    user the start page's code, its first tab and the paged request of its first list), each with
//    its static imports. The bench measures the same moment in the browser.
// What loads only after that moment (the features' services, the chat database worker, the
// real-time client, the carousels, other pages, players) is left out on purpose: start-up holds
// it back until the first cards show.
//
//   node scripts/check-budget.mjs [dist folder]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const KB = 1024;
// React, the two first screens and the sign-in page's code form: what the entry draws in its own
// task. More here slows every start.
const FIRST_SCREEN_BUDGET = 84 * KB;
export const START_UP_CHUNK = 'src/app/app-runtime.tsx';
/**
 * What each visitor fetches before the first control answers, by the chunks start-up loads on
 * the way (a name ending in `*` matches a worker's hashed name), the most it may weigh and, where
 * given, the most files it may come in.
 */
export const FIRST_CONTROL = {
  // The entry draws the code form itself: a visitor types before anything else has loaded.
  'signed-out': { budget: 84 * KB, chunks: [] },
  'signed-in': {
    budget: 280 * KB,
    // On a phone's few connections each file past these queued the first card's cover behind it;
    // the start page's small shared helpers come with the start-up chunk (`src/app/app-pages.ts`).
    maxFiles: 14,
    chunks: [START_UP_CHUNK, 'src/app/lazy-start-page.ts', 'src/screens/home/home-shell-page.tsx', 'src/screens/home/home-sub-tabs.tsx', 'src/net/paged-list.ts'],
  },
};

/** Checks the built folder `dist` against the budgets, printing the sizes; exits 1 when one is over. */
function main(dist) {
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

  /** The manifest key a listed chunk names; a trailing `*` matches a hashed worker name. */
  function keyOf(name) {
    const key = name.endsWith('*') ? Object.keys(manifest).find((k) => k.startsWith(name.slice(0, -1))) : manifest[name] ? name : undefined;
    if (!key) fail(`No chunk for ${name} in the Vite manifest.`);
    return key;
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

  const firstControl = Object.entries(FIRST_CONTROL).map(([visitor, { budget, maxFiles, chunks }]) => {
    const files = closure([entryKey, ...chunks.map(keyOf)]);
    return { visitor, budget, maxFiles, files, size: gzipOf(files) };
  });
  const over = firstControl.filter((r) => r.size > r.budget || r.files.size > (r.maxFiles ?? Infinity));
  if (over.length > 0) {
    fail(
      over
        .map(
          (r) =>
            `JS before the first usable control (${r.visitor}) is ${kb(r.size)} gzip over ${r.files.size} files, over the ${kb(r.budget)} budget` +
            (r.maxFiles === undefined ? '.' : ` or the ${r.maxFiles} files.`),
        )
        .join('\n'),
    );
  }
  console.log(
    `First-screen JS: ${kb(firstScreen)} gzip in ${firstScreenFiles.size} files (budget ${kb(FIRST_SCREEN_BUDGET)}); ` +
      `before the first usable control: ${firstControl.map((r) => `${r.visitor} ${kb(r.size)} in ${r.files.size} files (budget ${kb(r.budget)}${r.maxFiles === undefined ? '' : `, ${r.maxFiles} files`})`).join(', ')}.`,
  );
}

// Run as a script; imported (by its test), it only gives its lists.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  main(path.resolve(process.argv[2] ?? path.join(root, 'dist')));
}
