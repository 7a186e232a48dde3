/*
 * Draws the parts of the room screen and gathers them in one frozen table of slots. The views hold
 * little state and open nothing themselves: a tap passes a profile, an action code or a tool item
 * to a callback from the props. The room entry and the signed-in user come from the room screen's
 * scope, and one hook derives from them the people that the seat list, the panel and the badge
 * share. The call bar and the backdrop video rest on the call helpers instead.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import type { RtcVideoView } from '@/platform/rtc/rtc-port';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { RtcManager } from '@/state/room/rtc/rtc-manager';
import { useService } from '@/ui/hooks/service-scope';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { useClientSize } from '@/ui/layout/use-client-size';
import { AnimatedKeyedList } from '@/ui/lists/animated-keyed-list';
import { SnappingHorizontalPager } from '@/ui/pager/snapping-horizontal-pager';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { AttachedRtcVideo, useRtcSessionControls } from '../call/use-rtc-session-controls';
import { profileOfMember } from './member-card-input';
import { ROOM_PANEL_ACTIONS, TOOL_CODE } from './room-screen-router';
import {
  type BackdropContentProps,
  type BottomBarProps,
  type ItemDialogProps,
  type MemberCardProps,
  type RoomPanelProps,
  type RoomScreenSlots,
  type SeatListProps,
  type SeatSectionProps,
  type SessionViewProps,
  type ToolPanelProps,
  type ValueDialogProps,
} from './room-screen-slots';
import { RoomHeaderSlot, RoomMiddleSlot } from './room-screen-slot-adapters';
import { useRoomScreenScope } from './room-view';
import styles from './room-screen-views.module.css';

/** The people a first-version list shows: whose room it is, then the signed-in user. */
function usePeople(): ProfileRecord[] {
  const { roomEntry, ownProfile } = useRoomScreenScope();
  // The room entry itself serves as the holder's profile. Entry 7 with user 9 gives both, in that
  // order; entry 7 with user 7, or with nobody signed in, gives one. Dropping the double also
  // keeps the ids unique, which the lists need for their keys.
  return ownProfile && ownProfile.id !== roomEntry.id ? [roomEntry, ownProfile] : [roomEntry];
}

/**
 * The name falls back to the id only when it is null or undefined; an empty name stays empty. own
 * merely adds the "you" mark and does not change what a tap does.
 */
function PersonRow({ profile, own, onTap }: { profile: ProfileRecord; own: boolean; onTap: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles['row']} onClick={onTap}>
      <UserAvatarView profile={profile} size={36} />
      <span className={styles['rowText']} dir="auto">
        {profile.displayName ?? profile.id}
        {own ? <span className={styles['muted']}> · {t('roomScreen.seats.you')}</span> : null}
      </span>
    </button>
  );
}

/** First version of the seats: the room holder's picture, opening the list of people. */
export function RoomSeatSection({ onOpenSeats }: SeatSectionProps) {
  const { t } = useTranslation();
  const { roomEntry } = useRoomScreenScope();
  // The aria-label replaces the button's content as its accessible name, so a screen reader hears
  // the action and not the holder's name.
  return (
    <button type="button" className={styles['seat']} onClick={onOpenSeats} aria-label={t('roomScreen.seats.open')}>
      <UserAvatarView profile={roomEntry} size={56} />
      <UserNameView profile={roomEntry} style={{ fontSize: 13, maxWidth: 80 }} />
    </button>
  );
}

/**
 * Tapping a person or the tools row does not call onClose. Whoever supplies the callbacks decides
 * whether the list stays open behind the next popup.
 */
