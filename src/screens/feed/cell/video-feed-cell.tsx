/*
 * Builds a feed page around three long-lived parts: the actions, which hold the item's record and
 * send likes, follows and unlocks; a binding, which owns the preview player; and the toggles,
 * which drive the sound and like effects. The feed's current item is translated for the binding,
 * which starts and stops playback from it. Loading the player's record also hands the item to the
 * actions, and that makes the texts and buttons appear. Rendering reads all this through
 * notifiers, and the parts are torn down together in a fixed order.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { feedCellEn } from '@/i18n/feed-cell.en';
import { log } from '@/core/log';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import type { PreviewAutoAdvance } from '@/media/preview/preview-auto-advance';
import { PreviewCellBinding, type CurrentPreviewItem, type PreviewStartReport } from '@/media/preview/preview-cell-binding';
import { PreviewCellToggles } from '@/media/preview/preview-cell-toggles';
import type { WatchedItemStore } from '@/media/preview/watched-item-store';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { PlaybackProgressSlider, type SliderStyle } from '@/screens/videos/playback-progress-slider';
import { useSetStateIfMounted } from '@/ui/hooks/use-set-state-if-mounted';
import type { PreviewTracer } from '@/media/preview/preview-trace';
import { VideoPreviewController } from '@/media/preview/video-preview-controller';
import type { FeedItemDetails } from '@/model/feed-item-details';
import { serverMessageOr } from '@/net/api-exception';
import type { PlayerFactory } from '@/platform/player/player-port';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { formatLargeCount } from '@/i18n/count-text';
import { FeedCellActions } from '@/state/feed/feed-cell-actions';
import { previewItemIdOf } from '@/state/feed/preview-item-id';
import type { FeedUnlockScreen } from '@/state/feed/feed-unlock-screen';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useOwned } from '@/ui/hooks/use-owned';
import { PreviewToggleButton } from '@/screens/videos/preview-toggle-button';
import { syncFeedCellToggles } from './feed-cell-toggles';
import { ToggleEffect } from './toggle-effect';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './video-feed-cell.module.css';

/** The feed's current item: its id, whether the feed may play, and the feed's name. */
export interface FeedCurrentItem {
  readonly id: string;
  /**
   * While false, even the current item may not play, and a waiting single tap is dropped.
   */
  readonly active: boolean;
  readonly source: string;
}

export interface FeedEntry {
  readonly id: string;
  readonly cover: string | null;
}

/** What the unlock panel over a locked item is given (the shared unlock card's fields). */
export interface UnlockPanelProps {
  readonly primaryValue: number;
  /**
   * Null when the item has no positive amount for unlocking all.
   */
  readonly secondaryValue: number | null;
  readonly showWideAction: boolean;
  readonly busy: boolean;
  readonly onPrimary: () => void;
  readonly onSecondary: () => void;
  readonly onWideAction: () => void;
}

export interface VideoFeedCellProps {
  readonly feedKey: string;
  readonly entry: FeedEntry;
  readonly currentItem: ValueListenable<FeedCurrentItem | null>;
  readonly screen: FeedUnlockScreen;
  readonly factory: PlayerFactory;
  /**
   * Wins over the cover in the item's record and the one in the entry; null falls through to
   * those.
   */
  readonly coverOverride?: string | null;
  /** The unlock card over a locked item; none shows the locked cover alone. */
  readonly UnlockPanel?: ComponentType<UnlockPanelProps> | null;
  readonly send?: RequestSender;
  /** The feed's record of watched and finished items; none records nothing. */
  readonly watched?: WatchedItemStore | null;
  /** The feed's move to the next item once this one finished; none stays. */
  readonly autoAdvance?: PreviewAutoAdvance | null;
}

/** The kind text of the start report. */
export const FEED_START_KIND = 'feed_start';

/** Reports a cell's start as a usage event of the feed's previews. */
function reportFeedStart(report: PreviewStartReport): void {
  reportEvent(
    UsageEventKind.feedPreview,
    new Map<TypedKey, unknown>([
      [TypedKey.kindText, FEED_START_KIND],
      [TypedKey.itemId, report.itemRef],
      [TypedKey.id, String(report.itemId)],
      [TypedKey.count, report.count],
      [TypedKey.source, report.traceSource],
    ]),
  );
}

