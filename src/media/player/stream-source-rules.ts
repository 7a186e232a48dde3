/**
 * Which sources are live streams and which failed opens are retried without limit.
 *
 * @remarks Both are address prefixes set by the app (the stream hosts differ per environment).
 * A live source reopens after stalls and ends; a retry source keeps trying to open 5 s apart.
 */
export type StreamSourceRules = { livePrefix: string; retryPrefix: string };

export function isLiveSource(rules: StreamSourceRules, source: string): boolean {
  return rules.livePrefix !== '' && source.startsWith(rules.livePrefix);
}

export function isRetrySource(rules: StreamSourceRules, source: string): boolean {
  return rules.retryPrefix !== '' && source.startsWith(rules.retryPrefix);
}
