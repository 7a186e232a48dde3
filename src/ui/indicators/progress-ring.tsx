import styles from './progress-ring.module.css';

/**
 * A small spinning ring for inline waits (a busy button, a loading row); the page-wide busy mark
 * is `LoadingIndicator` of `ui/overlay`.
 */
export function ProgressRing({ size = 32, colour = '#fefefa', label }: { size?: number; colour?: string; label?: string }) {
  return (
    <span
      className={styles['ring']}
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ width: size, height: size, borderColor: `${colour} transparent ${colour} ${colour}` }}
    />
  );
}