/** The seek bar's sizes (its track, thumb and touch area) under the cell's texts. */
const SEEK_BAR_STYLE: SliderStyle = Object.freeze({ barHeight: 25, gap: 4, trackThickness: 2, activeColor: '#ffffff', thumbRadius: 3, dragThumbRadius: 4, overlaySize: 4 });

/**
 * Also the delay before a single tap takes effect, so raising it makes pausing feel slower.
 */
const DOUBLE_TAP_MS = 250;
const SOUND_GLYPHS = { on: '🔊', off: '🔇' };

/**
 * The fields given at begin are repeated in each line logged; a field of the same name in a later
 * stage replaces them.
 */
const logTracer: PreviewTracer = {
  begin: (params) => ({
    stage: (stage, more) => log.debug('feed preview', { stage, ...params, ...more }, 'VideoFeedCell'),
    end: (stage, more) => log.debug('feed preview ended', { stage, ...params, ...more }, 'VideoFeedCell'),
  }),
};

/**
 * One full-screen page of the short-video feed: the item's video (or cover), its texts, the
 * author with a follow control, the like button, and the unlock card for a locked item. Only the
 * feed's current item plays, while the feed is active.
 */
export function VideoFeedCell({ feedKey, entry, currentItem, screen, factory, coverOverride = null, UnlockPanel = null, send = defaultRequestSender, watched = null, autoAdvance = null }: VideoFeedCellProps) {
  const { t } = usePageTexts('feedCell', feedCellEn);
  const owner = useToastOwner();
  const ownId = useServiceLookup().tryGet(SessionEventHub)?.ownId ?? null;
  const current = useNotifier(currentItem);
  // Being current is enough to show the unlock panel and mark the toggles visible; the loading
  // ring also needs the feed to be active.
  const isCurrent = current?.id === entry.id;
  const isActive = isCurrent && current.active;
  // Reads the notifier and not the rendered value, because it is called later, from the tap timer
  // and from the actions, when the last render may be out of date.
  const activeNow = () => {
    const value = currentItem.value;
    return value?.id === entry.id && value.active;
  };

  const cell = useOwned(() => {
    const actions = new FeedCellActions({
      entryId: entry.id,
      source: currentItem.value?.source ?? feedKey,
      send,
      screen,
      report: (action, result) => log.info('feed action', { feedKey, entryId: entry.id, action, ...(result ? { result } : {}) }, 'VideoFeedCell'),
      toast: (text) => showAppToast(owner, text),
      texts: { tooFast: t('feedCell.tooFast'), errorText: (error) => serverMessageOr(error, t('feedCell.actionFailed')) },
      isActive: activeNow,
    });
    const itemId = previewItemIdOf(entry.id);
    // Another item's id becomes -1 with playing disallowed, so this cell's preview does not take
    // it for its own. With entry "a" and current item "b" the result is itemId -1 and allowed
    // false; with no current item it is null.
    const previewOf = (value: FeedCurrentItem | null): CurrentPreviewItem | null =>
      value === null ? null : { itemId: value.id === entry.id ? itemId : -1, allowed: value.id === entry.id && value.active, traceSource: value.source };
    const previewCurrent = new ValueNotifier<CurrentPreviewItem | null>(previewOf(currentItem.value));
    const stopFollowing = currentItem.subscribe(() => {
      // Keeps a late notification from writing to a notifier that teardown has already disposed.
      if (!previewCurrent.disposed) previewCurrent.value = previewOf(currentItem.value);
    });
    const binding = new PreviewCellBinding({
      itemId,
      itemRef: entry.id,
      current: previewCurrent,
      createController: () =>
        new VideoPreviewController({
          itemRef: entry.id,
          itemId,
          // One detail load serves both sides: the actions get the full item for the texts and
          // buttons, and the player gets only what it needs. An item marked playable but lacking a
          // media address counts as not playable here, and its source is then empty.
          loadRecord: () =>
            screen.loadDetailOnce(entry.id).then((detail) => {
              actions.showItem(detail);
              return { playable: detail.playable && detail.media?.url != null, source: detail.media?.url ?? '', ...(detail.media?.cover ? { cover: detail.media.cover } : {}) };
            }),
          factory,
          owner: { parentFlow: null, autoAdvance },
          watched,
          tracer: logTracer,
          onUserAction: (action) => actions.reportFeedEvent(action),
        }),
      // Hands back a cancel function, so a callback still waiting for its frame can be dropped.
      afterFrame: (callback) => {
        const frame = requestAnimationFrame(callback);
        return () => cancelAnimationFrame(frame);
      },
      reportStart: reportFeedStart,
      onChange: () => undefined,
    });
    // The sound toggle reaches the cell's own player, whichever the binding holds now.
    const toggles = new PreviewCellToggles({
      // The toggles expect a list of players, so this stands in as one with only a setter. The
      // controller is looked up at each write, so a controller the binding has replaced is not
      // addressed.
      cachedPlayers: () => [Promise.resolve({ set toggle(on: boolean) { binding.controller.setSoundOn(on); } })],
      isAttached: () => !previewCurrent.disposed,
      scheduleAutoplay: () => undefined,
    });
    // The user's sound choice, carried into the item's toggles once its record arrives.
    let soundOn = true;
    // Puts the sound toggle in its on position without a motion, before any item is known.
    toggles.setSound(soundOn, false);
    const sound = {
      // A getter is needed because soundOn lives in this closure; a plain property would stay at
      // its first value, true.
      get on() {
        return soundOn;
      },
      // The choice is stored as well as shown, because the sync effect passes it on when the
      // item's record arrives.
      set: (on: boolean) => {
        soundOn = on;
        toggles.setSound(on, true);
      },
    };
    return { actions, binding, previewCurrent, stopFollowing, toggles, sound };
  }, (owned) => {
    // Following stops first, so no change of the current item reaches parts that are being
    // disposed. The preview's notifier goes last, because the binding is built on it and the
    // toggles ask it whether they are still attached.
    owned.stopFollowing();
    owned.toggles.dispose();
    void owned.binding.dispose();
    owned.actions.dispose();
    owned.previewCurrent.dispose();
  });

  useEffect(
    () =>
      screen.onFollowing((authorId, following) => {
        // Taken from the notifier at the time of the event, so the subscription need not be
        // renewed for each new item. Only an item by the same author whose follow state differs is
        // replaced, which spares a needless update.
        const item = cell.actions.item.value;
        if (item && item.authorId === authorId && item.following !== following) cell.actions.showItem(item.copyWith({ following }));
      }),
    [screen, cell],
  );

  const preview = cell.binding.controller;
  const state = useNotifier(preview);
  const item = useNotifier(cell.actions.item);
  const busy = useNotifier(cell.actions.unlockBusy);
  // Declared before the sync effect because effects run in order: the like toggle is attached by
  // the time the first sync sets its target.
  useEffect(() => {
    const like = cell.toggles.like;
    like.attach();
    return () => like.detach();
  }, [cell]);
  // The first run with an item sets both toggles without motion; later runs animate only a changed
  // like. The sound choice is no dependency, as sound.set has already moved its toggle.
  useEffect(() => {
    syncFeedCellToggles(cell.toggles, entry.id, { visible: isCurrent, playing: state.playing }, item, cell.sound.on);
  }, [cell, entry.id, isCurrent, state.playing, item]);
  // On while the seek bar is dragged: the texts and the column make room for the video.
  const [overlaysHidden, setOverlaysHiddenNow] = useState(false);
  const setOverlaysHidden = useSetStateIfMounted(setOverlaysHiddenNow);
  // Adapts the preview to the player shape the slider takes. The getters read the live position
  // and duration at each access, and keeping the object in state gives the slider the same player
  // across renders. A seek resolves with the position the preview reports afterwards, which may
  // differ from the one asked for.
  const [seekable] = useState(() => ({
    seek: (ms: number) => preview.seekPreview(ms).then(() => preview.position.value),
    get position() {
      return preview.position.value;
    },
    mediaInfo: {
      get durationMs() {
        return preview.duration;
      },
    },
  }));
  const host = useRef<HTMLDivElement>(null);
  // The value attachView returns becomes the effect's cleanup, so the view is released on unmount
  // or before another preview is attached.
  useEffect(() => {
    const element = host.current;
    return element ? preview.attachView(element) : undefined;
  }, [preview]);

  // Needs a loaded item: while the record is still on its way the cell counts as not locked, so
  // the loading ring can show.
  const locked = item !== null && !item.playable;
  // A ready player that is buffering still counts as loading; an error or a lock ends it, since
  // each has its own display.
  const loading = isActive && !state.error && !locked && (!state.ready || state.buffering);
  // The cover stays until a frame with a real size is on screen, which avoids an empty picture
  // between the start of playback and the first frame. If one of these conditions stops holding,
  // the cover comes back.
  const playedVisible = state.playing && state.firstFrame && state.videoSize.width > 0 && state.videoSize.height > 0;
  // The record's cover is used only when its media id equals the entry's id. An empty override
  // still wins over the others, and then no picture is drawn.
  const cover = coverOverride ?? (item?.media && item.media.id === entry.id && item.media.cover ? item.media.cover : entry.cover);

  // A single tap waits a moment for a second one: two taps like, one pauses or retries.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this, a tap made just before unmounting would still pause or retry the preview
  // afterwards.
  useEffect(() => () => void (tapTimer.current && clearTimeout(tapTimer.current)), []);
  // A pending timer means a first tap is waiting. Taps at 0 and 180 ms cancel it and like the
  // item, whereas taps at 0 and 300 ms act as two single taps. The double tap sets the like to
  // true and does not toggle it, so an item already liked stays liked; before the record has
  // loaded it has no effect.
  const onTap = () => {
    if (locked) return;
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      if (item) void cell.actions.setLike(true);
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      // The feed may have moved on or become inactive during the wait, and the tap must not start
      // a cell that is no longer playing.
      if (!activeNow()) return;
      // Asks the preview for its present state, because an error may have come up or gone since
      // the tap was rendered.
      if (preview.state.error) void preview.retryPreview();
      else void preview.togglePreviewPause();
    }, DOUBLE_TAP_MS);
  };
  // A locked cell has no label because its tap area is hidden from assistive technology and out of
  // the Tab order.
  const areaLabel = locked ? undefined : state.error ? t('feedCell.errorLabel') : state.playing ? t('feedCell.playingLabel') : t('feedCell.pausedLabel');

  // The video's host element stays mounted and only its opacity changes, so the attached view
  // keeps its place. In the unlock panel, options 1, 2 and 3 stand for the primary, secondary and
  // wide actions. Texts and buttons wait for an unlocked item, and they fade while the seek bar is
  // dragged but keep their place in the layout. The seek bar needs a ready player, while the ring
  // can show before that; neither appears over the current item when it is locked.
  return (
    <article className={styles['cell']} data-testid="video-feed-cell" data-entry-id={entry.id} data-playing={state.playing} aria-label={item?.title || t('feedCell.untitled')}>
      <div className={styles['video']}>
        <div ref={host} className={styles['picture']} aria-hidden="true" style={{ opacity: state.ready && state.videoSize.width > 0 ? 1 : 0 }} />
        <div className={styles['cover']} style={{ opacity: playedVisible ? 0 : 1 }} aria-hidden="true">
          {cover ? buildRemoteImage(cover, 375, { fit: 'contain' }) : null}
        </div>
        <button type="button" className={styles['tapArea']} onClick={onTap} aria-label={areaLabel} tabIndex={locked ? -1 : 0} aria-hidden={locked ? true : undefined} data-testid="feed-cell-tap" />
        {!locked && state.error ? (
          <div className={styles['centre']} role="alert">
            <p>{t('feedCell.failed')}</p>
            <button type="button" className={styles['retry']} onClick={() => void preview.retryPreview()}>
              {t('feedCell.retry')}
            </button>
          </div>
        ) : !locked && isActive && state.ready && state.pausedByUser ? (
          <button type="button" className={styles['play']} onClick={() => void preview.togglePreviewPause()} aria-label={t('feedCell.play')}>
            <span aria-hidden="true">▶</span>
          </button>
        ) : null}
        {isCurrent && locked ? (
          <div className={styles['locked']} data-testid="feed-cell-locked" aria-label={t('feedCell.locked')} role="group">
            {UnlockPanel && item ? (
              <UnlockPanel
                primaryValue={item.unlockOneAmount}
                secondaryValue={item.unlockAllAmount > 0 ? item.unlockAllAmount : null}
                showWideAction={item.extraOption !== null}
                busy={busy}
                onPrimary={() => void cell.actions.unlockOption(1)}
                onSecondary={() => void cell.actions.unlockOption(2)}
                onWideAction={() => void cell.actions.unlockOption(3)}
              />
            ) : null}
          </div>
        ) : null}
      </div>
      {item && !locked ? (
        <>
          <div className={styles['texts']} style={{ opacity: overlaysHidden ? 0 : 1 }}>
            <h2 className={styles['title']} dir="auto">
              {item.title || t('feedCell.untitled')}
            </h2>
            <p className={styles['description']} dir="auto">
              {t('feedCell.number', { id: entry.id })}
              {t('feedCell.separator')}
              {item.description || t('feedCell.noDescription')}
            </p>
          </div>
          <div className={styles['column']} style={{ opacity: overlaysHidden ? 0 : 1 }}>
            <AuthorBlock item={item} ownId={ownId} onFollow={() => void cell.actions.toggleFollow()} />
            <PreviewToggleButton
              motion={cell.toggles.sound}
              label={t('feedCell.sound')}
              glyphs={SOUND_GLYPHS}
              onToggle={cell.sound.set}
            >
              <ToggleEffect motion={cell.toggles.sound} effect="highlight" size={44} />
            </PreviewToggleButton>
            <button type="button" className={styles['like']} aria-pressed={item.liked} aria-label={item.liked ? t('feedCell.liked') : t('feedCell.like')} onClick={() => void cell.actions.toggleLike()} data-testid="feed-like">
              <span className={`${styles['heart']} ${item.liked ? styles['heartOn'] : ''}`} aria-hidden="true">
                ♥
              </span>
              <ToggleEffect motion={cell.toggles.like} effect="likeHighlight" size={46} />
              <span className={styles['likeCount']} data-testid="feed-like-count">
                {item.likeCount > 0 ? formatLargeCount(item.likeCount) : t('feedCell.likeCaption')}
              </span>
            </button>
          </div>
        </>
      ) : null}
      {!(isCurrent && locked) && (state.ready || loading) ? (
        <div className={styles['loadingLayer']}>
          {loading ? <ProgressRing size={32} thickness={2} colour="var(--color-white)" role="progressbar" label={t('feedCell.loading')} className={styles['spinner']} /> : null}
          {state.ready ? (
            <div className={styles['seekBar']} data-testid="feed-seek-bar">
              <PlaybackProgressSlider player={seekable} style={SEEK_BAR_STYLE} onSeekStart={() => setOverlaysHidden(true)} onSeek={() => setOverlaysHidden(false)} />
            </div>
          ) : null}
        </div>
      ) : null}
    </article>
  );
}

