/*
 * Shows the single feed item named by the route, or a failure notice with a back button when there
 * is no id. Loading and the back button otherwise belong to `FeedItemView`, which gets no pager
 * position here and so treats its item as the one in view.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { readFeedItemArgs } from '@/state/feed/feed-route-args';
import { FeedItemView } from './feed-item-view';
import { FeedBackButton } from './feed-back-button';
import styles from './feed.module.css';

/** One feed item as a page of its own. */
export default function FeedItemPage({ rawArgs }: PageProps<typeof PageId.feedItem>) {
  const { t } = useTranslation();
  const location = useLocation();
  const back = useBackOrHome();
  // Read once: `FeedItemView` builds its controller from the first id it gets.
  const [args] = useState(() => readFeedItemArgs(rawArgs, location.search));
  if (args.id === null) {
    return (
      <main className={styles['page']}>
        <header className={styles['header']}>
          <FeedBackButton onBack={back.go} />
        </header>
        <p className={styles['notice']} role="alert">
          {t('feed.item.failed')}
        </p>
      </main>
    );
  }
  return (
    <main className={styles['page']} data-testid="feed-item-page">
      <FeedItemView id={args.id} item={args.item} flowKey={args.flowKey} />
    </main>
  );
}
