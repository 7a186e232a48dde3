import { MessageKind, messageKindFromCode } from '@/model/message-kind';
import { scalarAsText } from '@/model/scalar-as-text';
import { coerceToIntOrNull } from '@/model/json';

/** Payload keys of the message cards; the local backend writes the same ones. */
export const CONTENT_KEYS = Object.freeze({
  text: 'text',
  title: 'title',
  subtitle: 'subtitle',
  image: 'image',
  video: 'video',
  name: 'name',
  count: 'count',
  link: 'link',
  id: 'id',
  value: 'value',
  unit: 'unit',
});

/**
 * A message's content kind, display text and payload fields, read once per message.
 *
 * @remarks `text` is null when the message carries nothing to show as text and the view should
 * use its fallback wording (an unknown kind, or a payload with nothing readable).
 */
export class KeyedFieldReader {
  constructor(
    readonly kind: MessageKind,
    readonly text: string | null,
    readonly fields: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }

  nonEmptyTextForKey(key: string): string | null {
    const text = scalarAsText(this.fields[key]);
    return text === null || text === '' ? null : text;
  }

  convertedValueForKey(key: string): number | null {
    return coerceToIntOrNull(this.fields[key]);
  }

  textForKeyOrDefault(key: string, fallback = ''): string {
    return this.nonEmptyTextForKey(key) ?? fallback;
  }
}

function decodeFields(payload: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
  } catch {
    return {};
  }
}

/** Other senders' spellings of the canonical fields, after the canonical key itself. */
export const FIELD_SPELLINGS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [CONTENT_KEYS.image]: ['imageUrl', 'img'],
  [CONTENT_KEYS.video]: ['videoUrl'],
  [CONTENT_KEYS.link]: ['url'],
});

/** Puts under `key` the first candidate that is neither absent nor an empty text; nothing when none is. */
export function firstUsableValue(map: Record<string, unknown>, key: string, candidates: readonly unknown[]): void {
  const usable = candidates.find((value) => value !== undefined && value !== null && value !== '');
  if (usable !== undefined) map[key] = usable;
}

/** The payload's fields with the canonical keys filled from their other spellings (the sender's keys stay). */
export function normalisePayloadFields(payload: string): Readonly<Record<string, unknown>> {
  const decoded = decodeFields(payload);
  const fields = { ...decoded };
  for (const [key, spellings] of Object.entries(FIELD_SPELLINGS)) firstUsableValue(fields, key, [decoded[key], ...spellings.map((s) => decoded[s])]);
  return Object.freeze(fields);
}

/**
 * Builds the reader of a message from its kind code and payload text.
 *
 * @remarks A payload with nothing to show as text gives a null text, which the views show as
 * their (translated) default wording.
 */
export function readMessageContent(code: number, payload: string): KeyedFieldReader {
  const kind = messageKindFromCode(code);
  if (kind === MessageKind.text || kind === MessageKind.rawText) return new KeyedFieldReader(kind, payload, {});
  if (kind === MessageKind.unknown) return new KeyedFieldReader(kind, null, {});
  const fields = normalisePayloadFields(payload);
  const probe = new KeyedFieldReader(kind, null, fields);
  const shown = probe.nonEmptyTextForKey(CONTENT_KEYS.text) ?? probe.nonEmptyTextForKey(CONTENT_KEYS.title);
  const text = shown ?? (Object.keys(fields).length === 0 ? payload : null);
  return new KeyedFieldReader(kind, text, fields);
}

const MEDIA_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:']);

/** A payload's media address, accepted only as an http(s) address with a host. */
export function parseWebAddress(text: string | null | undefined): URL | null {
  try {
    const url = new URL(text ?? '');
    return MEDIA_SCHEMES.has(url.protocol) && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The request headers to send with a media address: only the app's own media hosts get them,
 * so a hostile payload cannot collect the user's headers.
 */
export function mediaHeadersFor(
  url: URL,
  headers: Readonly<Record<string, string>>,
  ownHosts: ReadonlySet<string>,
): Readonly<Record<string, string>> {
  return ownHosts.has(url.host) || ownHosts.has(url.hostname) ? headers : {};
}

