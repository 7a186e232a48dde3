import type { TFunction } from 'i18next';
import { ApiException } from '@/net/api-exception';

/** The words for a failed sign-in step: the server's own, no connection, or a plain retry. */
export function signInFailureText(t: TFunction, error: unknown): string {
  if (error instanceof ApiException && error.kind === 'server' && error.message !== '') return error.message;
  if (error instanceof ApiException && (error.kind === 'network' || error.kind === 'timeout')) return t('signInForms.offline');
  return t('signInForms.failed');
}
