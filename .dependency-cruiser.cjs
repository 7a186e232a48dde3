/**
 * Which of our folders may import which. Layers from the bottom: core, platform, model, store, net,
 * media, state; beside them nav and i18n (over core and model only); then ui, screens, and app, which wires everything and is
 * imported only by main. `lint:deps` fails on any import that breaks a rule: there is no list of
 * tolerated ones.
 */
const REACT = '^node_modules/(react|react-dom|react-router|react-i18next|@testing-library/react)/';
/**
 * Matches the importing side only: `layer`, only-main-imports-app and react-only-in-views use it
 * as `pathNot`, so a matching file may import across those boundaries. src/store/room.test.ts
 * passes through `[.]test[.]tsx?$` and may import src/app/, while src/store/test-room.ts does not
 * match and stays bound. The two folder alternatives start with `^`, so they count only from the
 * repository root. Matching files are still held to no-circular and not-to-unresolvable, which
 * have an empty `from`, and no-orphans keeps its own list of exceptions. `[.]` stands for a
 * literal dot without doubled backslashes in the string.
 */
const TESTS = '(^src/test/|^src/platform/fakes/|[.]test[.]tsx?$|[.]test-kit[.]tsx?$)';

/** A rule that forbids `from` (a folder under src/) to import any of `to`. */
const layer = (name, from, to, comment) => ({
  name,
  comment,
  severity: 'error',
  from: { path: `^src/(${from})/`, pathNot: TESTS },
  to: { path: `^src/(${to.join('|')})/` },
});

// Each entry is checked on its own, and an import breaks it when the importing file matches `from`
// and the imported one matches `to`. For media, `layer` builds `^src/(media)/` and
// `^src/(app|nav|i18n|state|ui|screens)/`, so src/media/a.ts importing src/state/b.ts is an error,
// while src/net/ is allowed because the list leaves it out. The lists name what is forbidden, so a
// new folder under src/ must be added to the list of each layer that may not import it. With
// `tsPreCompilationDeps`, type-only imports count too, so `import type` is no way across a layer.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle ties its modules into one: move the shared piece down a layer.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment: 'A file nothing imports is dead code (entry points and declarations aside).',
      from: {
        orphan: true,
        pathNot: [
          '[.]d[.]ts$',
          '(^|/)[.][^/]+[.](js|cjs|mjs|json)$',
          '^src/main[.]tsx$',
          '^src/test/setup',
          '[.](test|e2e)[.]tsx?$',
          '-worker[.]ts$',
          '^src/app/content-security-policy[.]ts$',
          '^(vite|playwright|vitest)[.]config[.]ts$',
          '^e2e/fixtures/',
          '^(scripts|bench)/',
          '^local-backend/main[.]ts$',
        ],
      },
      to: {},
    },
    layer('core-imports-nothing', 'core', ['app', 'nav', 'i18n', 'platform', 'model', 'store', 'net', 'media', 'state', 'ui', 'screens', 'test'], 'core/ imports nothing of ours.'),
    layer('platform-imports-core', 'platform', ['app', 'nav', 'i18n', 'model', 'store', 'net', 'media', 'state', 'ui', 'screens'], 'platform/ imports core/ only.'),
    layer('model-below-store-and-net', 'model', ['app', 'nav', 'i18n', 'store', 'net', 'media', 'state', 'ui', 'screens'], 'model/ holds records: core/ and platform/ only.'),
    layer('store-below-net', 'store', ['app', 'nav', 'i18n', 'net', 'media', 'state', 'ui', 'screens'], 'store/ imports core/, platform/ and model/.'),
    layer('net-below-logic', 'net', ['app', 'nav', 'i18n', 'media', 'state', 'ui', 'screens'], 'net/ imports core/, platform/, model/ and store/.'),
    layer('media-below-state', 'media', ['app', 'nav', 'i18n', 'state', 'ui', 'screens'], 'media/ never imports state/ or a view.'),
    layer('state-never-a-view', 'state', ['app', 'ui', 'screens'], 'state/ never imports ui/, screens/ or app/.'),
    layer('ui-takes-state-by-props', 'ui', ['app', 'state', 'media', 'net', 'store', 'platform', 'screens'], 'ui/ imports core/, nav/, i18n/ and model/; feature state comes through props and hooks.'),
    layer('screens-never-app', 'screens', ['app'], 'screens/ import everything but app/.'),
    layer(
      'nav-below-views',
      'nav',
      ['app', 'ui', 'screens', 'state', 'media', 'net', 'store', 'platform', 'i18n'],
      'nav/ holds page ids, routes, opening and closing pages and back: core/ and model/ only; the root view passes in what it draws and who is signed in.',
    ),
    layer(
      'i18n-texts-only',
      'i18n',
      ['app', 'nav', 'ui', 'screens', 'state', 'media', 'net', 'store', 'platform'],
      'i18n/ holds the text hook and the tables: core/ and model/ only; a feature\'s table lives here, not beside its logic.',
    ),
    {
      name: 'only-main-imports-app',
      severity: 'error',
      comment: 'app/ wires everything; only main (and tests) import it.',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main[.]tsx$', TESTS] },
      to: { path: '^src/app/' },
    },
    {
      name: 'react-only-in-views',
      severity: 'error',
      comment: 'A file outside ui/, screens/, app/ (and the route and text hooks of nav/ and i18n/) never imports React.',
      from: { path: '^(src|local-backend)/', pathNot: ['^src/(ui|screens|app|nav|i18n|test)/', '^src/main[.]tsx$', TESTS] },
      to: { path: REACT },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules'] },
    exclude: { path: ['^local-backend/media/', '^dist', '^node_modules/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts', '.json'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
