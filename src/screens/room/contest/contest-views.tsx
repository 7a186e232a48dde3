/*
 * Draws the contest over the video: two regions placed from the mixed picture's layout, a strip
 * with three slots per side, and a pill with the stage and countdown. ContestOverlay turns the
 * layout record into screen rectangles and places the strip, decor and buttons from the bottom
 * edge of the left one. The pill is not part of the overlay; a caller can put it into a region
 * through renderSide. Contest state is read from listenables and never written here, and clicks
 * leave through callbacks in the props.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { contestEn } from '@/i18n/contest.en';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { MatchPhase, OutcomeCode } from '@/state/room/match/match-records';
import { RoomMatchController } from '@/state/room/match/room-match-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { hasArea, mapContestRegions, type ScreenRect, type VideoLayoutRecord } from './contest-regions';
import styles from './contest.module.css';

/** What the contest views read of the room's contest (the room's match controller). */
export type ContestSource = Pick<RoomMatchController, 'layoutShown' | 'phase' | 'secondsLeft' | 'outcome' | 'leftSide' | 'rightSide'>;

/**
 * The freeze is shallow: it covers the top-level entries, while the nested seat object is held
 * only by convention.
 */
export const CONTEST_PICTURES = Object.freeze({
  stripBackground: '/icons/contest/strip-bg.svg',
  openPanel: '/icons/contest/open-panel.svg',
  decor: '/icons/contest/decor.svg',
  seat: { left: '/icons/contest/seat-left.svg', right: '/icons/contest/seat-right.svg' },
});

/** A side of the contest, as the two regions stand on screen. */
export type ContestSide = 'left' | 'right';

/** The rank badge's picture: one for first place on both sides, one per side and rank after. */
export function rankBadgePath(side: ContestSide, rank: 1 | 2 | 3): string {
  // For example, rank 2 on the left gives /icons/contest/rank-left-2.svg, while rank 1 gives the
  // same path for either side.
  if (rank === 1) return '/icons/contest/rank-1.svg';
  return `/icons/contest/rank-${side}-${rank}.svg`;
}

/**
 * A shared, constant source of null, so that the overlay's hook has something to listen to when no
 * layout is given.
 */
const NO_LAYOUT = new ValueNotifier<VideoLayoutRecord | null>(null);

/** The contest controller: the one given, else the room's. */
function useContest(given?: ContestSource): ContestSource {
  // This is a hook, so call it unconditionally at the top of a component, even when a source is
  // given.
  return useService<ContestSource>(RoomMatchController, given);
}

/**
 * Without a contest, the strip reads the room's controller. onProfile is called for filled slots
 * only.
 */
export interface ContestTopStripProps {
  readonly contest?: ContestSource;
  readonly onProfile: (profile: ProfileRecord) => void;
}

/** The three best entries of each side, first place next to the centre. */
export function ContestTopStrip({ contest, onProfile }: ContestTopStripProps) {
  // Both lists must be ordered best first, since rank r reads index r - 1. Entries after the third
  // are not drawn, and a missing one becomes null and shows the seat picture. The left half runs
  // 3, 2, 1 and the right half 1, 2, 3, which brings the two first places together.
  const source = useContest(contest);
  const left = useNotifier(source.leftSide);
  const right = useNotifier(source.rightSide);
  return (
    <div className={styles['strip']} data-testid="contest-top-strip">
      <span className={styles['stripBackground']} aria-hidden="true">
        {buildRemoteImage(CONTEST_PICTURES.stripBackground, 360, { height: 37, fit: 'fill' })}
      </span>
      <div className={styles['stripHalf']}>
        {([3, 2, 1] as const).map((rank) => (
          <TopSlot key={rank} side="left" rank={rank} profile={left[rank - 1] ?? null} onProfile={onProfile} />
        ))}
      </div>
      <div className={`${styles['stripHalf']} ${styles['stripEnd']}`}>
        {([1, 2, 3] as const).map((rank) => (
          <TopSlot key={rank} side="right" rank={rank} profile={right[rank - 1] ?? null} onProfile={onProfile} />
        ))}
      </div>
    </div>
  );
}

