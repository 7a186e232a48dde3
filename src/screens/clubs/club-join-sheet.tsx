/*
 * Runs a club payment from a request to its completion. `useClubJoin` gives a page one function
 * that starts the tracked join flow; the flow calls back to open `ClubJoinSheet` with a user id
 * and itself. The sheet wraps the wallet's payment sheet and closes with true once paid.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import type { TrackedFlow } from '@/net/tracking/tracked-flow';
import { clubOrderCallback, clubPaymentSubject, startClubJoinFlow } from '@/state/clubs/club-join-flow';
import type { RequestTracker } from '@/state/clubs/request-tracker';
import { currentAccountId, hasSignedInUser, SessionState } from '@/state/session/session-state';
import { BalanceController } from '@/state/wallet/balance-controller';
import { SHEET_ORDER_AMOUNT } from '@/state/wallet/order-payments';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { PaymentSheet } from '@/screens/wallet/payment-sheet';
import { showClubSheet } from './show-club-sheet';
import styles from './club-sheets.module.css';

export interface ClubJoinSheetProps {
  /** The user the sheet was opened for. */
  readonly userId: string;
  readonly ownerId: string;
  readonly roomId: string;
  readonly tracker: RequestTracker;
  readonly flow: TrackedFlow;
  readonly close: (paid?: boolean) => void;
}

/** The payment sheet for a club membership, while the user who opened it is still signed in. */
export function ClubJoinSheet({ userId, ownerId, roomId, tracker, flow, close }: ClubJoinSheetProps) {
  useLateTexts('clubs', 'wallet');
  const { t } = useTranslation();
  const session = useService(SessionState);
  // Redraws the sheet when the session changes, so the check below runs again while the sheet is
  // open.
  useNotifier(session);
  // The payment subject is built from `userId`, so signing out or switching accounts must take the
  // payment sheet away. If the sheet was opened for user A and B is now signed in, only the notice
  // is drawn.
  const same = hasSignedInUser(session) && currentAccountId(session) === userId;
  if (!same) return <p className={styles['notice']}>{t('clubs.joinSheet.userChanged')}</p>;
  return (
    <div className={styles['surface']} data-testid="club-join-sheet">
      <PaymentSheet
        subject={clubPaymentSubject(userId, ownerId)}
        amount={SHEET_ORDER_AMOUNT}
        orderCallback={clubOrderCallback(flow, tracker, ownerId, roomId)}
        onPaid={() => close(true)}
      />
    </div>
  );
}

export interface ClubJoinRequest {
  readonly ownerId: string;
  readonly tracker: RequestTracker;
  readonly renewal: boolean;
  readonly completion: () => Promise<void>;
  /**
   * Left out when the join does not come from a room; the sheet then gets an empty string.
   */
  readonly roomId?: string;
  /** Whether the caller's view is still there. */
  readonly isMounted: () => boolean;
}

/** Joins or renews a club through the payment sheet (a tracked flow); the completion runs after a payment. */
export function useClubJoin(): (request: ClubJoinRequest) => Promise<void> {
  const wallet = useService(BalanceController);
  const popups = useService(RootNavigatorHandle);
  const { t } = useTranslation();
  // The request comes in with the call and is no dependency, so the function stays the same while
  // the services and the language do.
  return useCallback(
    (request: ClubJoinRequest) =>
      startClubJoinFlow({
        session: wallet.session,
        renewal: request.renewal,
        isMounted: request.isMounted,
        completion: request.completion,
        // The flow supplies the user id, which ties the sheet to the account the flow was started
        // for.
        openSheet: (userId, flow) =>
          showClubSheet<boolean>(
            popups,
            (close) => <ClubJoinSheet userId={userId} ownerId={request.ownerId} roomId={request.roomId ?? ''} tracker={request.tracker} flow={flow} close={close} />,
            { label: t('wallet.sheet.title') },
          ),
      }),
    [wallet, popups, t],
  );
}
