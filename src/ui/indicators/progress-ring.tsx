import type { CSSProperties } from 'react';
import styles from './progress-ring.module.css';

interface ProgressRingProps {
  /** Outer size in design units, the ring included. */
  readonly size?: number;
  /** The ring's width in design units. */
  readonly thickness?: number;
  /** The turning arc; the track under it is the same colour, faint, unless `track` is given. */
  readonly colour?: string;
  readonly track?: string;
  /** Said by screen readers; a ring without one is hidden from them (its owner speaks). */
  readonly label?: string;
  /** A busy control says `progressbar`; a wait that other content replaces says `status`. */
  readonly role?: 'status' | 'progressbar';
  /** Places the ring (position, margins); the ring's own look stays here. */
  readonly className?: string;
}

/**
 * The app's one spinner: a faint track with a turning arc. Inline waits use it as it is; the
 * page-wide busy mark (`LoadingIndicator` of `ui/overlay`) puts it in a dark box.
 */
export function ProgressRing({ size = 32, thickness = 3, colour, track, label, role = 'status', className }: ProgressRingProps) {
  const look = {
    '--ring-size': size,
    '--ring-thickness': thickness,
    ...(colour === undefined ? {} : { '--ring-colour': colour }),
    ...(track === undefined ? {} : { '--ring-track': track }),
  } as CSSProperties;
  return (
    <span
      className={className ? `${styles['ring']} ${className}` : styles['ring']}
      role={label ? role : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={look}
    />
  );
}
