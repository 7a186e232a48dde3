import { useState } from 'react';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import { ActionNoticeCard } from './action-notice-card';
import styles from './small-views.module.css';

/** One titled group of texts. */
export interface TextGroup {
  readonly title: string;
  readonly entries: readonly string[];
}

const TITLE_MARK = '：';
const SEPARATOR = ' · ';

/** Offered with a failed load: the load again, behind a button that is busy while it runs. */
export interface GroupRetry {
  readonly label: string;
  readonly busyLabel: string;
}

/** A sheet's content: loads titled groups of texts and shows them as one scrolling block. */
export function GroupedTextList({
  load,
  failureText,
  loadingLabel,
  retry,
}: {
  load: () => Promise<readonly TextGroup[]>;
  failureText: (error: unknown) => string;
  loadingLabel?: string;
  retry?: GroupRetry;
}) {
  // One load per mount: the sheet is made anew for each opening.
  const [firstLoad] = useState(() => load);
  const state = usePromiseValue(firstLoad);
  if (state.status === 'pending') {
    return (
      <div className={styles['centred']}>
        <ProgressRing {...(loadingLabel ? { label: loadingLabel } : {})} />
      </div>
    );
  }
  if (state.status === 'failed' && retry) {
    // A failed retry keeps the card, its text the latest failure's.
    return (
      <div className={styles['centred']}>
        <ActionNoticeCard title={failureText(state.error)} actionLabel={retry.label} busyLabel={retry.busyLabel} onAction={state.retry} />
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className={styles['centred']}>
        <p className={styles['groupFailure']} role="alert">
          {failureText(state.error)}
        </p>
      </div>
    );
  }
  return (
    <div className={styles['groups']} data-testid="grouped-text" tabIndex={0}>
      <p dir="auto">
        {state.value.map((group, i) => (
          <span key={i}>
            <span className={styles['groupTitle']}>
              {group.title}
              {TITLE_MARK}
            </span>
            <span className={styles['groupEntries']}>{group.entries.join(SEPARATOR)}</span>
          </span>
        ))}
      </p>
    </div>
  );
}