/**
 * An empty slot stays a real button marked with aria-disabled, so it can still be focused and
 * clicked; the check in onClick is what keeps a null profile from reaching onProfile. Side and
 * rank are also written as data attributes, which the tests read to check the order.
 */
function TopSlot({ side, rank, profile, onProfile }: { side: ContestSide; rank: 1 | 2 | 3; profile: ProfileRecord | null; onProfile: (p: ProfileRecord) => void }) {
  const { t } = usePageTexts('contest', contestEn);
  return (
    <button
      type="button"
      className={`${styles['fade']} ${styles['slot']}`}
      aria-label={profile ? `${t('contest.strip.slot', { rank })}: ${profile.displayName ?? ''}` : t('contest.strip.empty', { rank })}
      aria-disabled={profile ? undefined : true}
      data-side={side}
      data-rank={rank}
      onClick={() => profile && onProfile(profile)}
    >
      <span className={styles['slotPicture']}>{profile ? <UserAvatarView profile={profile} size={24} /> : buildRemoteImage(CONTEST_PICTURES.seat[side], 23)}</span>
      <span className={styles['slotPicture']} aria-hidden="true">
        {buildRemoteImage(rankBadgePath(side, rank), 23)}
      </span>
    </button>
  );
}

/** The status text of a stage; the final round says the result once it is known. */
export function contestStatusKey(phase: MatchPhase, outcome: OutcomeCode | null): string | null {
  // Only the final round looks at the outcome, so a result that is known earlier does not change
  // the text.
  switch (phase) {
    case MatchPhase.waiting:
      return 'contest.status.waiting';
    case MatchPhase.mainRound:
      return 'contest.status.mainRound';
    case MatchPhase.finished:
      return 'contest.status.finished';
    case MatchPhase.finalRound:
      // null means no result yet, and a code that RESULT_KEY lacks falls back to settled. The map
      // is declared further down, which works because it is read when the function is called,
      // after the module has loaded.
      return outcome === null ? 'contest.status.pending' : (RESULT_KEY.get(outcome) ?? 'contest.status.settled');
    default:
      // Idle ends up here, as does any stage without a case above; null means there is no text to
      // show.
      return null;
  }
}

// Read the same way as the score bar's highlight: a win names its side.
const RESULT_KEY: ReadonlyMap<OutcomeCode, string> = new Map<OutcomeCode, string>([
  [OutcomeCode.leftWin, 'contest.status.leftWins'],
  [OutcomeCode.rightWin, 'contest.status.rightWins'],
  [OutcomeCode.draw, 'contest.status.draw'],
]);

/**
 * Only a win is set in bold; a draw or a settled result keeps the normal weight.
 */
const BOLD_KEYS = new Set(['contest.status.leftWins', 'contest.status.rightWins']);

/** The contest's stage and its countdown, on a pill at the bottom centre. */
export function ContestStatusPill({ contest }: { contest?: ContestSource }) {
  const { t } = usePageTexts('contest', contestEn);
  const source = useContest(contest);
  const phase = useNotifier(source.phase);
  const seconds = useNotifier(source.secondsLeft);
  const outcome = useNotifier(source.outcome);
  // This return must stay below the hooks, because React needs the same hooks to run on every
  // render. The empty box keeps the element in the page while idle.
  if (phase === MatchPhase.idle) return <div className={styles['pillBox']} data-testid="contest-status" />;
  const key = contestStatusKey(phase, outcome);
  // The countdown is tested against null and not for truth, so a value of 0 still shows. Text and
  // countdown are independent: either can appear without the other. The live region is off so that
  // screen readers do not announce every tick.
  return (
    <div className={styles['pillBox']} data-testid="contest-status">
      <p className={styles['pill']} role="timer" aria-live="off">
        {key ? <span className={BOLD_KEYS.has(key) ? styles['bold'] : undefined}>{t(key)}</span> : null}
        {seconds !== null ? (
          <span className={styles['countdown']}>
            <b>{seconds}</b>
            {t('contest.countdownSuffix')}
          </span>
        ) : null}
      </p>
    </div>
  );
}

