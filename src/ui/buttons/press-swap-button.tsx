import { useState, type ReactNode } from 'react';
import { useAfterIdle } from '@/ui/hooks/use-after-idle';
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
 *
 * @remarks The pressed content is drawn only once the shown content's picture is in and the page
 * has then been idle (or on the first press), so its pictures do not load beside those the page
 * shows first. Until its own picture is in, a press keeps the shown content under it, so it never
 * shows an empty face.
 */
export function PressSwapButton({ onPress, children, pressed, label }: PressSwapButtonProps) {
  const [down, setDown] = useState(false);
  // Load events reach each face from the pictures in it; a failed one counts as in.
  const [shownIn, setShownIn] = useState(false);
  const [pressedIn, setPressedIn] = useState(false);
  const [pressedOnce, setPressedOnce] = useState(false);
  const drawn = useAfterIdle(shownIn) || pressedOnce;
  const lift = () => setDown(false);
  return (
    <button
      type="button"
      className={styles['button']}
      aria-label={label}
      data-pressed={down || undefined}
      onPointerDown={() => {
        setPressedOnce(true);
        setDown(true);
      }}
      onPointerCancel={lift}
      onPointerLeave={lift}
      onPointerUp={lift}
      onClick={onPress}
    >
      <span className={styles['face']} style={{ opacity: down && pressedIn ? 0 : 1 }} onLoad={() => setShownIn(true)} onError={() => setShownIn(true)}>
        {children}
      </span>
      <span className={styles['face']} style={{ opacity: down ? 1 : 0 }} aria-hidden="true" onLoad={() => setPressedIn(true)} onError={() => setPressedIn(true)}>
        {drawn ? pressed : null}
      </span>
    </button>
  );
}