/**
 * Shows the author's picture with a follow button on it. The picture's frame is drawn even without
 * an avatar, so the column keeps its shape.
 */
function AuthorBlock({ item, ownId, onFollow }: { item: FeedItemDetails; ownId: string | null; onFollow: () => void }) {
  const { t } = usePageTexts('feedCell', feedCellEn);
  // Used only in the button's spoken label; a general word for the author stands in when no
  // display name is known.
  const name = item.author?.displayName ?? t('feedCell.author');
  const avatar = <span className={styles['avatar']}>{item.authorAvatar ? buildRemoteImage(item.authorAvatar, 48, { fit: 'cover' }) : null}</span>;
  // No follow button for an item without an author id, which leaves nobody to follow, or for the
  // user's own item. When ownId is null, an item with an author id keeps its button.
  if (!item.authorId || item.authorId === ownId) return <div className={styles['author']}>{avatar}</div>;
  return (
    <div className={styles['author']} data-testid="feed-author">
      {avatar}
      <button
        type="button"
        className={`${styles['follow']} ${item.following ? styles['followOn'] : ''}`}
        aria-pressed={item.following}
        aria-label={item.following ? t('feedCell.following', { name }) : t('feedCell.follow', { name })}
        onClick={onFollow}
        data-testid="feed-follow"
      >
        <span aria-hidden="true">{item.following ? '✓' : '+'}</span>
      </button>
    </div>
  );
}