/**
 * width and height are the size of the area that the overlay covers; the regions are mapped into
 * that space, so they have to match the video's view. renderSide is called only while both regions
 * have an area.
 */
export interface ContestOverlayProps {
  readonly layout: ValueListenable<VideoLayoutRecord | null>;
  readonly width: number;
  readonly height: number;
  readonly contest?: ContestSource;
  /** The two sides' own markers over their regions (another view's look). */
  readonly renderSide?: (side: ContestSide, rect: ScreenRect) => ReactNode;
  readonly onProfile: (profile: ProfileRecord) => void;
  /** Opens the contest panel over the area below the first region. */
  readonly onOpenPanel: (panelHeight: number) => void;
  /** A further control beside the panel's button (the live room's rules card). */
  readonly besidePanelButton?: ReactNode;
}

/** Views over the two video regions of a contest stream, the top strip and the panel's button. */
export function ContestOverlay({ layout, width, height, contest, renderSide, onProfile, onOpenPanel, besidePanelButton }: ContestOverlayProps) {
  const { t } = usePageTexts('contest', contestEn);
  const source = useContest(contest);
  const visible = useNotifier(source.layoutShown);
  // The record arrives through a listenable, so a new layout moves the regions without the parent
  // rendering again.
  const record = useNotifier(layout ?? NO_LAYOUT);
  const size = { width, height };
  const rects = record ? mapContestRegions(record, size.width, size.height) : null;
  // Both sides are required: a split picture that has only its left region draws none of the
  // overlay's parts.
  const shown = rects !== null && hasArea(rects.left) && hasArea(rects.right);
  // Hiding is done by style, so the children stay mounted; pointer events go off too, since a
  // transparent element would still catch clicks. data-shown tells whether the regions are drawn,
  // not whether the overlay is visible. If the left region ends at 320 in a view 640 high, the
  // decor starts at 320, the strip and button rows at 340, and the panel is asked to open with a
  // height of 640 - 320 = 320.
  return (
    <div className={styles['overlay']} style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? undefined : 'none' }} data-testid="contest-overlay" data-shown={shown}>
      {shown && rects ? (
        <>
          <div className={styles['region']} style={box(rects.left)}>
            {renderSide?.('left', rects.left)}
          </div>
          <div className={styles['region']} style={box(rects.right)}>
            {renderSide?.('right', rects.right)}
          </div>
          <div className={styles['fixedLayer']} style={{ top: 0, height: rects.left.top + rects.left.height }} aria-hidden="true" />
          <div className={styles['stripRow']} style={{ top: rects.left.top + rects.left.height + 20 }}>
            <ContestTopStrip contest={source} onProfile={onProfile} />
          </div>
          <div className={styles['decor']} style={{ top: rects.left.top + rects.left.height }} aria-hidden="true">
            {buildRemoteImage(CONTEST_PICTURES.decor, 360, { height: 20, fit: 'fill' })}
          </div>
          <div className={styles['openRow']} style={{ top: rects.left.top + rects.left.height + 20 }}>
            <button type="button" className={styles['fade']} aria-label={t('contest.openPanel')} onClick={() => onOpenPanel(size.height - (rects.left.top + rects.left.height))}>
              {buildRemoteImage(CONTEST_PICTURES.openPanel, 74, { height: 22 })}
            </button>
            {besidePanelButton}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * React writes these plain numbers as pixels.
 */
function box(rect: ScreenRect): CSSProperties {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}
