/*
 * Reads the theme's stylesheets as text and holds them against the design's values, the bundled
 * font files and the app's sources. The three sheets read at the top load once for all tests, so a
 * missing one fails the whole file before a test runs. Plain regular expressions do the matching,
 * with no CSS parser, so the checks also depend on layout: a declaration starts its line, and
 * import paths stand in single quotes. The app-wide rules walk the source folder instead and
 * search each matching file.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LATIN_RANGE } from './load-late-fonts';
import { DESIGN_UNIT_PX } from './theme';
import { appColors, fontFamilyCss, fontFamilyFallback, topBarTitleStyle } from './theme-values.test-kit';

const here = path.dirname(fileURLToPath(import.meta.url));
const themeCss = readFileSync(path.join(here, 'theme.css'), 'utf8');
const lateCss = readFileSync(path.join(here, 'late-fonts.css'), 'utf8');
const emojiCss = readFileSync(path.join(here, 'emoji-font.css'), 'utf8');
const require = createRequire(import.meta.url);

/**
 * `onAccent` becomes `on-accent`, which the tests look up as `--color-on-accent`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * Gives the first declaration that starts a line in `theme.css`, cut at its semicolon and trimmed.
 * A missing property gives undefined, so the comparison fails instead of throwing.
 */
function declared(property: string): string | undefined {
  const match = new RegExp(`^\\s*${property}:\\s*([^;]+);`, 'm').exec(themeCss);
  return match?.[1]?.trim();
}

// Files under a folder whose names match, to check app-wide rules the theme owns.
function filesUnder(dir: string, name: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // The pattern is tested on file names alone, so folders are entered whatever they are called.
    if (entry.isDirectory()) return filesUnder(full, name);
    return name.test(entry.name) ? [full] : [];
  });
}
const appSources = path.join(here, '../..');

