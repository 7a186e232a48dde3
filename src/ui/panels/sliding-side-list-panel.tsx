import { useDrag } from '@use-gesture/react';
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { SIDE_PANEL_WIDTH, sideDragRelease, sideDragStart, sideDragUpdate } from './side-panel-drag';
import styles from './sliding-side-list-panel.module.css';

export interface SlidingSideListPanelTexts {
  readonly title: string;
  readonly empty: string;
  readonly action: string;
  readonly refresh: string;
  /** The edge tab's label: it opens a panel slid out of view. */
  readonly open: string;
}

export interface SlidingSideListPanelProps<T> {
  readonly items: ValueListenable<readonly T[] | null>;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly onChosen: (item: T, list: readonly T[]) => void;
  /** Loads the list again (the holder's `loadItemsOnce`). */
  readonly onRefresh: () => Promise<unknown>;
  /** The button under the list: the screen's fixed popup. */
  readonly onAction: () => void;
  readonly emptyPicture: string;
  readonly texts: SlidingSideListPanelTexts;
  /** Whether it starts in view; over a busy screen it starts slid out, its edge tab showing. */
  readonly startExpanded?: boolean;
}

/** A press this far above the screen's bottom, or higher, closes an open panel. */
const CLOSE_ZONE = 140;

/**
 * A 140-wide list at the right edge that slides out to the right by a drag and back: released,
 * it opens once half of it shows and stays open while more than 60 % does.
 */
export function SlidingSideListPanel<T>({ items, keyOf, renderItem, onChosen, onRefresh, onAction, emptyPicture, texts, startExpanded = true }: SlidingSideListPanelProps<T>) {
  const list = useNotifier(items);
  const reduced = useAnimationDisabled();
  const [expanded, setExpanded] = useState(startExpanded);
  const [refreshing, setRefreshing] = useState(false);
  // 1: fully shown; the shift is what is hidden of the width.
  const slide = useMotionValue(startExpanded ? 1 : 0);
  const shift = useTransform(slide, (v) => (1 - v) * SIDE_PANEL_WIDTH);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const panel = useRef<HTMLElement>(null);
  const run = (from: number, to: 0 | 1) => {
    slide.set(from);
    void animate(slide, to, { duration: reduced ? 0 : 0.25 * Math.abs(to - from), ease: 'easeOut' });
  };

  const bind = useDrag(
    ({ last, movement: [mx], tap }) => {
      if (tap) return;
      const offset = sideDragUpdate(sideDragStart(expanded), mx);
      if (!last) {
        setDragOffset(offset);
        return;
      }
      setDragOffset(null);
      const release = sideDragRelease(expanded, offset);
      setExpanded(release.expanded);
      run(release.from, release.to);
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );

  // While open, a press well above the bottom of the screen closes it.
  useEffect(() => {
    if (!expanded) return;
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || event.clientY > window.innerHeight - CLOSE_ZONE) return;
      if (event.target instanceof Node && panel.current?.contains(event.target)) return;
      setExpanded(false);
      run(slide.get(), 0);
    };
    window.addEventListener('pointerdown', onDown);
    return () => window.removeEventListener('pointerdown', onDown);
  });

  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  const shown = list ?? [];
  const open = () => {
    setExpanded(true);
    run(slide.get(), 1);
  };
  return (
    // Only the panel and its tab take touches; the screen under the rest of the area keeps them.
    <div className={styles['area']} data-testid="side-list-panel" data-expanded={expanded}>
      <motion.aside ref={panel} className={styles['panel']} style={dragOffset === null ? { x: shift } : { x: dragOffset }} aria-label={texts.title}>
        <div className={styles['body']} {...bind()}>
          {expanded ? null : (
            <button type="button" className={styles['tab']} onClick={open} aria-label={texts.open}>
              <svg width="10" height="16" viewBox="0 0 10 16" aria-hidden="true">
                <path d="M8 2L2 8l6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
          )}
          <h2 className={styles['title']}>{texts.title}</h2>
          <div className={styles['list']}>
            <button type="button" className={styles['refresh']} onClick={refresh} disabled={refreshing} aria-busy={refreshing} tabIndex={expanded ? 0 : -1}>
              {texts.refresh}
            </button>
            {shown.length === 0 ? (
              <EmptyStateView className={styles['empty']} picture={buildRemoteImage(emptyPicture, 60)} text={texts.empty} />
            ) : (
              <ul className={styles['items']}>
                {shown.map((item) => (
                  <li key={keyOf(item)}>
                    <button type="button" className={styles['item']} onClick={() => onChosen(item, shown)} tabIndex={expanded ? 0 : -1}>
                      {renderItem(item)}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
          <button type="button" className={styles['action']} onClick={onAction} tabIndex={expanded ? 0 : -1}>
            {texts.action}
          </button>
        </div>
      </motion.aside>
    </div>
  );
}
