/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { compressedCopies } from './scripts/build-compressed-copies';
import { shakeLibraryViews } from './scripts/shake-library-views';
import { firstFontPreloads } from './scripts/first-font-preloads';
import { inlineScriptHashes } from './scripts/inline-script-hashes';
import { signedInRuntimePreload } from './scripts/signed-in-runtime-preload';
import { startPageStyles } from './scripts/start-page-styles';
import { chunkNameOf, staticChunkImports } from './scripts/static-chunk-imports';
import { contentSecurityPolicy } from './src/app/content-security-policy';
import { signInRecordHintKey } from './src/platform/sign-in-record/web-sign-in-record-store';
import { PrefKey } from './src/store/pref-key';

const src = fileURLToPath(new URL('./src', import.meta.url));
const reactRouterProduction = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));
const backendPort = process.env['BACKEND_PORT'] ?? '8080';

/** The built page carries the policy itself too (the dev server's page needs inline scripts). */
function contentSecurityPolicyMeta(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
    },
    transformIndexHtml: {
      // Last, so the page's own inline scripts are written and their hashes can be allowed.
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, 'meta', inlineScriptHashes(html));
        // Right after the charset, which must stay first, and before any script or stylesheet.
        return html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`);
      },
    },
  };
}

/** The runtime the entry loads at once, after the first screen (the start-up chunk). */
const RUNTIME_MODULE = fileURLToPath(new URL('./src/app/app-runtime.tsx', import.meta.url));
/** The plain hint the sign-in record store keeps beside its record (`WebSignInRecordStore`). */
const SIGN_IN_HINT_KEY = signInRecordHintKey(PrefKey.signInRecord.keyText);
/** A module of no code whose import the entry makes to fetch the start page's chunks. */
const START_PAGE_CODE = fileURLToPath(new URL('./src/app/lazy-start-page.ts', import.meta.url));
/** The start page and its rooms tab, loaded beside the runtime on a signed-in start. */
const START_PAGE_MODULES = ['./src/screens/home/home-shell-page.tsx', './src/screens/home/home-sub-tabs.tsx'].map((file) =>
  fileURLToPath(new URL(file, import.meta.url)),
);
/** The picture tiles under the start page's banners, opened with it (`preload-start-page.ts`). */
const PICTURE_STRIP_MODULE = fileURLToPath(new URL('./src/screens/home/picture-strip.tsx', import.meta.url));

/**
 * Asks Chromium to compile the entry chunk, the runtime and the start page's chunks whole while
 * they stream in, off the main thread: nearly all of the entry (React and the first screen) runs
 * before the first control answers, the runtime's start runs right after it, and the start page's
 * first render calls most of its own code; compiling each function on its first call made each of
 * them one long main-thread task. The other chunks stay lazily compiled.
 */
function startCompileHint(): Plugin {
  return {
    name: 'start-compile-hint',
    apply: 'build',
    generateBundle: {
      // After Vite's own preamble, since the hint only counts as the chunk's first line.
      order: 'post',
      handler(_options, bundle) {
        const starts = Object.entries(bundle).filter(
          ([, out]) => out.type === 'chunk' && (out.isEntry || out.facadeModuleId === RUNTIME_MODULE || START_PAGE_MODULES.includes(out.facadeModuleId ?? '')),
        );
        // A chunk's static imports run with it.
        for (const name of staticChunkImports(bundle, starts.map(([name]) => name), () => true)) {
          const out = bundle[name];
          if (out?.type === 'chunk') out.code = `//# allFunctionsCalledOnLoad\n${out.code}`;
        }
      },
    },
  };
}

/**
 * The start page's code arrives beside the start-up chunk rather than after it: the entry's import
 * of `START_PAGE_CODE` (once a signed-in first screen is drawn) preloads the start page's chunks,
 * where before the runtime asked for them only once it had been fetched and run.
 */
