import { animate } from 'motion/react';
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { gridScrollTarget } from './item-grid-scroll';
import styles from './item-grid.module.css';

const SCROLL_MS = 300;

/** Moves the grid so an item's row is fully visible. */
export interface ItemGridHandle {
  scrollItemIntoView(index: number, options?: { animate?: boolean }): void;
}

export interface ItemGridProps {
  ids: readonly string[];
  /** Scrolled into view, without animation, after the first frame. */
  selectedId?: string | null;
  renderItem: (id: string, index: number) => ReactNode;
  label: string;
  handle?: Ref<ItemGridHandle>;
}

/**
 * A vertically scrolling grid of cells at most 120 wide and 132 high, 15 between rows, that
 * scrolls a chosen item's row into view when it opens and when asked.
 */
export function ItemGrid({ ids, selectedId, renderItem, label, handle }: ItemGridProps) {
  const ref = useRef<HTMLUListElement>(null);
  const scrollItemIntoView = (index: number, { animate: animated = true } = {}) => {
    const box = ref.current;
    if (!box || box.clientWidth === 0) return;
    // The stylesheet picks the columns from the grid's width; the scroll reads what it laid out.
    const columns = getComputedStyle(box).gridTemplateColumns.split(' ').length;
    const target = gridScrollTarget(index, {
      columns,
      offset: box.scrollTop,
      viewport: box.clientHeight,
      minExtent: 0,
      maxExtent: Math.max(0, box.scrollHeight - box.clientHeight),
    });
    if (target === null) return;
    if (!animated) {
      box.scrollTop = target;
      return;
    }
    void animate(box.scrollTop, target, { duration: SCROLL_MS / 1000, ease: [0.42, 0, 0.58, 1], onUpdate: (top) => (box.scrollTop = top) });
  };
  useImperativeHandle(handle, () => ({ scrollItemIntoView }));

  const initial = selectedId ? ids.indexOf(selectedId) : -1;
  useEffect(() => {
    if (initial < 0) return;
    const frame = requestAnimationFrame(() => scrollItemIntoView(initial, { animate: false }));
    return () => cancelAnimationFrame(frame);
    // Only when it opens: later selections scroll when the owner asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles['frame']}>
      <ul ref={ref} tabIndex={0} className={styles['grid']} aria-label={label} data-testid="item-grid">
        {ids.map((id, index) => (
          <li key={id} className={styles['cell']}>
            {renderItem(id, index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
