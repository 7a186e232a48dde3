/*
 * Drives the `generateBundle` hook of `startPageStyles` by hand over a small in-memory bundle,
 * without running a build. `bundle` makes a new set of chunks and sheets for each test, because
 * the hook changes what it is given: it deletes the joined sheets and rewrites the chunks'
 * `importedCss` sets in place. `join` supplies the plugin context the hook calls, and the tests
 * then read the same `out` object to see what is left.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startPageStyles } from './start-page-styles';

type Out = Rolldown.OutputChunk | Rolldown.OutputAsset;

/**
 * Holds just the fields the plugin and its chunk lookup read, hence the cast. `importedCss` must
 * be a real Set, as the plugin clears and refills it.
 */
const chunk = (facade: string | null, imports: string[], css: string[], isEntry = false) =>
  ({ type: 'chunk', facadeModuleId: facade, isEntry, imports, viteMetadata: { importedCss: new Set(css), importedAssets: new Set() } }) as unknown as Out;
const sheet = (source: string) => ({ type: 'asset', source }) as unknown as Out;

/** A start page (shell, tabs) over a shared view, a runtime and an entry with sheets of their own, and a wallet page sharing the view. */
function bundle(): Record<string, Out> {
  return {
    'index.js': chunk(null, [], ['index.css'], true),
    'runtime.js': chunk('runtime', ['index.js', 'net.js'], ['runtime.css']),
    'net.js': chunk(null, [], ['net.css']),
    'view.js': chunk(null, ['index.js'], ['view.css']),
    'shell.js': chunk('shell', ['index.js', 'runtime.js', 'view.js', 'net.js'], ['shell.css']),
    'tabs.js': chunk('tabs', ['view.js'], ['tabs.css']),
    'wallet.js': chunk('wallet', ['view.js'], ['wallet.css']),
    'index.css': sheet('.i{}'),
    'runtime.css': sheet('.r{}'),
    'net.css': sheet('.n{}'),
    'view.css': sheet('.v{}/*$vite$:1*/'),
    'shell.css': sheet('.s{}'),
    'tabs.css': sheet('.t{}'),
    'wallet.css': sheet('.w{}'),
  };
}

/** Runs the plugin over `out` as the build would; the joined sheet is named `joined.css`. */
function join(out: Record<string, Out>, modules = ['shell', 'tabs']): void {
  const plugin = startPageStyles({
    modules,
    // These chunks are neither collected from nor followed, so `net.css` stays out although
    // `shell.js` imports `net.js` directly too.
    onPage: () => new Set(['index.js', 'runtime.js', 'net.js']),
  });
  for (const [name, item] of Object.entries(out)) if (item.type === 'chunk') item.fileName = name;
  const context = {
    // Puts the joined sheet into the bundle at once, so it is already there when the hook goes
    // over the entries; as an asset it is passed over.
    emitFile: ({ source }: { source: string }) => {
      out['joined.css'] = sheet(source);
      return 'ref';
    },
    getFileName: () => 'joined.css',
    // Has to throw: the hook goes on to read the sheet's source right after this call.
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  // The hook is an object with an `order` and a `handler`, and the handler reaches `emitFile`,
  // `getFileName` and `error` through `this`, so it is called with the context above.
  const hook = plugin.generateBundle as unknown as { handler: (this: typeof context, options: unknown, bundle: Record<string, Out>) => void };
  hook.handler.call(context, {}, out);
}

const stylesOf = (out: Record<string, Out>, name: string) => [...((out[name] as Rolldown.OutputChunk).viteMetadata?.importedCss ?? [])];

describe('startPageStyles', () => {
  it("joins the start page's sheets in the order they were linked, leaving the entry's and the runtime's own", () => {
    const out = bundle();
    join(out);
    // `shell.js` is visited first, but its import `view.js` adds its sheet before it: view, shell,
    // then tabs. The marker at the end of the view's sheet is gone.
    expect(out['joined.css']).toMatchObject({ source: '.v{}\n.s{}\n.t{}' });
    expect(Object.keys(out).filter((name) => name.endsWith('.css')).sort()).toEqual(['index.css', 'joined.css', 'net.css', 'runtime.css', 'wallet.css']);
    expect(stylesOf(out, 'index.js')).toEqual(['index.css']);
    expect(stylesOf(out, 'runtime.js')).toEqual(['runtime.css']);
  });

  it('has every chunk that listed a joined sheet list the joined file once, where the first one was', () => {
    const out = bundle();
    // `view.js` now lists two joined sheets, which must shrink to one entry.
    (out['view.js'] as Rolldown.OutputChunk).viteMetadata?.importedCss.add('tabs.css');
    (out['wallet.js'] as Rolldown.OutputChunk).viteMetadata?.importedCss.clear();
    // Two joined sheets with others around them: `view.css` becomes `joined.css` in second place,
    // and `shell.css` maps to the same name and drops out. `before.css` and `after.css` need no
    // asset, as `wallet.js` is not among the start page's chunks and their text is not read.
    ['before.css', 'view.css', 'after.css', 'shell.css'].forEach((name) => (out['wallet.js'] as Rolldown.OutputChunk).viteMetadata?.importedCss.add(name));
    join(out);
    expect(stylesOf(out, 'view.js')).toEqual(['joined.css']);
    expect(stylesOf(out, 'shell.js')).toEqual(['joined.css']);
    expect(stylesOf(out, 'wallet.js')).toEqual(['before.css', 'joined.css', 'after.css']);
  });

  it('leaves the bundle as it is when the start page has fewer than two sheets of its own', () => {
    const out = bundle();
    out['lone.js'] = chunk('lone', ['runtime.js'], ['lone.css']);
    // `missing` matches no chunk and is skipped, and the runtime counts as on the page, so one
    // sheet is collected and the hook returns before emitting anything.
    join(out, ['lone', 'missing']);
    expect(out['joined.css']).toBeUndefined();
    expect(stylesOf(out, 'lone.js')).toEqual(['lone.css']);
    expect(stylesOf(out, 'runtime.js')).toEqual(['runtime.css']);
  });
});
