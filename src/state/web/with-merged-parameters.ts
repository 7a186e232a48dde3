/** A copy of the address with the given parameters set in its query (the address itself when there are none). */
export function withMergedParameters(url: URL, params: Readonly<Record<string, string>>): URL {
  const entries = Object.entries(params);
  if (entries.length === 0) return url;
  const merged = new URL(url.href);
  for (const [key, value] of entries) merged.searchParams.set(key, value);
  return merged;
}
