/** The value types a preference can hold; an integer and a real stay apart. */
export type PrefType = 'text' | 'flag' | 'int' | 'real' | 'textList';

export type PrefEntry =
  | { type: 'text'; value: string }
  | { type: 'flag'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'real'; value: number }
  | { type: 'textList'; value: readonly string[] };

type PrefValues = { text: string; flag: boolean; int: number; real: number; textList: readonly string[] };
export type PrefValueOf<T extends PrefType> = PrefValues[T];

/**
 * Typed key-value preferences kept on the device.
 *
 * @remarks Reads never fail: an absent entry, an entry of another type and a corrupted entry
 * all read as `null`. Writes fail when the backing store refuses them (a full quota), and
 * then nothing changed.
 *
 * @example
 * ```ts
 * await prefs.set('tour.mask', { type: 'int', value: 3 });
 * const mask = await prefs.get('tour.mask', 'int'); // 3
 * ```
 */
export interface PrefsPort {
  get<T extends PrefType>(key: string, type: T): Promise<PrefValueOf<T> | null>;
  getEntry(key: string): Promise<PrefEntry | null>;
  /** Every readable entry, for a store that keeps them all in memory. */
  readAll(): Promise<Map<string, PrefEntry>>;
  set(key: string, entry: PrefEntry): Promise<void>;
  remove(key: string): Promise<void>;
  /** Calls back with the key when another tab changed an entry (`null`: all cleared). */
  onExternalChange(listener: (key: string | null) => void): () => void;
}

/** The entry's value when it holds the asked type; null for none or another type. */
export function valueOfType<T extends PrefType>(entry: PrefEntry | null, type: T): PrefValueOf<T> | null {
  return entry?.type === type ? (entry.value as PrefValueOf<T>) : null;
}

const TAGS: Record<PrefType, string> = { text: 's', flag: 'b', int: 'i', real: 'd', textList: 'l' };

/** Encodes an entry as tagged JSON, the form both the web store and its fake keep. */
export function encodePrefEntry(entry: PrefEntry): string {
  return JSON.stringify({ t: TAGS[entry.type], v: entry.value });
}

/** Decodes tagged JSON; anything malformed or mistyped gives `null`. */
export function decodePrefEntry(raw: string | null): PrefEntry | null {
  if (raw === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string' ? { type: 'text', value: v } : null;
    case 'b':
      return typeof v === 'boolean' ? { type: 'flag', value: v } : null;
    case 'i':
      return Number.isSafeInteger(v) ? { type: 'int', value: v as number } : null;
    case 'd':
      return typeof v === 'number' && Number.isFinite(v) ? { type: 'real', value: v } : null;
    case 'l':
      return Array.isArray(v) && v.every((item) => typeof item === 'string')
        ? { type: 'textList', value: Object.freeze([...(v)]) }
        : null;
    default:
      return null;
  }
}

/** Checks that an entry's value fits its declared type before it is written. */
export function assertPrefEntry(entry: PrefEntry): void {
  const ok =
    (entry.type === 'text' && typeof entry.value === 'string') ||
    (entry.type === 'flag' && typeof entry.value === 'boolean') ||
    (entry.type === 'int' && Number.isSafeInteger(entry.value)) ||
    (entry.type === 'real' && typeof entry.value === 'number' && Number.isFinite(entry.value)) ||
    (entry.type === 'textList' && Array.isArray(entry.value) && entry.value.every((item) => typeof item === 'string'));
  if (!ok) throw new TypeError(`a ${entry.type} preference cannot hold ${typeof entry.value}`);
}
