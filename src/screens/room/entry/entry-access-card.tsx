import { useState } from 'react';
import type { Listenable } from '@/core/listenable';
import { useTranslation } from 'react-i18next';
import { TARGET_PAGE_AMOUNT_KEY } from '@/nav/open-target-page';
import { dismissHeldOverlay, OverlayHandleHolder, showOverlayOnce } from '@/core/overlay-handle-holder';
import type { ProfileRecord } from '@/model/profile-record';
import type { EntryAccess } from '@/model/room-entry';
import { ApiException } from '@/net/api-exception';
import { isShortfallCode } from '@/net/codes';
import { findInOrderedLists } from '@/state/lists/find-in-ordered-lists';
import { requestEntryAccess } from '@/state/lists/request-entry-access';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { AccountStateService } from '@/state/session/account-state-service';
import { PillButton } from '@/ui/buttons/pill-button';
import { BlurredBackdrop } from '@/ui/backdrops/blurred-backdrop';
import { showConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { AmountLabel } from '@/ui/labels/amount-label';
import { BusyLayer } from '@/ui/layout/busy-layer';
import { rootNavigatorHandle, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { BADGE_KINDS } from '@/model/badge-kind';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ROOM_ICONS } from '../room-icons';
import { roomErrorText } from '../room-error-text';
import { usePageActions, type PageActions } from './use-page-actions';
import styles from './entry-views.module.css';

/** The account counter that holds the user's balance. */
export const BALANCE_COUNTER = 'coins';
/** Every badge kind but the tenth. */
const HOST_BADGES = BADGE_KINDS.filter((_kind, index) => index !== 9);

export type AccessAccount = Pick<AccountStateService, 'counters' | 'setFlagOn' | 'runIfFlaggedOrStale'> & Listenable;

export interface EntryAccessCardProps {
  readonly entryId: number;
  readonly entryHost: ProfileRecord | null;
  readonly cover: string | null;
  readonly accessRecord: EntryAccess;
  readonly onRefresh: () => void;
  readonly showClose: boolean;
  readonly account?: AccessAccount;
  readonly lists?: SharedListHolder;
  readonly send?: RequestSender;
  readonly popupHandle?: RootNavigatorHandle;
  readonly actions?: Partial<PageActions>;
}

/**
 * The card of a room that needs an access step: the host, the entry, what it costs, the user's
 * balance with a link to top up, and the access button. A shortfall offers the top-up page.
 */
export function EntryAccessCard(props: EntryAccessCardProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const account = useService<AccessAccount>(AccountStateService, props.account);
  const lists = useService(SharedListHolder, props.lists);
  useNotifier(account);
  const actions = usePageActions(props.actions);
  const [overlay] = useState(() => new OverlayHandleHolder());
  const [busy, setBusy] = useState(false);
  const balance = account.counters.get(BALANCE_COUNTER)?.count ?? null;
  const item = findInOrderedLists(lists, props.entryId);
  const host = props.entryHost;

  const accessEntry = async () => {
    showOverlayOnce(overlay, () => {
      setBusy(true);
      return { close: () => owner.isAttached && setBusy(false) };
    });
    try {
      await requestEntryAccess(lists, props.send ?? defaultRequestSender, String(props.entryId));
      account.setFlagOn();
      account.runIfFlaggedOrStale();
      props.onRefresh();
    } catch (error) {
      if (!owner.isAttached) return;
      if (error instanceof ApiException && isShortfallCode(error.code)) {
        // After the current frame, so the busy cover is gone before the dialog comes.
        requestAnimationFrame(() => {
          void showConfirmPanel(props.popupHandle ?? rootNavigatorHandle(), error.message, t('roomViews.access.notNow'), t('roomViews.access.topUp')).then((choice) => {
            if (choice === 1 && owner.isAttached) actions.openTargetPage({ [TARGET_PAGE_AMOUNT_KEY]: props.accessRecord.amount });
          });
        });
      } else {
        showAppToast(owner, roomErrorText(t, error));
      }
    } finally {
      dismissHeldOverlay(overlay);
    }
  };

  return (
    <section className={styles['card']} data-testid="entry-access-card" aria-busy={busy}>
      <div className={styles['coverLayer']}>
        <BlurredBackdrop backgroundAddress={props.cover} fallbackBackground={buildRemoteImage(ROOM_ICONS.cover, 376, { height: 664, fit: 'cover' })} />
      </div>
      <div className={styles['column']}>
        <span className={styles['space']} />
        {host && (
          <div className={styles['host']}>
            <UserAvatarView profile={host} size={80} />
            <UserNameView profile={host} style={{ fontSize: 16, fontWeight: 600, color: 'var(--color-gray-88)', marginTop: 8, maxWidth: '80vw' }} />
            <span className={styles['badgeLine']}>
              <UserBadgeRow profile={host} badgeKinds={HOST_BADGES} maxLines={2} />
            </span>
          </div>
        )}
        <span className={styles['space']} />
        {item && (
          <div className={styles['preview']} data-testid="entry-preview">
            {item.cover ? buildRemoteImage(item.cover, 120, { fit: 'cover' }) : null}
          </div>
        )}
        <span className={styles['space']} />
        <span className={styles['amountPill']}>
          <AmountLabel amount={props.accessRecord.amount} amountStyle={{ color: '#ffd15c', fontSize: 28, fontWeight: 600 }} unit={t('roomViews.access.unit')} unitStyle={{ color: '#ffd15c', fontSize: 14 }} />
        </span>
        {balance !== null && (
          <button type="button" className={styles['accountRow']} data-testid="account-row" onClick={() => actions.openTargetPage()}>
            <span>{t('roomViews.access.balance')}</span>
            <strong>{balance}</strong>
            <span className={styles['link']}>{t('roomViews.access.topUp')}</span>
            {buildRemoteImage(ROOM_ICONS.arrow, 14)}
          </button>
        )}
        <PillButton enabled height={52} label={t('roomViews.access.enter')} onPressed={() => void accessEntry()} />
        <span className={styles['space']} />
      </div>
      {props.showClose && (
        <button type="button" className={styles['close']} aria-label={t('roomViews.access.close')} onClick={actions.closeCurrentPage}>
          {buildRemoteImage(ROOM_ICONS.close, 20)}
        </button>
      )}
      <BusyLayer shown={busy} dimmed>
        <ProgressRing label={t('roomViews.access.loading')} />
      </BusyLayer>
    </section>
  );
}
