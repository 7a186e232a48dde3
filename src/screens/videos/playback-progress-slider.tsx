/*
 * Draws a seek bar over a native range input and keeps it in step with a player. A slider state
 * object stands between the two: a timer feeds it the player's position and duration, the input
 * feeds it drag events, and its snapshot notifier redraws the component. While the user drags, the
 * time label shows the dragged position and the thumb grows. Sizes and colour reach the stylesheet
 * as CSS variables.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { feedScreenEn } from '@/i18n/feed-screen.en';
import { usePageTexts } from '@/i18n/page-texts';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { PlaybackSliderState, type PlaybackSliderCallbacks, type SeekablePlayer } from '@/state/videos/playback-slider-state';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './playback-progress-slider.module.css';

/**
 * Numbers are pixels. The two thumb radii are doubled into a diameter before they reach the
 * stylesheet.
 */
export interface SliderStyle {
  readonly barHeight: number;
  readonly gap: number;
  readonly trackThickness: number;
  readonly activeColor: string;
  readonly thumbRadius: number;
  readonly dragThumbRadius: number;
  readonly overlaySize: number;
}

export const DEFAULT_SLIDER_STYLE: SliderStyle = Object.freeze({
  barHeight: 24,
  gap: 6,
  trackThickness: 3,
  activeColor: '#ffffff',
  thumbRadius: 5,
  dragThumbRadius: 8,
  overlaySize: 12,
});

export interface PlaybackProgressSliderProps extends PlaybackSliderCallbacks {
  readonly player: SeekablePlayer & { readonly position: number; readonly mediaInfo: { readonly durationMs: number } };
  readonly style?: SliderStyle;
  /** The time label shows while the user drags, and whenever this is set. */
  readonly labelShown?: boolean;
}

/** How often the bar follows the player's position. */
const FOLLOW_MS = 250;

/** The video's seek bar in whole seconds, with the time label above it. */
export function PlaybackProgressSlider({ player, style = DEFAULT_SLIDER_STYLE, labelShown = false, onSeek, onSeekStart }: PlaybackProgressSliderProps) {
  const { t } = usePageTexts('feedScreen', feedScreenEn);
  // Written by the slider state through its show callback; the position is displayed only while
  // the snapshot says a drag is running.
  const [label, setLabel] = useState<{ position: number; duration: number; dragging: boolean }>({ position: 0, duration: 0, dragging: false });
  const [state] = useState(
    () =>
      new PlaybackSliderState(
        player,
        { show: (position, duration) => setLabel({ position, duration, dragging: true }), dragEnded: () => setLabel((l) => ({ ...l, dragging: false })) },
        { onSeek: (s) => onSeek?.(s), onSeekStart: (s) => onSeekStart?.(s) },
      ),
  );
  const snapshot = useNotifier(state.snapshot);
  // Follows once straight away, so the bar does not wait a full interval for its first position,
  // then repeats until the player changes or the component unmounts.
  useEffect(() => {
    const follow = () => state.follow(player.position, player.mediaInfo.durationMs);
    follow();
    const timer = setInterval(follow, FOLLOW_MS);
    return () => clearInterval(timer);
  }, [player, state]);
  useEffect(() => () => state.dispose(), [state]);

  const value = state.value;
  const shownPosition = snapshot.dragging ? label.position : value;
  const thumb = snapshot.dragging ? style.dragThumbRadius : style.thumbRadius;
  // The overlay grows by as much as the thumb's radius does. With the default style it is 12 at
  // rest and 12 + (8 - 5) = 15 during a drag.
  const overlay = style.overlaySize + (snapshot.dragging ? style.dragThumbRadius - style.thumbRadius : 0);
  // A maximum of zero, as when no duration is known, gives an empty bar instead of a division by
  // zero. At 30 of 120 seconds the fill is 25%.
  const fill = state.max > 0 ? (value / state.max) * 100 : 0;
  const vars = {
    '--slider-active': style.activeColor,
    '--slider-track': `${style.trackThickness}px`,
    '--slider-thumb': `${thumb * 2}px`,
    '--slider-overlay': `${overlay}px`,
    '--slider-fill': `${fill}%`,
  } as CSSProperties;
  // Bound to pointer up, pointer cancel, key up and blur, so one drag can call dragEnd more than
  // once and a key press calls it without a pointer drag.
  const end = () => void state.dragEnd();
  return (
    <div className={styles['slider']} style={{ gap: style.gap }}>
      <div className={styles['label']} style={{ opacity: snapshot.dragging || labelShown ? 1 : 0 }} aria-hidden="true">
        <span>{formatMinutesSeconds(shownPosition)}</span>
        <span className={styles['separator']}>{t('feedScreen.video.separator')}</span>
        <span>{formatMinutesSeconds(snapshot.duration)}</span>
      </div>
      <div className={styles['bar']} style={{ height: style.barHeight }}>
        <input
          type="range"
          className={styles['range']}
          style={vars}
          min={0}
          max={state.max}
          step={1}
          value={value}
          aria-label={t('feedScreen.video.seek')}
          aria-valuetext={t('feedScreen.video.position', { position: formatMinutesSeconds(value), duration: formatMinutesSeconds(snapshot.duration) })}
          data-dragging={snapshot.dragging}
          onPointerDown={() => state.dragStart()}
          onChange={(event) => state.drag(Number(event.target.value))}
          onPointerUp={end}
          onPointerCancel={end}
          onKeyUp={end}
          onBlur={end}
        />
      </div>
    </div>
  );
}
