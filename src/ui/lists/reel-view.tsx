import { animate, motion, useMotionValue, useTransform, type AnimationPlaybackControls } from 'motion/react';
import { useEffect, useState, type ReactNode } from 'react';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ReelState, type ReelConfig, type ReelOffsets, type ReelScroll } from './reel-state';
import styles from './reel-view.module.css';

export interface ReelViewProps<T> extends ReelConfig {
  /** The strip, top to bottom; the reel shows one cell of it at a time. */
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly cellSize: number;
  readonly offsets: ReelOffsets;
  /** The linear run from the second offset to the third. */
  readonly stepMs: number;
}

/** The latest configuration and the running step, read by the reel between frames. */
class ReelLive {
  running: AnimationPlaybackControls | null = null;
  constructor(public config: ReelConfig) {}

  follow(config: ReelConfig): void {
    this.config = config;
  }
}

/**
 * A window of one cell over a vertical strip that spins like a wheel: each cycle runs the strip
 * from its start past the third offset and eases into the fourth, until the target is reached.
 */
export function ReelView<T>({ items, keyOf, renderItem, cellSize, offsets, stepMs, ...config }: ReelViewProps<T>) {
  const view = useMountFlag();
  const offset = useMotionValue(offsets.start);
  const y = useTransform(offset, (v) => -v);
  const [live] = useState(() => new ReelLive(config));
  useEffect(() => live.follow(config));
  const [reel] = useState(() => {
    const scroll: ReelScroll = {
      get hasPosition() {
        return view.mounted;
      },
      jumpTo: (to) => offset.jump(to),
      animateTo: async (to, durationMs, ease) => {
        live.running = animate(offset, to, { duration: durationMs / 1000, ease: ease === 'linear' ? 'linear' : [...ease] });
        await live.running.finished;
      },
    };
    return new ReelState(scroll, offsets, stepMs, () => live.config, { afterFrame: (cb) => void requestAnimationFrame(cb), isAttached: () => view.mounted });
  });
  useEffect(() => {
    reel.startReel();
    return () => live.running?.stop();
  }, [reel, live]);
  const highlight = useNotifier(reel.highlight);
  return (
    <div className={styles['reel']} style={{ width: cellSize, height: cellSize }} data-testid="reel" data-highlight={highlight} aria-hidden="true">
      <motion.div style={{ y }}>
        {items.map((item, index) => (
          <div key={keyOf(item, index)} className={styles['cell']} style={{ height: cellSize }}>
            {renderItem(item)}
          </div>
        ))}
      </motion.div>
    </div>
  );
}
