import type { ProfileRecord } from '@/model/profile-record';
import type { TickerBannerEntry } from './ticker-banner';

/** The placeholder pattern: `{kind:key}` or `{key}`; the kind is group 2 and the key group 4. */
export const TICKER_PLACEHOLDER = /\{(([a-z]+):)?(([A-Za-z0-9_]+))\}/g;

/** Placeholder kinds and keys. */
export const TICKER_KINDS = Object.freeze({ pictureValue: 'pv', picture: 'pic', user: 'user' });
export const TICKER_KEYS = Object.freeze({ picture: 'picture', user: 'user', amount: 'amount', count: 'count', value: 'value', userName: 'name' });

/** Texts shown where the entry has none. */
export interface TickerFallbacks {
  readonly someone: string;
  readonly gift: string;
  readonly amount: string;
  readonly count: string;
  readonly value: string;
}

/** How a piece of the line looks. */
export type TickerTextStyle = 'plain' | 'italic' | 'strong' | 'value' | 'none';

export type TickerSpan =
  | { readonly kind: 'text'; readonly text: string; readonly style: TickerTextStyle }
  | { readonly kind: 'picture'; readonly address: string; readonly fallbackText: string }
  /** A user's picture: shown when known, an empty box while it loads or when there is none. */
  | { readonly kind: 'userPicture'; readonly userId: string; readonly address: string | null; readonly pending: boolean };

/** How the filling finds a placeholder's user: cached, at hand, loading, or not at all. */
export type TickerUserLookup = (userId: string) => ProfileRecord | 'pending' | null;

const textValue = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null);

function spansOf(kind: string | undefined, key: string, entry: TickerBannerEntry, fallbacks: TickerFallbacks, user: TickerUserLookup): TickerSpan[] {
  const value = textValue(entry.values[key]);
  if (kind === TICKER_KINDS.pictureValue) {
    const raw = entry.values[key];
    const address = typeof raw === 'string' ? raw : '';
    return [address ? { kind: 'picture', address, fallbackText: '' } : { kind: 'text', text: '', style: 'plain' }];
  }
  if (kind === TICKER_KINDS.picture && key === TICKER_KEYS.picture && entry.pictureAddress) {
    return [{ kind: 'picture', address: entry.pictureAddress, fallbackText: value ?? fallbacks.gift }];
  }
  if (kind === TICKER_KINDS.user && key === TICKER_KEYS.user) {
    const name = textValue(entry.values[TICKER_KEYS.userName]) ?? fallbacks.someone;
    const id = entry.userId;
    const found = id ? user(id) : null;
    if (found && found !== 'pending') {
      return [
        { kind: 'text', text: found.displayName ?? name, style: 'italic' },
        { kind: 'userPicture', userId: found.id, address: found.picture, pending: false },
      ];
    }
    return [
      { kind: 'text', text: name, style: 'italic' },
      ...(id ? [{ kind: 'userPicture' as const, userId: id, address: null, pending: found === 'pending' }] : []),
    ];
  }
  if (key === TICKER_KEYS.amount) return [{ kind: 'text', text: entry.amountText ?? fallbacks.amount, style: 'strong' }];
  if (key === TICKER_KEYS.count) return [{ kind: 'text', text: entry.countText ?? fallbacks.count, style: 'strong' }];
  if (key === TICKER_KEYS.picture) return [{ kind: 'text', text: value ?? fallbacks.gift, style: 'italic' }];
  if (key === TICKER_KEYS.value) return [{ kind: 'text', text: entry.valueText ?? fallbacks.value, style: 'value' }];
  return [{ kind: 'text', text: value ?? '', style: 'none' }];
}

/**
 * The spans of a banner line: its template's plain text between placeholders, and each
 * placeholder replaced by the spans of its kind and key (pictures, a user's name and picture,
 * the amount, the count, values), with the fixed fallbacks where the entry has nothing.
 */
export function fillTickerTemplate(entry: TickerBannerEntry, fallbacks: TickerFallbacks, user: TickerUserLookup): TickerSpan[] {
  const spans: TickerSpan[] = [];
  let last = 0;
  for (const match of entry.template.matchAll(TICKER_PLACEHOLDER)) {
    if (match.index > last) spans.push({ kind: 'text', text: entry.template.slice(last, match.index), style: 'plain' });
    spans.push(...spansOf(match[2], match[4] ?? '', entry, fallbacks, user));
    last = match.index + match[0].length;
  }
  if (last < entry.template.length) spans.push({ kind: 'text', text: entry.template.slice(last), style: 'plain' });
  return spans;
}