export function RoomSeatList({ onClose, onMemberCard, onToolPanel }: SeatListProps) {
  const { t } = useTranslation();
  const people = usePeople();
  const { ownProfile } = useRoomScreenScope();
  // The mark goes by id, so a holder in their own room sees it on the room entry's row. With
  // nobody signed in the compared id is undefined and no row matches.
  return (
    <div className={styles['panel']} data-testid="room-seat-list">
      <h2 className={styles['title']}>{t('roomScreen.popups.seats')}</h2>
      {people.map((profile) => (
        <PersonRow key={profile.id} profile={profile} own={profile.id === ownProfile?.id} onTap={() => onMemberCard(profile)} />
      ))}
      <button type="button" className={styles['row']} onClick={onToolPanel}>
        {t('roomScreen.panel.tools')}
      </button>
      <button type="button" className={styles['closeButton']} onClick={onClose} autoFocus>
        {t('roomScreen.seats.close')}
      </button>
    </div>
  );
}

/** First version of the room panel: the people in it, and its actions. */
export function RoomPanelView({ settings, isOwner, initialIndex, onAction, onMember }: RoomPanelProps) {
  const { t } = useTranslation();
  // initialIndex only seeds the state. A later change of the prop does not move the panel until it
  // is mounted again.
  const [page, setPage] = useState<0 | 1>(initialIndex);
  const people = usePeople();
  const body = useRef<HTMLDivElement>(null);
  // The pager needs its page size as numbers, so the body element is measured. The element is
  // rendered even while the width is 0, since without it the ref would have nothing to measure;
  // only the pager inside waits.
  const size = useClientSize(body);
  // As a tuple, tabs can be indexed by page and still give a string. The labels are also the keys
  // of the tab buttons, so the two translations must differ.
  const tabs = [t('roomScreen.panel.tabs.members'), t('roomScreen.panel.tabs.more')] as const;
  // Tabs and drags both write the same page state, which keeps the selected tab, the pager and
  // data-page in step. On the second page a count of 0 is shown as a count, and only null or
  // undefined gives the "unknown" text. Rows here never carry the "you" mark, because own is fixed
  // to false.
  return (
    <div className={styles['panel']} data-testid="room-panel" data-page={page}>
      <div className={styles['tabs']} role="tablist">
        {tabs.map((label, index) => (
          <button key={label} type="button" role="tab" aria-selected={page === index} className={styles['tab']} onClick={() => setPage(index === 0 ? 0 : 1)}>
            {label}
          </button>
        ))}
      </div>
      {/* The two pages side by side: a tab or a sideways drag moves between them. */}
      <div ref={body} className={styles['panelPages']}>
        {size.width > 0 ? (
          <SnappingHorizontalPager
            pageWidth={size.width}
            height={size.height}
            page={page}
            onPage={setPage}
            label={tabs[page]}
            pages={[
              <AnimatedKeyedList
                key="people"
                items={people}
                keyOf={(profile) => profile.id}
                label={tabs[0]}
                renderItem={(profile) => <PersonRow profile={profile} own={false} onTap={() => onMember(profile)} />}
              />,
              <div key="settings" className={styles['pageBody']}>
                <p className={styles['line']}>{settings?.count === null || settings?.count === undefined ? t('roomScreen.panel.countUnknown') : t('roomScreen.panel.count', { count: settings.count })}</p>
                {isOwner ? <p className={styles['line']}>{t('roomScreen.panel.owner')}</p> : null}
                <button type="button" className={styles['row']} onClick={() => onAction(ROOM_PANEL_ACTIONS.presentEmpty)}>
                  {t('roomScreen.panel.showCard')}
                </button>
                <button type="button" className={styles['row']} onClick={() => onAction(ROOM_PANEL_ACTIONS.toolPanel)}>
                  {t('roomScreen.panel.tools')}
                </button>
              </div>,
            ]}
          />
        ) : null}
      </div>
    </div>
  );
}

