import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import { log } from '@/core/log';
import type { RoomEntry } from '@/model/room-entry';
import { defaultRequestSender } from '@/net/request-sender';
import { sendHideRequest } from '@/state/lists/kind-list-requests';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import styles from './kind-list-screen.module.css';

/**
 * The action sheet of a room of the kind lists: close, hide (it leaves every list and the
 * server hears of its owner), or follow its owner and open it (`onFollowOpen`).
 */
export function useRoomItemActions(): (item: RoomEntry, onFollowOpen: () => void) => void {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const holder = useService(SharedListHolder);
  const lookup = useServiceLookup();
  return (item, onFollowOpen) => {
    const ownerId = item.host?.id ?? null;
    // The sheet's code (and its gesture and motion libraries) loads with the first sheet, not with the lists.
    void import('@/ui/modal/show-modal-page').then(({ showModalPage }) => showModalPage<string>(
      (close) => (
        <div className={styles['sheet']} role="menu" aria-label={t('kindLists.actions.label')}>
          <button type="button" role="menuitem" onClick={() => close('hide')}>
            {t('kindLists.actions.hide')}
          </button>
          {ownerId ? (
            <button type="button" role="menuitem" onClick={() => close('follow')}>
              {t('kindLists.actions.followOpen')}
            </button>
          ) : null}
          <button type="button" role="menuitem" onClick={() => close('close')}>
            {t('kindLists.actions.close')}
          </button>
        </div>
      ),
      rootNavigatorHandle(),
      { label: t('kindLists.actions.label'), barrierColour: 'rgb(20 18 24 / 40%)', backgroundColour: '#282B32', topRadius: 12, safeArea: true },
    )).then((choice) => {
      if (choice === 'hide') {
        holder.removeEndedRooms([String(item.id)]);
        if (ownerId) sendHideRequest(defaultRequestSender, ownerId).catch((error: unknown) => log.debug('hide did not reach the server', { reason: String(error) }, 'RoomItemActions'));
      } else if (choice === 'follow' && ownerId) {
        const hub = lookup.tryGet(SessionEventHub);
        // The follow code loads with the first follow, not with the lists.
        if (hub) void import('@/state/profile/follow-remotely').then(({ followRemotely }) => followRemotely(hub, defaultRequestSender, ownerId, String(item.id))).catch(() => undefined);
        onFollowOpen();
      }
    }, (error: unknown) => log.warn('the room actions did not open', { reason: String(error) }, 'RoomItemActions'));
  };
}
