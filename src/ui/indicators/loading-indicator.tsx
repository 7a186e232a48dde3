/*
 * Draws a ring whose right border is transparent, leaving a visible gap; a non-empty label makes
 * it a named status, otherwise it is hidden from screen readers.
 */
import styles from './loading-indicator.module.css';

/** The app's one loading indicator: a spinning ring. */
export function LoadingIndicator({ size = 32, colour = '#fefefa', label }: { size?: number; colour?: string; label?: string }) {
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

export { LoadingIndicator as sharedLoadingIndicator };