/** First version of the member card: who it is, and the card's actions. */
export function RoomMemberCard({ input, onSettings, onText, onProfile, onPanel }: MemberCardProps) {
  const { t } = useTranslation();
  // Picture and name are both drawn from this one converted profile, so they cannot disagree about
  // the member.
  const profile = profileOfMember(input.member);
  // The four callbacks are not told whose card this is; the owner of the card has to know the
  // member. They are passed straight to onClick and so receive the click event, which must not be
  // taken for data.
  return (
    <div className={styles['card']} data-testid="room-member-card">
      <UserAvatarView profile={profile} size={72} />
      <UserNameView profile={profile} style={{ fontSize: 17, fontWeight: 600 }} />
      <div className={styles['actions']}>
        <button type="button" className={styles['action']} onClick={onProfile} autoFocus>
          {t('roomScreen.memberCard.profile')}
        </button>
        <button type="button" className={styles['action']} onClick={onText}>
          {t('roomScreen.memberCard.message')}
        </button>
        <button type="button" className={styles['action']} onClick={onSettings}>
          {t('roomScreen.memberCard.show')}
        </button>
        <button type="button" className={styles['action']} onClick={onPanel}>
          {t('roomScreen.memberCard.panel')}
        </button>
      </div>
    </div>
  );
}

/** First version of the tool panel: the room's own tool items. */
export function RoomToolPanel({ onClose, onItem }: ToolPanelProps) {
  const { t } = useTranslation();
  // The code tells the receiver which tool was picked and is also the React key, so codes must be
  // distinct. The translated label travels with it, because onItem gets the whole object.
  const items = [
    { code: TOOL_CODE.roomKind, label: t('roomScreen.tools.roomKind') },
    { code: TOOL_CODE.itemDialog, label: t('roomScreen.tools.item') },
  ];
  return (
    <div className={styles['panel']} data-testid="room-tool-panel">
      <h2 className={styles['title']}>{t('roomScreen.popups.toolPanel')}</h2>
      {items.map((item) => (
        <button key={item.code} type="button" className={styles['row']} onClick={() => onItem(item)}>
          {item.label}
        </button>
      ))}
      <button type="button" className={styles['closeButton']} onClick={onClose} autoFocus>
        {t('roomScreen.tools.close')}
      </button>
    </div>
  );
}

/**
 * The label is tested with ||, so an empty one also falls back to the general title, where ??
 * would leave the heading blank.
 */
export function RoomItemDialog({ item, onClose }: ItemDialogProps) {
  const { t } = useTranslation();
  return (
    <div className={styles['dialog']} role="document">
      <h2 className={styles['title']}>{item.label || t('roomScreen.itemDialog.title')}</h2>
      <p className={styles['line']}>{t('roomScreen.itemDialog.text')}</p>
      <button type="button" className={styles['closeButton']} onClick={onClose} autoFocus>
        {t('roomScreen.itemDialog.close')}
      </button>
    </div>
  );
}

export function RoomValueDialog({ value, onClose }: ValueDialogProps) {
  const { t } = useTranslation();
  // Only strings and numbers are printed: 0 shows as "0", and an empty string gives an empty line.
  // Null, booleans and objects get the general text, which avoids output such as "[object
  // Object]".
  return (
    <div className={styles['dialog']} role="document">
      <p className={styles['line']} dir="auto">
        {typeof value === 'string' || typeof value === 'number' ? String(value) : t('roomScreen.popups.value')}
      </p>
      <button type="button" className={styles['closeButton']} onClick={onClose} autoFocus>
        {t('roomScreen.valueDialog.close')}
      </button>
    </div>
  );
}

/** The other side's video behind the room, once its first frame came. */
export function RoomBackdropVideo({ value }: BackdropContentProps) {
  const { t } = useTranslation();
  // The cast does no check at run time. Whoever fills the backdrop must supply an RtcVideoView as
  // its value.
  return <AttachedRtcVideo view={value as RtcVideoView} label={t('roomScreen.backdrop.video')} className={styles['video']} testId="room-remote-video" />;
}

