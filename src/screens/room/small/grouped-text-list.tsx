import { useEffect, useState } from 'react';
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

type LoadState = { readonly status: 'loading' } | { readonly status: 'loaded'; readonly groups: readonly TextGroup[] } | { readonly status: 'failed'; readonly text: string };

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
  const [state, setState] = useState<LoadState>({ status: 'loading' });
  useEffect(() => {
    let live = true;
    load().then(
      (groups) => live && setState({ status: 'loaded', groups }),
      (error: unknown) => live && setState({ status: 'failed', text: failureText(error) }),
    );
    return () => {
      live = false;
    };
    // One load per mount: the sheet is made anew for each opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (state.status === 'loading') {
    return (
      <div className={styles['centred']}>
        <ProgressRing {...(loadingLabel ? { label: loadingLabel } : {})} />
      </div>
    );
  }
  if (state.status === 'failed' && retry) {
    // A failed retry keeps the card, its text the latest failure's.
    const again = () =>
      load().then(
        (groups) => setState({ status: 'loaded', groups }),
        (error: unknown) => setState({ status: 'failed', text: failureText(error) }),
      );
    return (
      <div className={styles['centred']}>
        <ActionNoticeCard title={state.text} actionLabel={retry.label} busyLabel={retry.busyLabel} onAction={again} />
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className={styles['centred']}>
        <p className={styles['groupFailure']} role="alert">
          {state.text}
        </p>
      </div>
    );
  }
  return (
    <div className={styles['groups']} data-testid="grouped-text" tabIndex={0}>
      <p dir="auto">
        {state.groups.map((group, i) => (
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
