/*
 * Builds the app in memory and prints the 40 largest module groups of the entry chunk, in KiB of
 * rendered code.
 */
import { build } from 'vite';
const r = await build({ logLevel: 'silent', build: { write: false, sourcemap: false } });
const outs = Array.isArray(r) ? r[0].output : r.output;
const entry = outs.find((o) => o.type === 'chunk' && o.isEntry);
const mods = Object.entries(entry.modules).map(([id, m]) => [id.replace(/.*node_modules\//, 'nm:').replace(process.cwd() + '/', ''), m.renderedLength]).sort((a, b) => b[1] - a[1]);
const group = {};
// Packages group by name, scoped ones by two segments; other files by their first three path
// segments.
for (const [id, n] of mods) { const k = id.startsWith('nm:') ? id.split('/').slice(0, id.startsWith('nm:@') ? 2 : 1).join('/') : id.split('/').slice(0, 3).join('/'); group[k] = (group[k] ?? 0) + n; }
console.log(Object.entries(group).sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / 1024).toFixed(1)}\t${k}`).join('\n'));
