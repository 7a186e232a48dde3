/*
 * Fills the app's `ViewSlots` with real components: some are passed on as imported, while the
 * amount label, the level badge row and the refreshable list are built here. The list holds most
 * of the logic. Its first load, the end marker coming into view and the retry button all go
 * through one `run` function, which lets a single load through at a time. The outcome of that load
 * decides whether a retry button shows and which of the two loads it repeats.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadOutcome } from '@/model/load-outcome';
import { BadgeKind } from '@/model/badge-kind';
import { BALANCE_ICON_PATHS } from '@/ui/labels/balance-icons';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import type { IconNumberLabelProps, ListAction, RefreshListProps, UserViewProps } from '@/ui/slots/view-slots';
import { ViewSlots } from '@/ui/slots/view-slots';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { PillButton } from '@/ui/buttons/pill-button';
import { ConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import styles from './default-view-slots.module.css';


function IconNumberLabel({ kind, iconSize, amount, textStyle, gap }: IconNumberLabelProps) {
  return (
    <span className={styles['amount']} style={{ gap }}>
      {buildRemoteImage(BALANCE_ICON_PATHS[kind], iconSize)}
      <span style={textStyle}>{amount}</span>
    </span>
  );
}

/**
 * Kept outside the component so each render passes the same array.
 */
const LEVEL_ONLY = [BadgeKind.level];

/** The list rows' badge line: the level badge. */
function LevelBadgeRow({ profile }: UserViewProps) {
  return <UserBadgeRow profile={profile} badgeKinds={LEVEL_ONLY} />;
}

/** The page around the list scrolls, so the list's own element needs nothing. */
const PAGE_SCROLLS = Object.freeze({ ref: () => undefined, scrollable: true });

/** Refreshes when first shown and loads more when the end of the list comes into view. */
function RefreshList({ refreshAction, loadMoreAction, initialRefresh = true, children }: RefreshListProps) {
  const { t } = useTranslation();
  const [running, setRunning] = useState(false);
  const [failed, setFailed] = useState<'refresh' | 'more' | null>(null);
  // A ref, not state: two triggers before the next render would both read `running` as false,
  // while the ref changes at once.
  const busy = useRef(false);
  const view = useMountFlag();
  // Holds the latest callbacks, so `run` keeps its identity when the parent passes new functions.
  // Otherwise the observer below would be rebuilt on such renders, and a new observer reports its
  // element straight away.
  const actions = useRef({ refreshAction, loadMoreAction });
  useEffect(() => {
    actions.current = { refreshAction, loadMoreAction };
  });
  const run = useCallback(async (which: 'refresh' | 'more') => {
    const action: ListAction | undefined = which === 'refresh' ? actions.current.refreshAction : actions.current.loadMoreAction;
    // A request made during another load is dropped, not queued.
    if (!action || busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      const outcome = await action();
      // Any outcome but `failed` clears an earlier failure, whichever load that came from.
      if (view.mounted) setFailed(outcome === LoadOutcome.failed ? which : null);
    } finally {
      // In `finally`, so an action that throws does not leave the list locked.
      busy.current = false;
      if (view.mounted) setRunning(false);
    }
  }, [view]);

  // Read on the first render only; with `initialRefresh` false it starts as true and the effect
  // does nothing. It also stops a second refresh if the effect runs again.
  const started = useRef(!initialRefresh);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run('refresh');
  }, [run]);

  // State, not a ref, so the effect runs again when the marker appears or goes with
  // `loadMoreAction`.
  const [end, setEnd] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) void run('more');
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, run]);

  return (
    <div className={styles['refresh']}>
      {children(PAGE_SCROLLS)}
      {loadMoreAction ? <div ref={setEnd} className={styles['end']} aria-hidden="true" /> : null}
      {running ? (
        <div className={styles['listBusy']}>
          <LoadingIndicator />
        </div>
      ) : null}
      {failed && !running ? (
        <button type="button" className={styles['retry']} onClick={() => void run(failed)}>
          {t('views.retry')}
        </button>
      ) : null}
    </div>
  );
}

/** The app's shared views; the amount label and refreshable list are first versions. */
export class DefaultViewSlots extends ViewSlots {
  readonly LoadingIndicator = LoadingIndicator;
  readonly ConfirmPanel = ConfirmPanel;
  readonly PillButton = PillButton;
  readonly IconNumberLabel = IconNumberLabel;
  readonly UserAvatarView = UserAvatarView;
  readonly UserNameView = UserNameView;
  /**
   * The narrowed local row, not the imported `UserBadgeRow` that it wraps.
   */
  readonly UserBadgeRow = LevelBadgeRow;
  readonly RefreshList = RefreshList;
}
