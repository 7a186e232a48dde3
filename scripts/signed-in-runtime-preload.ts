import type { Plugin, Rolldown } from 'vite';
import { chunkNameOf, staticChunkImports } from './static-chunk-imports';

/**
 * The page's first script: when the device holds a sign-in record (the plain hint beside it),
 * it asks for `files` as module preloads, a stylesheet among them as a style preload (applied only
 * once the runtime links it). A visitor's page asks for nothing more.
 *
 * @remarks At low priority: the entry, its stylesheet and its font draw the first screen and go
 * first; asked for at the entry's own priority, the runtime shared the network with them and
 * that screen came later.
 */
export function signedInPreloadScript(hintKey: string, files: readonly string[]): string {
  const hint = JSON.stringify(hintKey);
  const list = JSON.stringify(files);
  // Storage may be blocked for the origin: then the entry loads the runtime itself, as for a visitor.
  return `try{if(localStorage.getItem(${hint})==="1")for(const f of ${list}){const l=document.createElement("link"),s=f.endsWith(".css");l.rel=s?"preload":"modulepreload";if(s)l.as="style";l.fetchPriority="low";l.crossOrigin="";l.href=f;document.head.append(l)}}catch{}`;
}

/**
 * The document itself announces the runtime chunk (and what it imports statically, and their
 * stylesheets) on a signed-in start, so it downloads beside the entry instead of once the entry
 * has arrived and run: the start page's reads and the pictures they name wait for the runtime.
 * The entry still imports it, and finds it fetched; its sheet, asked for by the entry at the
 * highest priority once drawn, queued beside the start page's chunks. A visitor's sign-in form
 * does not wait for it, so it stays out of their page.
 */
export function signedInRuntimePreload({ runtimeModule, hintKey }: { runtimeModule: string; hintKey: string }): Plugin {
  let base = '/';
  return {
    name: 'signed-in-runtime-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // Once the entry's own tags are in, so the script can go ahead of them.
      order: 'post',
      handler(html, ctx) {
        const files = runtimeFiles(ctx.bundle, runtimeModule).map((name) => `${base}${name}`);
        if (files.length === 0) throw new Error(`No chunk of its own for ${runtimeModule}`);
        // Before the stylesheet: a classic script waits for the stylesheets above it.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        if (at < 0) throw new Error('The page has no entry script to put the runtime preload before');
        return `${html.slice(0, at)}<script>${signedInPreloadScript(hintKey, files)}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}

/** The runtime's chunk first, then the chunks it imports statically, then their sheets; the entry is loaded already. */
function runtimeFiles(bundle: Rolldown.OutputBundle | undefined, runtimeModule: string): string[] {
  if (!bundle) return [];
  const runtime = chunkNameOf(bundle, runtimeModule);
  if (runtime === undefined) return [];
  const chunks = [...staticChunkImports(bundle, [runtime], (out) => !out.isEntry)];
  const sheets = chunks.flatMap((name) => {
    const out = bundle[name];
    return out?.type === 'chunk' ? [...(out.viteMetadata?.importedCss ?? [])] : [];
  });
  return [...chunks, ...new Set(sheets)];
}
