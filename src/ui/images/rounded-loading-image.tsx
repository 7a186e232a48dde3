import { AnimatePresence, motion } from 'motion/react';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import styles from './rounded-loading-image.module.css';

const EASE_OUT = [0, 0, 0.58, 1] as const;
const EASE_IN = [0.42, 0, 1, 1] as const;

export interface RoundedLoadingImageProps {
  /** A whole address or a server path ("/…"); none shows the shimmer alone. */
  readonly path: string | null;
  readonly radius: number;
  /** Turns the shimmer's sweep by 30°. */
  readonly tilted?: boolean;
}

/** The dark box with a highlight sweeping across it once every 1.5 s. */
export function LoadingShimmer({ tilted = false }: { tilted?: boolean }) {
  return <span className={`${styles['shimmer']} ${tilted ? styles['tilted'] : ''}`} data-testid="loading-shimmer" aria-hidden="true" />;
}

/**
 * A network picture clipped to rounded corners: a shimmer while it loads, a dark fill when it
 * fails, and the picture fading in when it arrives. Fills the box it is put in.
 */
export function RoundedLoadingImage({ path, radius, tilted = false }: RoundedLoadingImageProps) {
  const address = useMediaAddress(path);
  return (
    <span className={styles['frame']} style={{ borderRadius: radius }} data-testid="rounded-loading-image">
      {address === null ? (
        <LoadingShimmer tilted={tilted} />
      ) : (
        <NetworkImageView
          address={address}
          fit="cover"
          pictureClassName={styles['appear']}
          stateLayer={(state) => (
            <AnimatePresence initial={false}>
              {state === 'completed' ? null : (
                <motion.span
                  key={`${address}\n${state}`}
                  className={styles['overlay']}
                  data-state={state}
                  initial={{ opacity: 0 }}
                  animate={{ opacity: 1, transition: { duration: 0.25, ease: EASE_OUT } }}
                  exit={{ opacity: 0, transition: { duration: 0.25, ease: EASE_IN } }}
                >
                  {state === 'loading' ? <LoadingShimmer tilted={tilted} /> : <span className={styles['failed']} data-testid="loading-failed" />}
                </motion.span>
              )}
            </AnimatePresence>
          )}
        />
      )}
    </span>
  );
}
