/**
 * Keeps a copy of a picture on the device (the photo album on a phone, the downloads on a
 * computer).
 *
 * @remarks Throws when the picture cannot be fetched or kept; the caller tells the user.
 *
 * @example
 * ```ts
 * await saver.savePicture('https://media.example/avatar/1.jpg', 'picture-1');
 * ```
 */
export interface PictureSaverPort {
  /** `name` is the file's base name; the extension follows the picture's type. */
  savePicture(address: string, name: string): Promise<void>;
}

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'image/svg+xml': 'svg' };

/** The saved file's name: the base name kept to safe characters, with the type's extension. */
export function savedPictureName(name: string, type: string): string {
  const base = name.replace(/[^\p{L}\p{N}_-]+/gu, '-').replace(/^-+|-+$/g, '') || 'picture';
  return `${base}.${EXTENSIONS[type.split(';')[0]?.trim().toLowerCase() ?? ''] ?? 'jpg'}`;
}
