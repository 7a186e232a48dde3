import type { TFunction } from 'i18next';
import { ApiException } from '@/net/api-exception';
import { ClubOrderFormatError } from '@/state/clubs/club-order-format-error';
import { PaymentFailure } from '@/state/wallet/payment-failure';
import { failureText } from '@/screens/common/failure-text';

/** A wallet or club failure in the user's words: the wallet's own rules by their code, else as any request failure. */
export function walletFailureText(error: unknown, t: TFunction): string {
  const cause = error instanceof ApiException && error.kind === 'decode' ? error.cause : error;
  if (cause instanceof PaymentFailure) return t(`wallet.failures.${cause.code}`);
  if (cause instanceof ClubOrderFormatError) return t('wallet.failures.order');
  return failureText(error, t);
}
