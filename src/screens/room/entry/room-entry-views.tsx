import { createContext, useContext, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { RoomEntry } from '@/model/room-entry';
import { RoomPageHost } from '../room-page-host';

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

/** The room view the entry page places, which the live room owns; a test hands in its own. */
export interface RoomEntryViews {
  readonly RoomView: ComponentType<RoomViewProps>;
}

export const RoomEntryViewsContext = createContext<RoomEntryViews>({ RoomView: FirstRoomView });

export function useRoomEntryViews(): RoomEntryViews {
  return useContext(RoomEntryViewsContext);
}
