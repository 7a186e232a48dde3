import styles from './outlined-action-button.module.css';

export interface OutlinedActionButtonProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** The app's quiet full-width button: a thin grey outline around a centred label. */
export function OutlinedActionButton({ label, onTap }: OutlinedActionButtonProps) {
  return (
    <button type="button" className={styles['button']} onClick={onTap}>
      <span dir="auto">{label}</span>
    </button>
  );
}

