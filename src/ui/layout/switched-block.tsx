import { useState, type AnimationEvent, type ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import styles from './switched-block.module.css';

type Block = { readonly key: string; readonly children: ReactNode };
type Blocks = { readonly shown: Block; readonly switched: boolean; readonly leaving: readonly Block[] };

/**
 * Shows `children` under `blockKey`; when the key changes the old block fades out and the new
 * one fades in over 250 ms, stacked in one place.
 *
 * @remarks The fades are CSS animations: the first block, which does not fade, costs a plain
 * element, so a page that shows its data at once draws it without setting up any animation.
 */
export function SwitchedBlock({ blockKey, children }: { blockKey: string; children: ReactNode }) {
  const still = useAnimationDisabled();
  const [blocks, setBlocks] = useState<Blocks>(() => ({ shown: { key: blockKey, children }, switched: false, leaving: [] }));
  // The block on show keeps its latest children, so a block that leaves fades out as last drawn.
  if (blocks.shown.key !== blockKey) {
    const leaving = still ? [] : [...blocks.leaving.filter((block) => block.key !== blockKey), blocks.shown];
    setBlocks({ shown: { key: blockKey, children }, switched: true, leaving });
  } else if (blocks.shown.children !== children) {
    setBlocks({ ...blocks, shown: { key: blockKey, children } });
  }
  const left = (key: string) => (event: AnimationEvent) => {
    if (event.target !== event.currentTarget) return;
    setBlocks((now) => ({ ...now, leaving: now.leaving.filter((block) => block.key !== key) }));
  };
  const entering = blocks.switched && !still;
  return (
    <div className={styles['stack']}>
      {blocks.leaving.map((block) => (
        <div key={block.key} className={`${styles['block']} ${styles['leaving']}`} data-block={block.key} onAnimationEnd={left(block.key)}>
          {block.children}
        </div>
      ))}
      <div key={blockKey} className={entering ? `${styles['block']} ${styles['entering']}` : styles['block']} data-block={blockKey}>
        {children}
      </div>
    </div>
  );
}
