/*
 * Shows a person's rooms from a pager that lives outside the component, so the rooms survive when
 * the grid is built again with the same pager. The first load, the pull, the retry button and
 * load-more go through one run function, which turns a thrown error into a toast and a failed
 * outcome. What is drawn follows the pager's rooms: null means nothing loaded yet, an empty list
 * gets its own notice, anything else becomes the grid.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import { LoadOutcome } from '@/model/load-outcome';
import type { RoomSummary } from '@/model/room-summary';
import { profileGridColumns, type ProfileRoomPager } from '@/state/profile/profile-room-pager';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { RefreshLoadList, optionalActionsListProps } from '@/ui/lists/refresh-load-list';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './profile-tabs.module.css';

/** The view of one room in a grid cell (the app's room cover tile). */
export type RoomTileView = ComponentType<{ readonly room: RoomSummary }>;

export interface ProfileRoomGridProps {
  readonly pager: ProfileRoomPager;
  readonly RoomTile: RoomTileView;
  /**
   * Receives the pager along with the room, so the opener can work with the same list the grid
   * shows.
   */
  readonly onOpenRoom: (pager: ProfileRoomPager, room: RoomSummary) => void;
}

/**
 * A person's rooms, 3 columns (6 on a screen wider than 520), with pull-to-refresh and
 * load-more; a failed load keeps the rooms and says why.
 */
export function ProfileRoomGrid({ pager, RoomTile, onOpenRoom }: ProfileRoomGridProps) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  const owner = useToastOwner();
  const { width } = useScreenMetrics();
  const { rooms } = useNotifier(pager);
  const [refresh] = useState(() => new RefreshListController());
  // Matters only while rooms is null: it picks the retry notice over the progress ring.
  const [firstFailed, setFirstFailed] = useState(false);
  const columns = profileGridColumns(width);

  // A failed load does not reject: the error ends here and the list gets LoadOutcome.failed
  // instead. True asks the pager for a refresh, false for the next page.
  const run = async (refreshing: boolean): Promise<LoadOutcome> => {
    try {
      const outcome = await pager.load(refreshing);
      if (refreshing) setFirstFailed(false);
      return outcome;
    } catch (error) {
      // The grid may be gone by the time the load fails, so the toast needs an owner that is still
      // attached.
      if (owner.isAttached) showAppToast(owner, failureText(error, t));
      // Read from the pager, since the rooms value captured by this render may be out of date
      // after the await. When rooms are already there the flag is left alone and the grid remains
      // on screen.
      if (pager.state.rooms === null) setFirstFailed(true);
      return LoadOutcome.failed;
    }
  };
  const requestGridRefresh = () => run(true);
  const requestGridNextPage = () => run(false);
  // The first page is asked for as soon as the tab is first built; a kept pager keeps its rooms.
  const [firstAsked] = useState(() => pager.state.rooms === null);
  // The promise passes true on, so this is run(true), started in a microtask after the effect
  // rather than inside it. A pager that already had rooms at the first render is not asked again
  // here.
  useEffect(() => {
    if (firstAsked) void Promise.resolve(true).then(run);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the pager the grid was made with
  }, [firstAsked]);

  // Load-more is offered only when at least one room is shown; null and an empty list leave it
  // undefined. refreshOnStart is off because the effect above already asks for the first page, and
  // a second request would double it.
  return (
    <RefreshLoadList {...optionalActionsListProps(refresh, { refreshAction: requestGridRefresh, loadMoreAction: rooms && rooms.length > 0 ? requestGridNextPage : undefined, refreshOnStart: false })}>
      {(physics) => (
        <div ref={physics.attach} className={styles['gridScroll']} style={physics.scrollable ? undefined : { overflow: 'hidden' }} data-testid="profile-room-grid">
          {rooms === null ? (
            firstFailed ? (
              <div className={styles['gridNotice']} role="alert">
                <p className={styles['noticeTitle']}>{t('profilePage.loadRoomsFailed')}</p>
                <button type="button" className={styles['retry']} onClick={() => void requestGridRefresh()}>
                  {t('profilePage.retry')}
                </button>
              </div>
            ) : (
              <div className={styles['gridNotice']}>
                <ProgressRing size={24} thickness={2} colour="var(--color-accent)" role="progressbar" label={t('profilePage.busy')} />
              </div>
            )
          ) : rooms.length === 0 ? (
            <div className={styles['gridNotice']} role="status">
              <p className={styles['noticeTitle']}>{t('profilePage.roomsEmpty')}</p>
              <p className={styles['noticeHint']}>{t('profilePage.roomsEmptyHint')}</p>
            </div>
          ) : (
            <ul className={styles['grid']} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} aria-label={t('profilePage.roomsLabel')}>
              {rooms.map((room) => (
                <li key={room.id} className={styles['cell']}>
                  <button type="button" className={styles['cellButton']} onClick={() => onOpenRoom(pager, room)} aria-label={t('profilePage.openRoomCell', { title: room.title })}>
                    <RoomTile room={room} />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <div className={styles['bottomSpace']} />
        </div>
      )}
    </RefreshLoadList>
  );
}

