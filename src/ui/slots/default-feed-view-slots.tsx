/*
 * Provides plain fallback views for the feed: a list with refresh and load-more, a cover that
 * gives way to late content, and a profile's name and picture. In the list, the start effect, the
 * buttons and the scroll listener all go through `run`, which admits one action at a time and
 * turns its outcome into the footer state; that state decides whether scrolling may load again.
 * The slot types come in through a type-only import because feed-view-slots imports these defaults
 * at run time for its context.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadOutcome } from '@/model/load-outcome';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import type { CoverUntilReadyProps, FeedViewSlots, RefreshListSlotProps, UserAvatarSlotProps, UserNameSlotProps } from './feed-view-slots';
import styles from './default-feed-view-slots.module.css';

/** How close to the end (in CSS pixels) the list asks for more. */
const LOAD_MORE_DISTANCE = 300;

/**
 * Automatic load-more runs only in `idle`; `failed` waits for the retry button, and `noMore` stops
 * loading without showing a text.
 */
type Footer = 'idle' | 'failed' | 'noMore';

/** A plain refreshable list: refresh on start and by its (keyboard-reachable) button, load-more near the end. */
function DefaultRefreshList({ refresh, loadMore, refreshOnStart, moreAvailable, footerExtent = 0, children }: RefreshListSlotProps) {
  const { t } = useTranslation();
  // Held in state rather than a ref, so that attaching the element renders again and the scroll
  // effect below can subscribe to it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [running, setRunning] = useState<'refresh' | 'more' | null>(null);
  const [outcomeFooter, setFooter] = useState<Footer>('idle');
  // More pages exist again (a refresh found them): an earlier "no more" no longer holds.
  const footer: Footer = moreAvailable && outcomeFooter === 'noMore' ? 'idle' : outcomeFooter;
  // A ref changes at once, while `running` keeps its old value in callbacks until the next render;
  // two scroll events in a row would otherwise both start a load.
  const busy = useRef(false);
  const mounted = useRef(true);
  // Sets the flag again on setup because Strict Mode runs the cleanup once and then the effect
  // again; without this, `run` would stop updating the state after that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (which: 'refresh' | 'more') => {
      const action = which === 'refresh' ? refresh : loadMore;
      if (!action || busy.current) return;
      busy.current = true;
      setRunning(which);
      // A rejected action leaves this value in place, so the footer ends up as it does for a
      // returned `failed`.
      let outcome: LoadOutcome = LoadOutcome.failed;
      try {
        outcome = await action();
      } finally {
        // Released before the mounted check and on rejection too, otherwise one failed call would
        // block every later one.
        busy.current = false;
        if (mounted.current) {
          setRunning(null);
          // A failed refresh goes back to `idle`, since the retry button repeats only load-more.
          // An outcome not named here leaves the footer as it was.
          if (outcome === LoadOutcome.exhausted) setFooter('noMore');
          else if (outcome === LoadOutcome.failed) setFooter(which === 'more' ? 'failed' : 'idle');
          else if (outcome === LoadOutcome.loaded) setFooter('idle');
        }
      }
    },
    [refresh, loadMore],
  );

  // `run` gets a new identity whenever `refresh` or `loadMore` does, which runs the effect again;
  // this flag keeps the start refresh to one.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !refreshOnStart) return;
    started.current = true;
    void run('refresh');
  }, [refreshOnStart, run]);

  // Listens only while a load could start. With a scroll height of 2000, a client height of 800
  // and a scroll position of 900, 300 pixels remain and the next page is requested; at 899 it is
  // not.
  useEffect(() => {
    if (!scroller || !loadMore || footer !== 'idle' || running) return undefined;
    const check = () => {
      if (scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= LOAD_MORE_DISTANCE) void run('more');
    };
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [scroller, loadMore, footer, running, run]);

  return (
    <div className={styles['wrapper']} data-refreshing={running === 'refresh' || undefined}>
      {refresh && (
        <button type="button" className={styles['refresh']} onClick={() => void run('refresh')}>
          {t('feed.list.refresh')}
        </button>
      )}
      {running === 'refresh' && (
        <div className={`${styles['status']} ${styles['top']}`} role="status">
          {t('feed.list.refreshing')}
        </div>
      )}
      {children({ attach: setScroller })}
      <div className={`${styles['status']} ${styles['bottom']}`} style={{ paddingBottom: footerExtent > 0 ? footerExtent - 40 : 0 }} role="status">
        {running === 'more' && t('feed.list.loadingMore')}
        {running === null && footer === 'failed' && (
          <>
            {t('feed.list.loadFailed')}
            <button type="button" onClick={() => void run('more')}>
              {t('feed.list.retry')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** A blurred, darkened cover that cross-fades to its content once `pending` is done (failed too). */
function DefaultCoverUntilReady({ backgroundAddress, fallbackBackground, pending, content }: CoverUntilReadyProps) {
  // Remembers which promise finished, so a new `pending` counts as unfinished in the very render
  // that brings it, with no reset step.
  const [done, setDone] = useState<{ of: Promise<unknown> | undefined; done: boolean }>({ of: pending, done: false });
  useEffect(() => {
    // Without a promise nothing is marked done, and the cover stays.
    if (!pending) return undefined;
    let live = true;
    // Serves success and failure alike; `live` drops a late result from a promise that has since
    // been replaced or whose view is gone.
    const finish = () => live && setDone({ of: pending, done: true });
    pending.then(finish, finish);
    return () => {
      live = false;
    };
  }, [pending]);
  const ready = done.of === pending && done.done && content !== undefined;
  return (
    <div className={styles['cover']} data-cover={ready ? 'done' : 'shown'}>
      <div className={styles['layer']} style={{ opacity: ready ? 0 : 1 }} aria-hidden={ready || undefined}>
        <div className={styles['picture']}>{backgroundAddress ? buildRemoteImage(backgroundAddress, 376, { height: 664, fit: 'cover' }) : fallbackBackground}</div>
        <div className={styles['veil']} />
      </div>
      {ready && <div className={styles['layer']}>{content()}</div>}
    </div>
  );
}

/**
 * Renders a real button only when there is something to tap; `dir="auto"` takes the direction from
 * the name's own letters, not the page's language.
 */
function DefaultUserName({ profile, style, onTap }: UserNameSlotProps) {
  const name = profile.displayName ?? '';
  if (onTap) {
    return (
      <button type="button" className={`${styles['name']} ${styles['nameButton']}`} style={style} onClick={onTap} dir="auto">
        {name}
      </button>
    );
  }
  return (
    <span className={styles['name']} style={style} dir="auto">
      {name}
    </span>
  );
}

function DefaultUserAvatar({ profile, size }: UserAvatarSlotProps) {
  return (
    <span className={styles['avatar']} style={{ width: size, height: size }}>
      {profile.picture ? buildRemoteImage(profile.picture, size, { fit: 'cover' }) : null}
    </span>
  );
}

/** The plain shared views the feed pages use when the app hands in none. */
export const DEFAULT_FEED_VIEW_SLOTS: FeedViewSlots = Object.freeze({
  RefreshList: DefaultRefreshList,
  CoverUntilReady: DefaultCoverUntilReady,
  UserName: DefaultUserName,
  UserAvatar: DefaultUserAvatar,
});
