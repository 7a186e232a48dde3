/*
 * Explains why a room could not be entered and offers a next step. A failure is first sorted into
 * shortfall or not: a shortfall leads to a top-up button, anything else to a row of other rooms
 * taken from the popular list. Either block also needs its callback, while the close button is
 * shown in both cases. EntryFailureView lays the same page over the entry's cover and passes its
 * callbacks on.
 */
import { useTranslation } from 'react-i18next';
import type { RoomEntry } from '@/model/room-entry';
import { ApiException, serverMessageOr } from '@/net/api-exception';
import { isShortfallCode } from '@/net/codes';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { PillButton } from '@/ui/buttons/pill-button';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ROOM_ICONS } from '../room-icons';
import styles from './entry-views.module.css';

/** Up to three other rooms of the list, the last ones; never `roomId`, never a negative id. */
export function pickOtherEntries(list: readonly RoomEntry[] | null, roomId: number): RoomEntry[] {
  // A list that is still null counts as empty, so the page can render before the rooms have
  // arrived.
  const others = (list ?? []).filter((entry) => entry.id >= 0 && entry.id !== roomId);
  // With `roomId` 501, the list 501, 1, 2, 3, 4 gives 2, 3, 4 in list order; with one or two
  // others left, those are returned as they are.
  return others.length <= 2 ? others : others.slice(-3);
}

/**
 * The type test comes first because `code` is read only from an ApiException; a string or a plain
 * Error never counts as a shortfall.
 */
const isShortfall = (failure: unknown): boolean => failure instanceof ApiException && isShortfallCode(failure.code);

export interface RoomEntryFailurePageProps {
  readonly roomId: number;
  /** Shown as its message; a plain text is shown as it is. */
  readonly failure: unknown;
  readonly fallbackText: string;
  readonly onClose: () => void;
  /**
   * Without it the button is left out even for a shortfall, and only the close button remains.
   */
  readonly onShortfall?: () => void;
  /**
   * Without it no rooms are offered, since a cell would have nothing to do when tapped.
   */
  readonly onOpenEntry?: (entry: RoomEntry) => void;
  readonly lists?: Pick<SharedListHolder, 'popularRooms'>;
}

function failureText(failure: unknown, fallback: string): string {
  // An empty string is not shown as it is; it goes on with every other kind of value to
  // `serverMessageOr`, together with the fallback.
  if (typeof failure === 'string' && failure !== '') return failure;
  return serverMessageOr(failure, fallback);
}

/** Shown in place of a room that cannot be entered: why, other rooms or a top-up, and a close. */
export function RoomEntryFailurePage({ roomId, failure, fallbackText, onClose, onShortfall, onOpenEntry, lists }: RoomEntryFailurePageProps) {
  const { t } = useTranslation();
  // Only `popularRooms` is needed, hence the narrowed type: a caller can hand in a plain object
  // with that one notifier, as the test does.
  const holder = useService<Pick<SharedListHolder, 'popularRooms'>>(SharedListHolder, lists);
  const list = useNotifier(holder.popularRooms);
  const width = useAdaptiveDialogWidth();
  const shortfall = isShortfall(failure);
  // A shortfall suppresses the rooms even when the list is full, so the two blocks never appear
  // together.
  const others = shortfall || !onOpenEntry ? [] : pickOtherEntries(list, roomId);
  // Three cells share the dialog width and the row is 10 wider than that: a width of 300 gives
  // cells of 100 in a row of 310.
  const side = width / 3;
  return (
    <section className={styles['failure']} data-testid="entry-failure" aria-labelledby="entry-failure-text">
      <span className={styles['spaceAbove']} />
      {buildRemoteImage(ROOM_ICONS.failure, 280)}
      <p id="entry-failure-text" className={styles['failureText']} role="alert" dir="auto">
        {failureText(failure, fallbackText)}
      </p>
      {others.length > 0 && (
        <div className={styles['others']}>
          <div className={styles['heading']}>
            <span className={styles['line']} />
            <span>{t('roomViews.failure.others')}</span>
            <span className={styles['line']} />
          </div>
          <ul className={styles['cells']} style={{ width: width + 10, height: side }}>
            {others.map((entry) => (
              <li key={entry.id}>
                <button type="button" className={styles['cell']} style={{ width: side, height: side }} aria-label={t('roomViews.failure.openRoom', { id: entry.id })} onClick={() => onOpenEntry?.(entry)}>
                  {entry.cover ? buildRemoteImage(entry.cover, side, { fit: 'cover' }) : null}
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
      <span className={styles['spaceBeforeButtons']} />
      {shortfall && onShortfall && (
        <div className={styles['bottomGap']}>
          <PillButton enabled height={52} label={t('roomViews.failure.shortfall')} onPressed={onShortfall} />
        </div>
      )}
      <PillButton enabled height={52} colour="#DDDDDD" labelStyle={{ color: '#242424', fontSize: 18, fontWeight: 600, letterSpacing: 0.6 }} label={t('roomViews.failure.close')} onPressed={onClose} />
      <span className={styles['spaceBelow']} />
    </section>
  );
}

export interface EntryFailureViewProps {
  readonly entryId: number;
  readonly failure: unknown;
  readonly cover: string | null;
  /**
   * Receives the tapped room: it is passed to the failure page as `onOpenEntry`, so leaving it out
   * also removes the row of rooms.
   */
  readonly onFailureAction?: (entry: RoomEntry) => void;
  readonly onClose: () => void;
  readonly onShortfall?: () => void;
  readonly fallbackText: string;
  readonly lists?: Pick<SharedListHolder, 'popularRooms'>;
}

/** The loader's failure view: the failure page over the entry's darkened cover. */
export function EntryFailureView({ entryId, failure, cover, onFailureAction, onClose, onShortfall, fallbackText, lists }: EntryFailureViewProps) {
  return (
    <div className={styles['over']}>
      <div className={styles['coverLayer']} aria-hidden="true">
        {cover ? buildRemoteImage(cover, 376, { height: 664, fit: 'cover' }) : null}
      </div>
      <RoomEntryFailurePage
        roomId={entryId}
        failure={failure}
        fallbackText={fallbackText}
        onClose={onClose}
        {...(lists ? { lists } : {})}
        {...(onShortfall ? { onShortfall } : {})}
        {...(onFailureAction ? { onOpenEntry: onFailureAction } : {})}
      />
    </div>
  );
}
