import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const REACT = /^(react|react-dom|react-router|react-i18next|@testing-library\/react)(\/.*)?$/.source;
const layer = (name) => [`@/${name}`, `@/${name}/*`, `../../${name}`, `../../${name}/*`, `../../../${name}/*`];
/** For folders that keep files at their top: `../app/x` climbs out in one step. */
const nearLayer = (name) => [...layer(name), `../${name}/*`];
/** Tests may reach across layers to build their fixtures. */
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/*-test-kit.{ts,tsx}', '**/*.test-kit.{ts,tsx}'];

/**
 * Layer rules: which of our folders a file may import. Relative imports that climb out of a folder
 * are forbidden in the strict layers, so a file can't dodge the `@/` patterns with `../../`.
 */
const restrict = (patterns, message, react = true) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        ...(patterns.length > 0 ? [{ group: patterns, message }] : []),
        ...(react ? [{ regex: REACT, message }] : []),
      ],
    },
  ],
});

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-fixtures/**', 'local-backend/media/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**', 'bench/out/**', 'coverage/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', '*.mjs', '.*.cjs', 'scripts/*.mjs', 'bench/*.mjs', '.ci/*.mjs'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-expect-error': 'allow-with-description', 'ts-ignore': true }],
      'no-restricted-syntax': ['error', { selector: 'ExportAllDeclaration', message: 'Use named exports, never export *.' }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['src/**/*.tsx', 'src/{ui,screens,app,nav,i18n}/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  // core: framework-free, imports nothing of ours.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: restrict(['@/*', '../*'], 'core/ imports nothing of ours and no framework.'),
  },
  // platform: may import core only.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrict(
      [...['app', 'net', 'store', 'model', 'state', 'media', 'ui', 'screens'].flatMap(layer), '../../*'],
      'platform/ may import core/ only (through @/core).',
    ),
  },
  // logic layers: never a view, never React.
  {
    files: ['src/{net,store,model,state,media}/**/*.{ts,tsx}'],
    rules: restrict([...['app', 'ui', 'screens'].flatMap(layer)], 'Logic layers never import ui/, screens/, app/ or React.'),
  },
  // nav and i18n: over core and model only; what they draw or read comes in from app.
  {
    files: ['src/nav/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: restrict(
      [...['app', 'ui', 'screens', 'state', 'media', 'net', 'store', 'platform', 'i18n'].flatMap(nearLayer)],
      'nav/ imports core/ and model/ only; views and services are passed in by app/.',
      false,
    ),
  },
  {
    files: ['src/i18n/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: restrict(
      [...['app', 'nav', 'ui', 'screens', 'state', 'media', 'net', 'store', 'platform'].flatMap(nearLayer)],
      'i18n/ imports core/ and model/ only; a feature keeps its table here.',
      false,
    ),
  },
  // ui: views any screen may use; feature state comes through props, hooks and its own contexts.
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: restrict(
      [...['app', 'state', 'media', 'net', 'store', 'platform', 'screens'].flatMap(layer)],
      'ui/ imports core/, nav/, i18n/ and model/ only.',
      false,
    ),
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: restrict(layer('app'), 'screens/ import everything but app/.', false),
  },
  // any other .ts file outside the view layers: no React.
  {
    files: ['src/**/*.ts', 'local-backend/**/*.ts'],
    ignores: ['src/{ui,screens,app,nav,i18n,core,platform,net,store,model,state,media,test}/**'],
    rules: restrict([], 'Only ui/, screens/, app/ and the route and text hooks in nav/ and i18n/ import React.'),
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
