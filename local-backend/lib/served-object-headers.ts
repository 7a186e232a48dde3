/**
 * Media types an uploaded object is served as. Anything else (HTML, SVG, scripts, text) is a
 * download: a stored file never becomes a page, whatever type its uploader claimed.
 */
export const SERVED_MEDIA_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'audio/mp4',
  'audio/mpeg',
]);

/** Headers of an uploaded object's answer, from the type stored with it. */
export function servedObjectHeaders(storedType: string): Record<string, string> {
  const type = (storedType.split(';')[0] ?? '').trim().toLowerCase();
  const headers: Record<string, string> = {
    'x-content-type-options': 'nosniff',
    // Even if a type were wrong, a page from here runs no script and has no origin of its own.
    'content-security-policy': 'sandbox',
  };
  if (SERVED_MEDIA_TYPES.has(type)) return { ...headers, 'content-type': type };
  return { ...headers, 'content-type': 'application/octet-stream', 'content-disposition': 'attachment' };
}
