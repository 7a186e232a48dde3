import { createContext, useContext, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import { RoomEntry } from '@/model/room-entry';
import { UserAvatarView, UserNameView } from '@/ui/profile/profile-views';
import { RoomPageHost } from '../room-page-host';
import styles from './room-entry-page.module.css';

/** The in-room view the room entry page shows once the user entered, with its five callbacks. */
export interface RoomViewProps {
  readonly record: RoomEntry;
  /** The entry page's toggle, handed on as it stood when entering. */
  readonly toggle: boolean;
  readonly flowKey: string;
  /** Back to the preview. */
  readonly onLeave: () => void;
  /** Closes the entry page. */
  readonly onClose: () => void;
  /** Opens the side page with a number, then leaves the room view. */
  readonly onSidePage: (number: number) => void;
  /** Another listed room: its entry page replaces this one. */
  readonly onSwitchRoom: (other: RoomEntry) => void;
  /** A room of the second kind: its page replaces this one. */
  readonly onSwitchKind: (reference: { readonly id: number; readonly second: unknown }) => void;
}

/** The room's host card: the host and three actions. */
export interface HostCardProps {
  readonly host: ProfileRecord;
  readonly highlighted: boolean;
  readonly onLink: (address: string) => void;
  readonly onMessage: (user: ProfileRecord) => void;
  readonly onProfile: (user: ProfileRecord) => void;
  readonly onClose: () => void;
}

/** A first room view: the live room itself, whose back leaves the room view. */
function FirstRoomView({ record, flowKey, onLeave, onSwitchRoom }: RoomViewProps) {
  const { t } = useTranslation();
  return (
    <RoomPageHost
      roomId={String(record.id)}
      number={record.count}
      preview={record}
      flowKey={flowKey}
      flowText={t('roomPages.live.flowText')}
      switchRoomPage={(target) => onSwitchRoom(new RoomEntry({ id: Number(target) }))}
      onBack={onLeave}
    />
  );
}

/** A first host card: the host's picture and name, a message and a profile button. */
function FirstHostCard({ host, onMessage, onProfile, onClose }: HostCardProps) {
  const { t } = useTranslation();
  return (
    <div className={styles['card']} data-testid="host-card">
      <UserAvatarView profile={host} size={72} />
      <UserNameView profile={host} style={{ fontSize: 17, fontWeight: 600 }} />
      <div className={styles['cardActions']}>
        <button type="button" className={styles['secondary']} onClick={() => onMessage(host)}>
          {t('roomPages.entry.cardMessage')}
        </button>
        <button type="button" className={styles['secondary']} onClick={() => onProfile(host)}>
          {t('roomPages.entry.cardProfile')}
        </button>
        <button type="button" className={styles['secondary']} onClick={onClose}>
          {t('roomPages.entry.cardClose')}
        </button>
      </div>
    </div>
  );
}

/** The views the entry page places that other screens own; tests and later screens hand in theirs. */
export interface RoomEntryViews {
  readonly RoomView: ComponentType<RoomViewProps>;
  readonly HostCard: ComponentType<HostCardProps>;
}

export const RoomEntryViewsContext = createContext<RoomEntryViews>({ RoomView: FirstRoomView, HostCard: FirstHostCard });

export function useRoomEntryViews(): RoomEntryViews {
  return useContext(RoomEntryViewsContext);
}
