// A build step for every @font-face the app bundles (its own and the font packages'): a face
// keeps only its WOFF2 files. Each further source is a font resource the page holds for as long
// as the face is declared, fetched or not, and every browser the app runs in reads WOFF2.

/** The entries of a comma-separated list, split only at commas outside parentheses and quotes. */
function listEntries(value) {
  const entries = [];
  let depth = 0;
  let quote = null;
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      entries.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  entries.push(value.slice(start).trim());
  return entries.filter((entry) => entry !== '');
}

const isWoff2 = (entry) => /format\(\s*["']?woff2["']?\s*\)/i.test(entry) || /\.woff2["']?\s*\)/i.test(entry);
const isFile = (entry) => /^url\(/i.test(entry);

/**
 * A `src` value without the files of other formats beside a WOFF2 one; installed fonts
 * (`local()`) stay, and a face with no WOFF2 file keeps what it has.
 */
export function woff2Sources(value) {
  const entries = listEntries(value);
  if (!entries.some(isWoff2)) return value;
  const kept = entries.filter((entry) => !isFile(entry) || isWoff2(entry));
  return kept.length === entries.length ? value : kept.join(', ');
}

/** The PostCSS plugin: applies `woff2Sources` to the `src` of every @font-face. */
export function woff2FontSources() {
  return {
    postcssPlugin: 'woff2-font-sources',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          decl.value = woff2Sources(decl.value);
        });
      },
    },
  };
}
woff2FontSources.postcss = true;
