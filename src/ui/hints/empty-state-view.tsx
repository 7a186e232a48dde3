import { isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import styles from './empty-state-view.module.css';

export interface EmptyStateViewProps {
  /** Decorative: the text says what the picture shows. */
  readonly picture?: ReactNode;
  readonly text: string;
  /** A way on from the empty state, such as searching again: a plain button, or the caller's own control. */
  readonly action?: { readonly label: string; readonly onPress: () => void } | ReactElement;
  /** `quarter` starts a quarter of the way down the area it fills; `inline` sits where it is put. */
  readonly placement?: 'inline' | 'quarter';
  /** The caller's colours, type and spacing. */
  readonly className?: string;
  readonly testId?: string;
  /** The outermost element, for a scroller that measures what it holds. */
  readonly ref?: Ref<HTMLDivElement>;
}

/** What a list or page shows when it has nothing: a picture, a line of text and maybe a way on. */
export function EmptyStateView({ picture, text, action, placement = 'inline', className, testId, ref }: EmptyStateViewProps) {
  const quarter = placement === 'quarter';
  const column = (
    <div ref={quarter ? undefined : ref} className={[styles['area'], className].filter(Boolean).join(' ')} role="status" data-testid={quarter ? undefined : testId}>
      {picture === undefined ? null : (
        <span className={styles['picture']} aria-hidden="true">
          {picture}
        </span>
      )}
      <p className={styles['text']} dir="auto">
        {text}
      </p>
      {action === undefined || isValidElement(action) ? action : (
        <button type="button" className={styles['action']} onClick={action.onPress}>
          {action.label}
        </button>
      )}
    </div>
  );
  if (!quarter) return column;
  return (
    <div ref={ref} className={styles['quarter']} data-testid={testId}>
      <div className={styles['quarterSpace']} />
      {column}
    </div>
  );
}
