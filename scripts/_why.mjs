/*
 * Builds the app without writing it and prints the import chain that brings the module matching
 * the first argument into the entry chunk.
 */
import { build } from 'vite';
const target = process.argv[2];
await build({ logLevel: 'silent', build: { write: false }, plugins: [{ name: 'why', generateBundle(_, bundle) {
  const entry = Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry);
  const inEntry = new Set(Object.keys(entry.modules));
  const start = [...inEntry].find((id) => id.includes(target));
  // walk importers back to main.tsx, only through modules in the entry chunk
  const seen = new Map([[start, null]]); const queue = [start];
  // Breadth-first, so the chain is a shortest one; seen links each importer to the module it
  // imports, leading from main.tsx down to the target.
  while (queue.length) { const id = queue.shift(); if (id.endsWith('src/main.tsx')) { const chain = []; let c = id; while (c) { chain.push(c.replace(/.*\/(src|node_modules)\//, '$1/')); c = seen.get(c); } console.log(chain.join('\n  <- ')); return; }
    for (const imp of this.getModuleInfo(id)?.importers ?? []) if (inEntry.has(imp) && !seen.has(imp)) { seen.set(imp, id); queue.push(imp); } }
  console.log('no static chain for', start);
} }] });