describe('theme', () => {
  it('owns the one spinner animation, which no other stylesheet declares again', () => {
    expect(themeCss).toMatch(/@keyframes spin \{\s*to \{\s*transform: rotate\(360deg\);/);
    // Any animation name counts as a copy, with or without a `from` block, as long as its `to`
    // block holds nothing but the full turn.
    const turning = /@keyframes [\w-]+ \{\s*(from \{[^}]*\}\s*)?to \{\s*transform: rotate\(360deg\);\s*\}\s*\}/;
    const copies = filesUnder(appSources, /\.css$/)
      .filter((file) => !file.endsWith(path.join('theme', 'theme.css')))
      .filter((file) => turning.test(readFileSync(file, 'utf8')));
    expect(copies).toEqual([]);
  });

  it('leaves drawing a turning ring to the progress ring', () => {
    // Takes the innermost blocks one by one, so a rule inside a media query is seen too, and the
    // spin and the border must stand in the same block. `border-radius:` does not count as a
    // border.
    const drawsRing = (css: string) => [...css.matchAll(/\{([^{}]*)\}/g)].some(([, body]) => /global\(spin\)/.test(body!) && /(^|[;\s])border(-width)?:/.test(body!));
    const rings = filesUnder(appSources, /\.css$/).filter((file) => drawsRing(readFileSync(file, 'utf8')));
    expect(rings.map((file) => path.relative(appSources, file))).toEqual([path.join('ui', 'indicators', 'progress-ring.module.css')]);
  });

  it('declares every theme token a stylesheet or view takes, and takes every step it declares', () => {
    // Names outside these six groups, such as `--dp`, are not checked for use.
    const token = '--(?:color|font-size|radius|space|duration|ease)-[\\w-]+';
    const declaredTokens = [...themeCss.matchAll(new RegExp(`^\\s*(${token}):`, 'gm'))].map((m) => m[1]!);
    // Files ending in `.test.ts` or `.test.tsx` are left out, so a token that only a test mentions
    // still counts as never taken. `theme.css` itself is read, so a token used by another
    // declaration there is taken.
    const taken = new Set(filesUnder(appSources, /^(?!.*\.test\.tsx?$).*\.(css|tsx?)$/).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(new RegExp(`var\\((${token})`, 'g'))].map((m) => m[1]!)));
    expect([...taken].filter((name) => !declaredTokens.includes(name)), 'taken but not declared').toEqual([]);
    // Role colours belong to the design whether or not a view takes them today; scale steps and palette colours do not.
    const roles = new Set(Object.keys(appColors).map((name) => `--color-${kebab(name)}`));
    expect(declaredTokens.filter((name) => !taken.has(name) && !roles.has(name)), 'declared but never taken').toEqual([]);
  });

  it('declares every colour of the design with its value', () => {
    for (const [name, value] of Object.entries(appColors)) {
      expect(declared(`--color-${kebab(name)}`), name).toBe(value);
    }
  });

  it('declares the design unit, the font list and the top-bar title as the design has them', () => {
    expect(declared('--dp')).toBe(`${DESIGN_UNIT_PX}px`);
    expect(declared('--font-family')).toBe(fontFamilyCss);
    expect(declared('--top-bar-title-color')).toBe(topBarTitleStyle.color);
    // Compared as text, spaces included: size 17 must read `calc(17 * var(--dp))`.
    expect(declared('--top-bar-title-size')).toBe(`calc(${topBarTitleStyle.fontSize} * var(--dp))`);
    expect(declared('--top-bar-title-weight')).toBe(String(topBarTitleStyle.fontWeight));
    expect(declared('--top-bar-title-letter-spacing')).toBe(`calc(${topBarTitleStyle.letterSpacing} * var(--dp))`);
  });

  it('keeps the fallback list fixed', () => {
    expect(fontFamilyFallback).toEqual(['Roboto', 'Noto Sans', 'Noto Sans SC', 'Twemoji']);
    // The cast only gets the call past the type checker; the frozen array itself throws.
    expect(() => (fontFamilyFallback as string[]).push('Arial')).toThrow(TypeError);
  });

  it('bundles every family of the list from local files, loaded by unicode range', () => {
    const imports = [...(themeCss + lateCss).matchAll(/@import '(@fontsource\/[^']+)';/g)].map((m) => m[1]!);
    const families = new Set<string>();
    const sheets = imports.map((spec) => ({ spec, file: require.resolve(spec) }));
    // The import pattern finds package sheets only, so the app's own two are added by hand.
    for (const own of ['first-fonts.css', 'emoji-font.css']) sheets.push({ spec: own, file: path.join(here, own) });
    for (const { spec, file } of sheets) {
      const css = readFileSync(file, 'utf8');
      // The first piece is the text before any face. A sheet without faces leaves an empty list,
      // which the next check rejects.
      const faces = css.split('@font-face').slice(1);
      expect(faces.length, spec).toBeGreaterThan(0);
      for (const face of faces) {
        families.add(/font-family:\s*'([^']+)'/.exec(face)![1]!);
        expect(face, spec).toMatch(/unicode-range:/);
        for (const [, quoted] of face.matchAll(/url\(([^)]+)\)/g)) {
          const url = quoted!.replace(/^'|'$/g, '');
          // A `./` address counts from the sheet that holds it; any other is resolved as a package
          // path.
          const local = url.startsWith('./') ? path.resolve(path.dirname(file), url) : require.resolve(url);
          expect(existsSync(local), url).toBe(true);
        }
      }
    }
    // Both sides are sorted because families are gathered in sheet order. The copy is needed as
    // well: sorting the frozen list in place would throw.
    expect([...families].sort()).toEqual([...fontFamilyFallback].sort());
  });

  it('keeps the first stylesheet to the Latin regular face of the first family, and the emoji face with the late ones', () => {
    const first = [...themeCss.matchAll(/@import '([^']+)';/g)].map((m) => m[1]);
    expect(first.filter((spec) => spec?.includes('font'))).toEqual(['./first-fonts.css']);
    expect(lateCss).toContain("@import './emoji-font.css';");
    const firstFaces = readFileSync(path.join(here, 'first-fonts.css'), 'utf8').split('@font-face').slice(1);
    // Comparing the whole list also fixes the number of faces at one.
    expect(firstFaces.map((face) => /font-weight: (\d+)/.exec(face)?.[1])).toEqual(['400']);
    // The heavier Latin faces added after the first cards must claim the same characters.
    expect(/unicode-range: ([^;]+);/.exec(firstFaces[0] ?? '')?.[1]).toBe(LATIN_RANGE);
    // Two pieces mean exactly one face.
    expect(emojiCss.split('@font-face')).toHaveLength(2);
  });
});
