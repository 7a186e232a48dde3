import type { ReactNode } from 'react';
import styles from './small-buttons.module.css';

export interface DarkChipButtonProps {
  readonly height: number;
  /** Without it the chip is not pressable. */
  readonly onTap?: () => void;
  readonly child: ReactNode;
  readonly ariaLabel?: string;
}

/** A dark chip with its content centred; a button of the same look when it has `onTap`. */
export function DarkChipButton({ height, onTap, child, ariaLabel }: DarkChipButtonProps) {
  if (!onTap) {
    return (
      <span className={styles['darkChip']} style={{ height }}>
        {child}
      </span>
    );
  }
  return (
    <button type="button" className={`${styles['darkChip']} ${styles['pressable']}`} style={{ height }} onClick={onTap} aria-label={ariaLabel}>
      {child}
    </button>
  );
}
