/*
 * Checks what the Vite config settles for a build: whether source maps are written in each mode,
 * and which files are preloaded along with the start page. No real build runs. The config is
 * called as a function, and its preload plugin is handed a made-up bundle of chunks. The resolver
 * taken from that same config object is then asked which dependencies it would list for a given
 * file and host.
 */
import path from 'node:path';
import type { UserConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../vite.config.ts';

const resolved = (mode: string): UserConfig => config({ command: 'build', mode });

describe('the app build', () => {
  it.each([
    { mode: 'production', maps: false },
    { mode: 'development', maps: true },
  ])('writes source maps in a $mode build: $maps', ({ mode, maps }) => {
    expect(resolved(mode).build?.sourcemap).toBe(maps);
  });
});

type Chunk = { type: 'chunk'; isEntry: boolean; facadeModuleId: string | null; imports: string[]; code: string };
type PreloadPlugin = { name: string; generateBundle: { handler: (this: { error: (message: string) => never }, options: unknown, bundle: Record<string, Chunk>) => void } };
type ResolveDependencies = (file: string, deps: string[], context: { hostId: string; hostType: 'js' }) => string[];

const source = (file: string) => path.join(import.meta.dirname, '..', file);
/**
 * A null `facade` stays null, as for a shared chunk that stands for no single module. `size` is
 * the length of the code in characters, which is what the expected largest-first order rests on.
 */
const chunk = (facade: string | null, imports: string[] = [], isEntry = false, size = 10): Chunk => ({ type: 'chunk', isEntry, facadeModuleId: facade && source(facade), imports, code: 'x'.repeat(size) });

/** The preload plugin of a production build, run over `bundle`, and the dependency lists it then gives. */
function preloadOver(bundle: Record<string, Chunk>): ResolveDependencies {
  const build = resolved('production');
  const plugin = (build.plugins as PreloadPlugin[]).find((p) => p.name === 'start-page-preload');
  // Stands in for the bundler's plugin context, whose `error` never returns. Throwing here lets a
  // test catch a failed build with `toThrow`.
  const context = {
    error: (message: string): never => {
      throw new Error(message);
    },
  };
  // The hook has to run before the resolver is asked: the start page's files are known only from
  // the bundle, and both come from one `build` object.
  plugin?.generateBundle.handler.call(context, {}, bundle);
  const { resolveDependencies } = build.build?.modulePreload as { resolveDependencies: ResolveDependencies };
  return resolveDependencies;
}

describe('the start page preload', () => {
  const bundle = {
    'index.js': chunk('index.html', [], true),
    'runtime.js': chunk('src/app/app-runtime.tsx', ['index.js', 'shared.js']),
    'start-page-code.js': chunk('src/app/lazy-start-page.ts'),
    'shared.js': chunk(null, ['index.js'], false, 20),
    'shell.js': chunk('src/screens/home/home-shell-page.tsx', ['index.js', 'shared.js', 'frame.js'], false, 30),
    'frame.js': chunk(null, [], false, 5),
    'tabs.js': chunk('src/screens/home/home-sub-tabs.tsx', ['shared.js'], false, 40),
    'wallet.js': chunk('src/screens/wallet/wallet-page.tsx', ['runtime.js']),
  };

  it("lists the start page and its static imports, largest first, as the entry's start page code's dependencies, and no other import's", () => {
    const resolve = preloadOver(bundle);
    // The list passed in is empty, so all four names come from the bundle: 40, 30, 20 and 5
    // characters. `shared.js` is imported by both the shell and the tabs yet listed once, and
    // `index.js`, the host, is left out.
    expect(resolve('start-page-code.js', [], { hostId: 'index.js', hostType: 'js' })).toEqual(['tabs.js', 'shell.js', 'shared.js', 'frame.js']);
    expect(resolve('runtime.js', ['runtime.js', 'shared.js'], { hostId: 'index.js', hostType: 'js' })).toEqual(['runtime.js', 'shared.js']);
    expect(resolve('wallet.js', ['wallet.js'], { hostId: 'runtime.js', hostType: 'js' })).toEqual(['wallet.js']);
  });

  it('fails the build when the start page has no chunk of its own', () => {
    // Copies the bundle without the tabs chunk, so the object the other test uses stays whole.
    const { 'tabs.js': _tabs, ...withoutTabs } = bundle;
    expect(() => preloadOver(withoutTabs)).toThrow(/home-sub-tabs\.tsx/);
  });
});