function startPagePreload(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], context: { hostId: string }) => string[];
} {
  let entry = '';
  let startPageCode = '';
  let startPageFiles: string[] = [];
  return {
    plugin: {
      name: 'start-page-preload',
      apply: 'build',
      // Before Vite writes each dynamic import's list of files to preload.
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          const startPage: string[] = [];
          for (const [name, out] of Object.entries(bundle)) {
            if (out.type !== 'chunk') continue;
            if (out.isEntry) entry = name;
            if (out.facadeModuleId === START_PAGE_CODE) startPageCode = name;
            if (START_PAGE_MODULES.includes(out.facadeModuleId ?? '')) startPage.push(name);
          }
          // The entry is loaded already: what it imports is not the start page's to preload.
          const files = staticChunkImports(bundle, startPage, (out) => !out.isEntry);
          // A renamed start page would otherwise quietly load after the runtime again.
          const facades = new Set(Object.values(bundle).map((out) => (out.type === 'chunk' ? out.facadeModuleId : null)));
          const missing = [START_PAGE_CODE, ...START_PAGE_MODULES].filter((module) => !facades.has(module));
          if (missing.length > 0) this.error(`No chunk of its own for ${missing.join(', ')}`);
          // Largest first: on a link of a few connections the longest download starts soonest.
          const size = (name: string) => {
            const out = bundle[name];
            return out?.type === 'chunk' ? out.code.length : 0;
          };
          startPageFiles = [...files].sort((a, b) => size(b) - size(a));
        },
      },
    },
    resolveDependencies: (file, deps, { hostId }) =>
      hostId === entry && file === startPageCode ? [...deps, ...startPageFiles.filter((name) => !deps.includes(name))] : deps,
  };
}

export default defineConfig(({ command, mode }) => {
  const startPage = startPagePreload();
  return {
    plugins: [
      react(),
      firstFontPreloads(),
      signedInRuntimePreload({ runtimeModule: RUNTIME_MODULE, hintKey: SIGN_IN_HINT_KEY }),
      contentSecurityPolicyMeta(),
      startPage.plugin,
      startPageStyles({
        modules: [...START_PAGE_MODULES, PICTURE_STRIP_MODULE],
        // The entry's and the runtime's sheets are on the page before the start page is opened.
        onPage: (bundle) => {
          const runtime = chunkNameOf(bundle, RUNTIME_MODULE);
          const entries = Object.entries(bundle).flatMap(([name, out]) => (out.type === 'chunk' && out.isEntry ? [name] : []));
          return staticChunkImports(bundle, [...entries, ...(runtime === undefined ? [] : [runtime])], () => true);
        },
      }),
      startCompileHint(),
      shakeLibraryViews(/[\\/]node_modules[\\/]react-router[\\/]dist[\\/]production[\\/]/),
      compressedCopies(),
    ],
    resolve: {
      alias: [
        { find: '@', replacement: src },
        // The package's exports name only its development build, whose warnings (and their texts)
        // a production page would carry; the two builds differ in nothing else.
        ...(command === 'build' && mode !== 'development' ? [{ find: /^react-router$/, replacement: reactRouterProduction }] : []),
      ],
    },
    define: {
      __APP_VERSION__: JSON.stringify(process.env['npm_package_version'] ?? '0.0.0'),
    },
    worker: { format: 'es' },
    // sqlite-wasm loads its .wasm next to its own module; pre-bundling would move it.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: {
      manifest: true,
      // Fonts stay files: inlined, they would swell the stylesheets and need data: fonts in the policy.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
      // Maps carry the whole source: only development builds (`vite build --mode development`) have them.
      sourcemap: mode === 'development',
      target: 'es2022',
      modulePreload: { resolveDependencies: startPage.resolveDependencies },
    },
    server: {
      // The dev server forwards every backend path to the local stand-in.
      proxy: {
        '^/(api|v1|health|media|seed|ws)(/.*)?$': { target: `http://127.0.0.1:${backendPort}`, ws: true },
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup-dom.ts'],
          },
        },
      ],
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    },
  };
});
