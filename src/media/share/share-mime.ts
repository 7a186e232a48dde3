/** The extension the card file is written with, and its type. */
export const CARD_EXTENSION = 'jpg';
const NAMED_TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg' };
const IMAGE_EXTENSIONS = new Set(['png', 'jpeg', 'gif', 'webp']);
const IMAGE_PREFIX = 'image/';

/** The MIME type of a file path by its extension; null without a known one. */
export function shareMimeOf(path: string): string | null {
  const dot = path.lastIndexOf('.');
  if (dot < 0) return null;
  const ext = path.slice(dot + 1).toLowerCase();
  return NAMED_TYPES[ext] ?? (IMAGE_EXTENSIONS.has(ext) ? `${IMAGE_PREFIX}${ext}` : null);
}
