import { usePageTexts } from '@/i18n/page-texts';
import { roomInfoEn } from '@/i18n/room-info.en';
import type { ProfileRecord } from '@/model/profile-record';
import type { RoomController } from '@/state/room/room-controller';
import { RoomPeopleListsController } from '@/state/room/room-people-lists';
import { useBusyAction } from '@/ui/hooks/use-busy-action';
import { useOwned } from '@/ui/hooks/use-owned';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { PopupKind, type PopupPresenter } from '@/ui/popups/popup-presenter';
import { RoomPeopleListsView } from '../room-people-lists-view';
import { openRoomNotices } from '../small/room-notices-sheet';
import styles from './room-info-sheet.module.css';

export interface RoomInfoSheetProps {
  /** The room whose host the sheet shows (it reads the host's live record). */
  readonly room: Pick<RoomController, 'hostProfile' | 'turnHostFlagOff' | 'followHostAndReload'>;
  readonly roomKey: string;
  /** The signed-in user is the host: there is nothing to follow. */
  readonly isHost: boolean;
  /** The opener's option, 1 or 0: with 1 the flag action takes the focus first. */
  readonly option: 0 | 1;
  readonly onOpenProfile: (host: ProfileRecord) => void;
  readonly close: () => void;
  /** The room's member lists; the sheet loads its own for `roomKey` otherwise. */
  readonly lists?: RoomPeopleListsController;
  /** Opens the room's notices over the sheet, named `label`; no button without it. */
  readonly onOpenNotices?: (label: string) => void;
}

/**
 * The room's host and key, with the user's flag on the host and the way to clear it; the
 * host capsule opens it in place of its pill once the host is flagged.
 */
export function RoomInfoSheet({ room, roomKey, isHost, option, onOpenProfile, close, lists: given, onOpenNotices }: RoomInfoSheetProps) {
  const { t } = usePageTexts('roomInfo', roomInfoEn);
  const host = useNotifier(room.hostProfile);
  const owner = useToastOwner();
  const lists = useOwned(
    () => given ?? new RoomPeopleListsController(roomKey),
    (owned) => {
      if (owned !== given) owned.dispose();
    },
  );
  const flagged = host.followed === true;
  const { busy, run: switchFlag } = useBusyAction(
    () => (flagged ? room.turnHostFlagOff() : room.followHostAndReload()),
    (error) => {
      if (owner.isAttached) showAppToast(owner, failureText(error, t));
    },
  );
  const name = host.displayName ?? '';
  return (
    <section className={styles['sheet']} role="dialog" aria-modal="true" aria-labelledby="room-info-title" data-testid="room-info-sheet" data-option={option}>
      <h2 id="room-info-title" className={styles['title']}>
        {t('roomInfo.title')}
      </h2>
      <div className={styles['host']}>
        <UserAvatarView profile={host} size={64} />
        <bdi className={styles['name']}>{name}</bdi>
        <p className={styles['detail']}>{t('roomInfo.hostId', { id: host.id })}</p>
        <p className={styles['detail']}>{t('roomInfo.room', { key: roomKey })}</p>
      </div>
      <p className={styles['state']} role="status">
        {isHost ? t('roomInfo.ownRoom') : host.followed === null ? null : flagged ? t('roomInfo.following') : t('roomInfo.notFollowing')}
      </p>
      <div className={styles['lists']}>
        <RoomPeopleListsView list={lists} />
      </div>
      <div className={styles['actions']}>
        {isHost || host.followed === null ? null : (
          <button type="button" className={styles['primary']} disabled={busy} onClick={() => void switchFlag()} autoFocus={option === 1}>
            {flagged ? t('roomInfo.unfollow') : t('roomInfo.follow')}
          </button>
        )}
        {onOpenNotices ? (
          <button type="button" className={styles['secondary']} onClick={() => onOpenNotices(t('roomInfo.notices'))}>
            {t('roomInfo.notices')}
          </button>
        ) : null}
        <button
          type="button"
          className={styles['secondary']}
          onClick={() => {
            close();
            onOpenProfile(host);
          }}
        >
          {t('roomInfo.openProfile')}
        </button>
        <button type="button" className={styles['secondary']} onClick={close} autoFocus={option === 0 || isHost}>
          {t('roomInfo.close')}
        </button>
      </div>
    </section>
  );
}

/** What the sheet's opener knows of the live room. */
export interface RoomInfoHost {
  readonly room: RoomInfoSheetProps['room'] & { readonly roomId: string };
  /** The signed-in user's id, or null while signed out. */
  readonly ownId: () => string | null;
  readonly onOpenProfile: (host: ProfileRecord) => void;
}

/** Lets the presenter's flag option popup show this room's sheet; returns the unregistration. */
export function registerRoomInfoSheet(presenter: PopupPresenter, host: RoomInfoHost): () => void {
  return presenter.register(PopupKind.flagOption, ({ value, close }) => (
    <RoomInfoSheet
      room={host.room}
      roomKey={host.room.roomId}
      isHost={host.ownId() === host.room.hostProfile.value.id}
      option={value === true ? 1 : 0}
      onOpenProfile={host.onOpenProfile}
      onOpenNotices={(label) => void openRoomNotices(presenter.handle, { roomId: host.room.roomId, hostId: host.room.hostProfile.value.id }, label)}
      close={() => close()}
    />
  ));
}