/** The call's own view over the room: its time, mute and hang-up; hanging up leaves through the exit. */
export function RoomSessionBar({ onExit }: SessionViewProps) {
  const { t } = useTranslation();
  // The hook owns the call's state and gets onExit, so this bar calls no exit itself. It only
  // draws the returned values and triggers toggleMute and hangUp.
  const { seconds, ended, muted, closing, toggleMute, hangUp } = useRtcSessionControls(useService(RtcManager), onExit);
  // While closing is set, the hang-up button is disabled, so a second tap cannot start another
  // hang-up, and the ring is added. ended changes only the timer's text; the controls stay in
  // place.
  return (
    <section className={styles['session']} aria-label={t('roomScreen.session.label')} data-testid="room-session">
      <p className={styles['elapsed']} role="timer">
        {ended ? t('roomScreen.session.ended') : t('roomScreen.session.elapsed', { time: formatMinutesSeconds(seconds) })}
      </p>
      <div className={styles['sessionControls']}>
        <button type="button" className={styles['action']} aria-pressed={muted} onClick={toggleMute}>
          {muted ? t('roomScreen.session.unmute') : t('roomScreen.session.mute')}
        </button>
        <button type="button" className={`${styles['action']} ${styles['hangUp']}`} disabled={closing} onClick={() => void hangUp()}>
          {t('roomScreen.session.hangUp')}
        </button>
      </div>
      {closing ? (
        <div className={styles['cover']}>
          <ProgressRing label={t('roomScreen.session.closing')} />
        </div>
      ) : null}
    </section>
  );
}

/** The bar under the chat: put the signed-in user on screen, and the room's tools. */
export function RoomBottomBar({ onPresentEntry, onToolPanel }: BottomBarProps) {
  const { t } = useTranslation();
  const { ownProfile } = useRoomScreenScope();
  // Without a signed-in user there is no record to present, so the first button is left out and
  // the tools remain. A missing display name becomes an empty text here, not the id as in the
  // people rows.
  return (
    <nav className={styles['bottomBar']} aria-label={t('roomScreen.bottomBar.label')} data-testid="room-bottom-bar">
      {ownProfile ? (
        <button type="button" className={styles['action']} onClick={() => onPresentEntry({ kind: 0, text: ownProfile.displayName ?? '', record: ownProfile })}>
          {t('roomScreen.bottomBar.show')}
        </button>
      ) : null}
      <button type="button" className={styles['action']} onClick={onToolPanel}>
        {t('roomScreen.bottomBar.tools')}
      </button>
    </nav>
  );
}

/** The small badge at the right edge: how many people the room holds. */
export function RoomBadgeView() {
  const { t } = useTranslation();
  // The number comes from the derived list and not from the panel's settings, so it is 1 or 2: a
  // signed-in visitor makes it 2, the holder alone 1. i18next also uses count to choose the plural
  // form in both texts.
  const count = usePeople().length;
  return (
    <span className={styles['badgeCount']} role="status" aria-label={t('roomScreen.badge.label', { count })} data-testid="room-badge">
      {t('roomScreen.badge.count', { count })}
    </span>
  );
}

/**
 * The room screen's views as far as they exist: the host capsule and the chat where the page has
 * a room, first versions of the seats, panels, card, dialogs, bottom bar and badge.
 */
export const DEFAULT_ROOM_SCREEN_SLOTS: RoomScreenSlots = Object.freeze({
  Header: RoomHeaderSlot,
  SeatSection: RoomSeatSection,
  MiddleView: RoomMiddleSlot,
  BottomBar: RoomBottomBar,
  BadgeView: RoomBadgeView,
  RoomPanel: RoomPanelView,
  MemberCard: RoomMemberCard,
  ToolPanel: RoomToolPanel,
  SeatList: RoomSeatList,
  ItemDialog: RoomItemDialog,
  ValueDialog: RoomValueDialog,
  SessionView: RoomSessionBar,
  BackdropContent: RoomBackdropVideo,
});
