/*
 * Builds a user's page around one holder that the page owns: the holder loads the entry and the
 * detail, publishes its state, and the injected views draw it. Navigation, the room lookup and the
 * relation switch stay here and reach the views as callbacks. Scrolling is kept apart as local
 * state, a progress value that drives the bar's opacity, the collapsed title and the strip's
 * corners. Profiles that arrive or change here are also forwarded to the shared entry loader,
 * whose cache the page reads as well.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageTexts } from '@/i18n/page-texts';
import { profilePageEn } from '@/i18n/profile-page.en';
import { openPage } from '@/nav/navigator';
import { closeCurrentPage } from '@/nav/close-current-page';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey, type RouteArgs } from '@/nav/route-args';
import { ChatPeerRef } from '@/model/chat-peer-ref';
import type { ProfileDetail } from '@/model/profile-detail';
import { ProfileRecord } from '@/model/profile-record';
import { EntryLoader, forwardUnlessClosed } from '@/state/entries/entry-loader';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { collapseProgress, findUserRoom, profileHeaderMeasures, ProfileRequested, ProfileViewHolder, type ProfileTabKind, type ProfileViewState } from '@/state/profile/profile-view-holder';
import { SessionState, currentAccountId } from '@/state/session/session-state';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useService } from '@/ui/hooks/service-scope';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { buildBackIcon } from '@/ui/remote-image/fixed-icons';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useOwned } from '@/ui/hooks/use-owned';
import styles from './profile-page.module.css';

/** The origin the chat page is told it was opened from. */
export const PROFILE_CHAT_ORIGIN = 'profile';
export const ROOM_PAGER_KEYS = Object.freeze({ id: 'id', number: 'number' });

/** Switches the signed-in user's relation flag for an id on the server. */
export interface RelationSwitch {
  /**
   * toggleRelation waits for this promise before it touches the cached record, so a rejection
   * leaves that record as it was.
   */
  turnOn(id: string): Promise<void>;
  turnOff(id: string): Promise<void>;
}

/** The views the profile page places (other screens). */
export interface ProfileViews {
  readonly cover: ComponentType<{ readonly state: ProfileViewState }>;
  /**
   * onOpenRoom takes a user id, not a room id; the page looks the room up itself.
   */
  readonly headerInfo: ComponentType<{ readonly state: ProfileViewState; readonly onOpenOwnAccount: () => void; readonly onOpenRoom: (userId: string) => void }>;
  readonly actionRow: ComponentType<{ readonly state: ProfileViewState; readonly onChat: (messagingId: string) => void; readonly onToggle: (userId: string, on: boolean) => Promise<void> }>;
  readonly tabStrip: ComponentType<{ readonly tabs: readonly ProfileTabKind[]; readonly selected: number; readonly onSelect: (index: number) => void }>;
  readonly tabContent: ComponentType<{ readonly tab: ProfileTabKind; readonly state: ProfileViewState; readonly onOpenItem: (args: RouteArgs) => void }>;
  readonly collapsedTitle: ComponentType<{ readonly state: ProfileViewState; readonly progress: number }>;
}

export interface ProfilePageProps {
  readonly userId: string;
  /** The user record the opener had, if any. */
  readonly record: unknown;
  readonly views: ProfileViews;
  readonly relation: RelationSwitch;
  /** The person's page detail (pictures, marks, counters); without it the page shows the record alone. */
  readonly loadDetail?: (id: string) => Promise<ProfileDetail>;
}

