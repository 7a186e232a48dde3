/** Type texts of a typed JSON entry. */
export const ENTRY_TYPES = Object.freeze({ hidden: 'hidden', text: 'text', image: 'image', video: 'video' });

/** The words shown for a typed entry that carries no text of its own. */
export interface EntryDefaults {
  /** A text entry with an empty text. */
  readonly text: string;
  /** An entry of a type this app does not know, without text. */
  readonly other: string;
  /** A picture or a video, whatever text it carries. */
  readonly media: string;
}

/** Whether a value is a JSON object with a text `type`, i.e. a typed entry. */
export function isTypedEntry(json: unknown): json is Readonly<Record<string, unknown>> {
  return typeof json === 'object' && json !== null && !Array.isArray(json) && typeof (json as Record<string, unknown>)['type'] === 'string';
}

/**
 * The text shown for a typed JSON entry: none for a hidden one, the text (or its default) for a
 * text, the media words for a picture or video, else the text or the default for other types.
 */
export function entryDisplayText(json: unknown, defaults: EntryDefaults): string | null {
  const entry = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
  const type = entry['type'];
  const text = typeof entry['text'] === 'string' ? entry['text'] : '';
  if (type === ENTRY_TYPES.hidden) return null;
  if (type === ENTRY_TYPES.text) return text !== '' ? text : defaults.text;
  if (type === ENTRY_TYPES.image || type === ENTRY_TYPES.video) return defaults.media;
  return text !== '' ? text : defaults.other;
}
