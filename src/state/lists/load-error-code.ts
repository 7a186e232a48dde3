import { ApiException } from '@/net/api-exception';

/** Why a list load failed, for the view to put in words. */
export type LoadErrorCode = 'network' | 'server' | 'unknown';

export function loadErrorCodeOf(error: unknown): LoadErrorCode {
  if (error instanceof ApiException) return error.kind === 'network' || error.kind === 'timeout' ? 'network' : 'server';
  return 'unknown';
}