/** A user's profile page: a collapsing header with the cover and actions, a tab strip and the tab content. */
export function ProfilePage({ userId, record, views, relation, loadDetail }: ProfilePageProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const entries = useService(EntryLoader);
  const rooms = useService(SharedListHolder);
  const session = useService(SessionState);
  const page = usePageOverlay();
  // The record prop is untyped, so it is used only when it really is a ProfileRecord; otherwise
  // the cached entry for the id serves as the starting record. useOwned is given the matching
  // close call for the holder.
  const holder = useOwned(
    () =>
      new ProfileViewHolder(userId, currentAccountId(session), record instanceof ProfileRecord ? record : entries.readFromLruCache(userId), {
        loadEntryAndApply: (id) => entries.loadEntryAndApply(id),
        ...(loadDetail
          ? {
              // Wraps the caller's loader so that a profile found in the detail also goes to the
              // entry loader before the detail is returned to the holder. With no loadDetail prop
              // the key is left out altogether, rather than set to undefined.
              loadDetail: async (id: string) => {
                const detail = await loadDetail(id);
                if (detail.profile) forwardUnlessClosed(entries, detail.profile);
                return detail;
              },
            }
          : {}),
      }),
    (owned) => void owned.close(),
  );
  const state = useNotifier(holder);
  const [progress, setProgress] = useState(0);
  const [selected, setSelected] = useState(0);
  // Starts the first load once the page is mounted; the retry button sends the same event.
  useEffect(() => {
    holder.add(new ProfileRequested(true));
  }, [holder]);

  const measures = profileHeaderMeasures(state.own, 0);
  const onScroll = (offset: number) => setProgress(collapseProgress(offset, measures.collapseStart, measures.band));

  // Looks for the room in the shared lists, with the overlay up meanwhile. A missing room is
  // thrown so that it ends in the same toast as a failing lookup, and finally takes the overlay
  // down on either path.
  const openUserRoom = (id: string) => {
    showPageOverlay(page);
    try {
      const room = findUserRoom(rooms, id);
      if (!room) throw new Error('no room');
      // openPage is not awaited, so the overlay goes down without waiting for the room page.
      if (page.owner.isAttached) void openPage(navigation, PageId.roomPager, { [ROOM_PAGER_KEYS.id]: String(room.id), [ROOM_PAGER_KEYS.number]: 0 });
    } catch {
      showAppToast(page.owner, t('social.profile.noRoom'));
    } finally {
      dismissPageOverlay(page);
    }
  };

  const openChatWithUser = (messagingId: string) => {
    if (!page.owner.isAttached) return;
    void openPage(navigation, PageId.privateChat, { [RouteArgKey.peer]: new ChatPeerRef({ peerKey: messagingId }), [RouteArgKey.origin]: PROFILE_CHAT_ORIGIN });
  };

  const openProfileTabItem = (args: RouteArgs) => void openPage(navigation, PageId.feedPager, args);

  // The server goes first: when its call rejects, the lines after it are skipped and the cached
  // record keeps its flag. On success the cached copy is updated and forwarded only if the flag
  // differs, so a cached null with on true is forwarded while true with true is not.
  const toggleRelation = async (id: string, on: boolean) => {
    await (on ? relation.turnOn(id) : relation.turnOff(id));
    const cached = entries.readFromLruCache(id);
    if (cached && cached.followed !== on) forwardUnlessClosed(entries, cached.copyWith({ followed: on }));
  };

  // Keeps the index inside the tab list, which may be shorter than when the tab was chosen. With
  // selected 2 and two tabs it gives 1; with no tabs Math.max turns -1 into 0.
  const shownTab = Math.min(selected, Math.max(0, state.tabs.length - 1));
  // Corners flatten as the header collapses: 10 at progress 0, 5 at 0.5, 0 at 1.
  const radius = (1 - progress) * 10;
  return (
    <main className={styles['page']} data-testid="profile-page">
      <div className={styles['scroll']} onScroll={(event) => onScroll(event.currentTarget.scrollTop)}>
        <div className={styles['bar']} style={{ ['--bar-opacity' as string]: progress }}>
          <button type="button" className={styles['back']} onClick={() => closeCurrentPage(navigation)} aria-label={t('social.profile.back')}>
            {buildBackIcon('#ffffff', 18)}
          </button>
          <div className={styles['title']}>
            <views.collapsedTitle state={state} progress={progress} />
          </div>
        </div>
        <div className={styles['header']} style={{ height: measures.expanded }}>
          <div className={styles['content']}>
            <div className={styles['cover']}>
              <views.cover state={state} />
            </div>
            <div className={styles['info']}>
              <views.headerInfo state={state} onOpenOwnAccount={() => void openPage(navigation, PageId.ownProfileSettings)} onOpenRoom={openUserRoom} />
            </div>
          </div>
          {state.own ? null : <views.actionRow state={state} onChat={openChatWithUser} onToggle={toggleRelation} />}
        </div>
        <div className={styles['strip']} style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }} data-testid="profile-tab-strip">
          <views.tabStrip tabs={state.tabs} selected={selected} onSelect={setSelected} />
        </div>
        {state.loadFailed && state.detail === null ? <LoadFailedRow onRetry={() => holder.add(new ProfileRequested(true))} /> : null}
        {/* Every tab stays mounted, so a tab keeps its own list while another is shown. */}
        {state.tabs.map((tab, i) => (
          <div key={tab.index} className={styles['tabContent']} hidden={i !== shownTab}>
            <views.tabContent tab={tab} state={state} onOpenItem={openProfileTabItem} />
          </div>
        ))}
      </div>
    </main>
  );
}

/**
 * The page renders this only while there is no detail at all, so a failed reload over a loaded
 * detail does not bring it up.
 */
function LoadFailedRow({ onRetry }: { onRetry: () => void }) {
  const { t } = usePageTexts('profilePage', profilePageEn);
  return (
    <div className={styles['failed']} role="alert">
      <span>{t('profilePage.loadFailed')}</span>
      <button type="button" className={styles['retry']} onClick={onRetry}>
        {t('profilePage.retry')}
      </button>
    </div>
  );
}
