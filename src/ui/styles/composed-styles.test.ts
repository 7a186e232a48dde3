import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const appSources = path.join(path.dirname(fileURLToPath(import.meta.url)), '../..');

function stylesheetsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return stylesheetsUnder(full);
    return entry.name.endsWith('.css') ? [full] : [];
  });
}

const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');
const selectorsOf = (css: string) => [...withoutComments(css).matchAll(/([^{}]+)\{/g)].flatMap((m) => m[1]!.split(',').map((s) => s.trim()));

/** Each class a stylesheet composes from another file, with that file. */
function composedClasses(): Array<{ by: string; name: string; file: string }> {
  return stylesheetsUnder(appSources).flatMap((by) =>
    [...withoutComments(readFileSync(by, 'utf8')).matchAll(/composes:\s*([\w\s-]+?)\s+from\s+'([^']+)'/g)].flatMap((m) =>
      m[1]!.split(/\s+/).map((name) => ({ by: path.relative(appSources, by), name, file: path.resolve(path.dirname(by), m[2]!) })),
    ),
  );
}

describe('composed stylesheets', () => {
  it('give the base rule of a composed class no weight, so the composing class wins in any load order', () => {
    // Every stylesheet that composes a class carries its own copy of that rule, and pages load
    // their sheets in any order: a copy with the weight of a class would undo a later override.
    const weighted = composedClasses().filter(({ name, file }) => {
      const selectors = selectorsOf(readFileSync(file, 'utf8'));
      expect(selectors, `${name} in ${file}`).toContain(`:where(.${name})`);
      return selectors.includes(`.${name}`);
    });
    expect(weighted.map(({ by, name }) => `${by}: ${name}`)).toEqual([]);
  });
});
