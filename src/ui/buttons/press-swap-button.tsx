import { useState, type ReactNode } from 'react';
import styles from './press-swap-button.module.css';

export interface PressSwapButtonProps {
  readonly onPress: () => void;
  readonly children: ReactNode;
  /** Shown while a finger (or the pointer) is down. */
  readonly pressed: ReactNode;
  readonly label?: string;
}

/**
 * Shows its content, and its pressed content while held down (a 250 ms cross-fade); a release
 * calls back, a cancelled press only switches back.
 */
export function PressSwapButton({ onPress, children, pressed, label }: PressSwapButtonProps) {
  const [down, setDown] = useState(false);
  return (
    <button
      type="button"
      className={styles['button']}
      aria-label={label}
      data-pressed={down || undefined}
      onPointerDown={() => setDown(true)}
      onPointerCancel={() => setDown(false)}
      onPointerLeave={() => setDown(false)}
      onPointerUp={() => setDown(false)}
      onClick={onPress}
    >
      <span className={styles['face']} style={{ opacity: down ? 0 : 1 }}>
        {children}
      </span>
      <span className={styles['face']} style={{ opacity: down ? 1 : 0 }} aria-hidden="true">
        {pressed}
      </span>
    </button>
  );
}

