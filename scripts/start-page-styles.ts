import type { Plugin, Rolldown } from 'vite';
import { chunkNameOf } from './static-chunk-imports';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The comment Vite leaves at the end of each sheet it writes, until its last step. */
const VITE_SHEET_MARKER = /\/\*\$vite\$:\d+\*\//g;

/** The stylesheets a chunk brings, as Vite lists them beside it. */
const stylesOf = (chunk: OutputChunk): Set<string> | undefined => chunk.viteMetadata?.importedCss;

/**
 * The stylesheets of the chunks whose modules are `modules` and of what they import statically,
 * in the order Vite links them (a chunk's imports' sheets before its own), leaving out the
 * chunks named in `onPage`: those come with sheets of their own, already on the page.
 */
export function stylesheetsInLinkOrder(bundle: OutputBundle, modules: readonly string[], onPage: ReadonlySet<string>): string[] {
  const seen = new Set<string>();
  const sheets: string[] = [];
  const visit = (name: string) => {
    const out = bundle[name];
    if (out?.type !== 'chunk' || seen.has(name) || onPage.has(name)) return;
    seen.add(name);
    out.imports.forEach(visit);
    for (const sheet of stylesOf(out) ?? []) if (!sheets.includes(sheet)) sheets.push(sheet);
  };
  for (const module of modules) {
    const name = chunkNameOf(bundle, module);
    if (name !== undefined) visit(name);
  }
  return sheets;
}

/**
 * Joins the start page's stylesheets into one file. Each of its chunks had a small sheet of its
 * own, all linked at once when the runtime opens the start page; on a phone's connection, held to
 * a few at a time, they queued ahead of the first reads and so ahead of the first card's cover.
 * Every chunk that listed one of them lists the joined file instead (Vite links a file once), in
 * the place of the first, so the rules keep their order.
 */
export function startPageStyles({ modules, onPage }: { modules: readonly string[]; onPage: (bundle: OutputBundle) => ReadonlySet<string> }): Plugin {
  return {
    name: 'start-page-styles',
    apply: 'build',
    generateBundle: {
      // Before Vite writes each dynamic import's list of files to preload from the chunks' sheets.
      order: 'pre',
      handler(_options, bundle) {
        const sheets = stylesheetsInLinkOrder(bundle, modules, onPage(bundle));
        if (sheets.length < 2) return;
        const source = sheets
          .map((name) => {
            const out = bundle[name];
            if (out?.type !== 'asset') this.error(`No stylesheet ${name} in the bundle`);
            const text = typeof out.source === 'string' ? out.source : new TextDecoder().decode(out.source);
            // Vite ends each sheet with a marker it strips later, only once a file.
            return text.replace(VITE_SHEET_MARKER, '');
          })
          .join('\n');
        const joined = this.getFileName(this.emitFile({ type: 'asset', name: 'start-page.css', source }));
        const replaced = new Set(sheets);
        for (const out of Object.values(bundle)) {
          const styles = out.type === 'chunk' ? stylesOf(out) : undefined;
          if (!styles || ![...styles].some((name) => replaced.has(name))) continue;
          const next = [...new Set([...styles].map((name) => (replaced.has(name) ? joined : name)))];
          styles.clear();
          next.forEach((name) => styles.add(name));
        }
        for (const name of sheets) delete bundle[name];
      },
    },
  };
}
