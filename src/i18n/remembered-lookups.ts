import type { i18n as I18n } from 'i18next';

/** Past this many texts the memory starts again: count texts alone could grow it without end. */
const REMEMBERED_MAX = 4000;

type Lookup = (key: unknown, options?: unknown, ...rest: unknown[]) => unknown;

/**
 * Makes every lookup function the instance hands out (`getFixedT`, which `useTranslation` uses)
 * remember the text each key gave, until the language or a table changes. A list draws the same
 * few texts on every card, and each lookup copies i18next's whole options object before it even
 * finds the key.
 *
 * @remarks Only a string key with no options, or with options whose values are all strings,
 * numbers or booleans, is remembered, and only a text (never a returned object); anything else
 * is looked up as before.
 */
export function rememberLookups(instance: I18n): void {
  const texts = new Map<string, RememberedText>();
  const forget = () => texts.clear();
  instance.on('languageChanged', forget);
  // Views add their feature's table as they first draw: a table added forgets only the texts
  // read from it and the lookups that found nothing, not the whole page's texts mid-draw.
  instance.store.on('added', (...event: unknown[]) => {
    const tables = addedTables(event[2]);
    for (const [id, remembered] of texts) if (remembered.table === null || tables.has(remembered.table)) texts.delete(id);
  });
  instance.store.on('removed', forget);
  const fixedLookup = instance.getFixedT.bind(instance) as unknown as (...args: unknown[]) => Lookup & Record<string, unknown>;
  const remembering = (...args: unknown[]) => {
    const lookup = fixedLookup(...args);
    const scope = scopeId(args);
    // A prefix given as a function has no id to remember it by.
    if (scope === null) return lookup;
    const prefix = typeof args[2] === 'string' ? args[2] : null;
    const remembered = (key: unknown, options?: unknown, ...rest: unknown[]) => {
      const id = rest.length === 0 ? lookupId(scope, key, options) : null;
      if (id === null) return lookup(key, options, ...rest);
      const known = texts.get(id);
      if (known !== undefined) return known.text;
      const text = lookup(key, options);
      if (typeof text === 'string') {
        if (texts.size >= REMEMBERED_MAX) texts.clear();
        texts.set(id, { text, table: text === key ? null : tableOf(key as string, prefix, options) });
      }
      return text;
    };
    // The language, namespace and prefix i18next marks on its own functions.
    for (const name of ['lng', 'lngs', 'ns', 'keyPrefix']) if (name in lookup) (remembered as unknown as Record<string, unknown>)[name] = lookup[name];
    return remembered;
  };
  instance.getFixedT = remembering as unknown as typeof instance.getFixedT;
}

/** A remembered text and the table it was read from (`null`: it may have come from any, or from none). */
interface RememberedText {
  readonly text: string;
  readonly table: string | null;
}

/** The table (first part of the key path) a lookup reads, when nothing but the key decides it. */
function tableOf(key: string, prefix: string | null, options: unknown): string | null {
  if (key.includes(':') || (typeof options === 'object' && options !== null && ('keyPrefix' in options || 'ns' in options || 'defaultValue' in options))) return null;
  return (prefix ?? key).split('.')[0] ?? null;
}

/** The tables an `added` event filled: one resource (its key path) or a bundle (its top-level keys). */
function addedTables(added: unknown): ReadonlySet<string> {
  if (typeof added === 'string') return new Set([added.split('.')[0] ?? added]);
  if (Array.isArray(added)) return new Set(added.length > 0 ? [String(added[0]).split('.')[0] ?? ''] : []);
  return new Set(typeof added === 'object' && added !== null ? Object.keys(added) : []);
}

/** The language, namespaces, prefix and scope a lookup function was made for, as one string. */
function scopeId(args: readonly unknown[]): string | null {
  let id = '';
  for (const part of args) {
    const text = scopePart(part);
    if (text === null) return null;
    id += `${text}\u0002`;
  }
  return id;
}

function scopePart(part: unknown): string | null {
  if (part === undefined || part === null) return '';
  if (typeof part === 'string' || typeof part === 'number' || typeof part === 'boolean') return String(part);
  if (Array.isArray(part)) return part.every((item) => typeof item === 'string') ? part.join(',') : null;
  if (typeof part === 'object') {
    let id = '';
    for (const [name, value] of Object.entries(part)) {
      const text = scopePart(value);
      if (text === null) return null;
      id += `${name}=${text};`;
    }
    return id;
  }
  return null;
}

function lookupId(scope: string, key: unknown, options: unknown): string | null {
  if (typeof key !== 'string') return null;
  if (options === undefined) return `${scope}\u0000${key}`;
  if (typeof options !== 'object' || options === null || Array.isArray(options)) return null;
  let id = `${scope}\u0000${key}`;
  for (const [name, value] of Object.entries(options)) {
    // The type is kept in the id: 1 and '1' may read differently (a count against a plain value).
    if (typeof value === 'string') id += `\u0001${name}\u0004s${value}`;
    else if (typeof value === 'number' || typeof value === 'boolean') id += `\u0001${name}\u0004${typeof value}${String(value)}`;
    else return null;
  }
  return id;
}
