import { motion } from 'motion/react';
import { useRef, useState, type ReactNode } from 'react';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useRevealVisibility } from '@/ui/rich-text/use-reveal-visibility';
import { NetworkImageView } from './network-image-view';
import styles from './reveal-image.module.css';

const REVEAL_MS = 400;

export interface RevealImageProps {
  /** None (an address not known yet) waits, faded, like a picture still loading. */
  readonly address: string | null;
  readonly width: number;
  readonly height: number;
  /** Views stacked over the picture, in order. */
  readonly overlays?: readonly ReactNode[];
  readonly alt?: string;
}

/** The reveal's start and end: faded to 10 %, at 80 % size and 10 units low, then in place. */
export const REVEAL_FROM = Object.freeze({ opacity: 0.1, scale: 0.8, y: 10 });
export const REVEAL_TO = Object.freeze({ opacity: 1, scale: 1, y: 0 });

/**
 * A picture of a fixed size, with views over it, that comes into view (fade, rise, grow) once
 * it has loaded and at least half of it has scrolled into sight; with animations off it shows
 * at once. The entrance plays once.
 */
export function RevealImage({ address, width, height, overlays = [], alt }: RevealImageProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const reduced = useAnimationDisabled();
  const visible = useRevealVisibility(ref) !== 'hidden';
  const [loaded, setLoaded] = useState(false);
  const ready = reduced || (visible && loaded);
  const decodeWidth = Math.ceil(width * (globalThis.devicePixelRatio || 1));
  return (
    // Spans laid out as blocks, so the picture may sit inside a button.
    <span ref={ref} className={styles['frame']} style={{ width, height }} data-testid="reveal-image" data-revealed={ready ? 'yes' : 'no'}>
      <motion.span
        className={styles['picture']}
        style={{ width, height }}
        initial={reduced ? REVEAL_TO : REVEAL_FROM}
        animate={ready ? REVEAL_TO : REVEAL_FROM}
        transition={{ duration: reduced ? 0 : REVEAL_MS / 1000, ease: 'easeOut' }}
      >
        <NetworkImageView address={address} width={width} height={height} fit="cover" decodeWidth={decodeWidth} {...(alt ? { alt } : {})} onLoaded={() => setLoaded(true)} />
        {overlays.map((overlay, i) => (
          <span key={i} className={styles['overlay']}>
            {overlay}
          </span>
        ))}
      </motion.span>
    </span>
  );
}
