import styles from './gradient-pill-button.module.css';

export interface GradientPillButtonProps {
  readonly label: string;
  /** Without it the button is drawn at 45 % and does nothing. */
  readonly onTap?: (() => void) | undefined;
  readonly compact?: boolean;
  /** Fills the width it is given. */
  readonly full?: boolean;
  readonly ariaLabel?: string;
}

/**
 * The pink pill of the club screens: compact in rows, larger on its own.
 *
 * @remarks Without a tap it is marked disabled rather than made so: a real `disabled` drops the
 * keyboard focus to the page body while an action runs, and the sheet around it stops hearing
 * Escape.
 */
export function GradientPillButton({ label, onTap, compact = false, full = false, ariaLabel }: GradientPillButtonProps) {
  const classes = [styles['pill'], compact ? styles['compact'] : styles['large'], full ? styles['full'] : ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} aria-disabled={!onTap || undefined} onClick={onTap} aria-label={ariaLabel} dir="auto">
      {label}
    </button>
  );
}
