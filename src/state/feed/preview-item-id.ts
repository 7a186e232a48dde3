/** The number a feed item's preview is known by: the id itself when it is a number, else a stable hash of it. */
export function previewItemIdOf(id: string): number {
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : [...id].reduce((h, c) => (31 * h + c.charCodeAt(0)) | 0, 7);
}
