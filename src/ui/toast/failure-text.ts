import type { TFunction } from 'i18next';
import { ApiException } from '@/net/api-exception';

/**
 * A failure in the user's words: the server's own message when it sent one, a hint to check the
 * connection for transport failures, else a general "try again".
 */
export function failureText(error: unknown, t: TFunction): string {
  if (error instanceof ApiException) {
    if (error.kind === 'server' && error.message.trim() !== '') return error.message;
    if (error.kind === 'network' || error.kind === 'timeout') return t('settings.offline');
  }
  return t('settings.failed');
}
