import type { CSSProperties, ReactNode } from 'react';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { ACCENT_STRONG } from '@/ui/theme/accent-strong';
import styles from './pill-button.module.css';

export interface PillButtonProps {
  readonly enabled: boolean;
  /** Defaults to the dialog width rule. */
  readonly width?: number;
  readonly height: number;
  /** Fill while enabled; the accent colour by default. */
  readonly colour?: string;
  readonly labelStyle?: CSSProperties;
  /** Sets the label's look from the caller's stylesheet: `--pill-label-size` and `--pill-label-colour`. */
  readonly className?: string;
  readonly radius?: number;
  readonly label?: string;
  readonly child?: ReactNode;
  readonly onPressed?: () => void;
  /** Announced instead of the label, e.g. while a spinner replaces it. */
  readonly ariaLabel?: string;
}

/** The app's filled button: grey and inert while disabled. */
export function PillButton({ enabled, width, height, colour, labelStyle, className, radius = 5, label, child, onPressed, ariaLabel }: PillButtonProps) {
  const dialogWidth = useAdaptiveDialogWidth();
  const w = width ?? dialogWidth;
  return (
    <button
      type="button"
      className={className ? `${styles['button']} ${className}` : styles['button']}
      disabled={!enabled}
      aria-label={ariaLabel}
      style={{ width: w, minWidth: w, height, borderRadius: radius, background: enabled ? (colour ?? ACCENT_STRONG) : 'var(--color-gray-87)' }}
      onClick={enabled ? onPressed : undefined}
    >
      {child ?? (
        <span className={styles['label']} style={labelStyle}>
          {label ?? ''}
        </span>
      )}
    </button>
  );
}

