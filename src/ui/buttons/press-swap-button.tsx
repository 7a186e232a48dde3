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
 * @remarks The pressed content is drawn only once the page has been idle (or on the first
 * press), so its pictures do not load beside those the page shows first. A press that draws it
 * keeps the content under it, so a picture still loading shows no empty face.
 */
export function PressSwapButton({ onPress, children, pressed, label }: PressSwapButtonProps) {
  const [down, setDown] = useState(false);
  const idle = useAfterIdle();
  const [drawnByPress, setDrawnByPress] = useState(false);
  const [coverOnly, setCoverOnly] = useState(false);
  const drawn = idle || drawnByPress;
  const press = () => {
    if (!drawn) {
      setDrawnByPress(true);
      setCoverOnly(true);
    }
    setDown(true);
  };
  const lift = () => {
    setDown(false);
    setCoverOnly(false);
  };
  return (
    <button
      type="button"
      className={styles['button']}
      aria-label={label}
      data-pressed={down || undefined}
      onPointerDown={press}
      onPointerCancel={lift}
      onPointerLeave={lift}
      onPointerUp={lift}
      onClick={onPress}
    >
      <span className={styles['face']} style={{ opacity: down && !coverOnly ? 0 : 1 }}>
        {children}
      </span>
      <span className={styles['face']} style={{ opacity: down ? 1 : 0 }} aria-hidden="true">
        {drawn ? pressed : null}
      </span>
    </button>
  );
}
