/*
 * Connects a pager controller to the page list: the controller's view decides what is drawn, and
 * the list's scroll and page events go back to the controller. An error or empty view replaces the
 * list with a retry screen. Error codes the controller sends as toasts are translated and shown
 * separately, whichever view is up.
 */
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { EntryPagerController } from '@/state/lists/entry-pager-controller';
import type { PagerEntry } from '@/state/lists/pager-entries';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { KeyedPageList } from '@/ui/lists/keyed-page-list';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ScreenStateView } from '@/ui/pager/screen-state-view';
import styles from './vertical-entry-pager.module.css';

export interface VerticalEntryPagerProps<R> {
  pager: EntryPagerController<R>;
  /** Draws the page of one entry. */
  renderEntry: (entry: PagerEntry<R>, index: number) => ReactNode;
  /** The pager's position in pages as it moves. */
  onPageOffset?: (position: number) => void;
}

/**
 * The full-screen vertical pager of live entries, over an {@link EntryPagerController}: one
 * entry per page, pull-to-refresh, load-more at the end, empty and error states with a retry.
 *
 * @example
 * ```tsx
 * <VerticalEntryPager pager={pager} renderEntry={(entry) => <RoomCell entry={entry} />} />
 * ```
 */
export function VerticalEntryPager<R>({ pager, renderEntry, onPageOffset }: VerticalEntryPagerProps<R>) {
  const { t } = useTranslation();
  const view = useNotifier(pager.view);
  const owner = useToastOwner();

  // Subscribes again when the pager, the toast owner or the translation function changes, so the
  // toasts follow the current language. The cleanup drops the old subscription first, which keeps
  // one code from showing twice.
  useEffect(() => {
    const subscription = pager.toasts.subscribe((code) => showAppToast(owner, t(`views.errors.${code}`)));
    return () => subscription.unsubscribe();
  }, [pager, owner, t]);

  // The early returns stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (view.status === 'error') {
    return <ScreenStateView kind="error" message={t(`views.errors.${view.error}`)} onRetry={() => void pager.retry()} />;
  }
  if (view.status === 'empty') {
    return <ScreenStateView kind="empty" message={t('views.pager.empty')} onRetry={() => void pager.retry()} />;
  }
  // A view that has no entries yet, but is neither error nor empty, draws the list with no pages.
  const entries = view.entries ?? [];
  // The optional handlers are spread in only when they apply, so a pager without refresh leaves
  // the list with no onRefresh prop at all.
  return (
    <KeyedPageList
      keys={entries.map((entry) => entry.id)}
      selectedIndex={view.index}
      swipeLocked={view.flag}
      texts={{
        label: t('views.pager.label'),
        refresh: t('views.pager.refresh'),
        refreshing: t('views.pager.refreshing'),
        pullToRefresh: t('views.pager.pullToRefresh'),
        loadingMore: t('views.pager.loadingMore'),
      }}
      renderPage={(_key, index) => {
        // An index beyond the entries, such as 3 with three entries, gets a blank block, so
        // renderEntry is not called with undefined.
        const entry = entries[index];
        return entry ? renderEntry(entry, index) : <div className={styles['missingEntry']} />;
      }}
      onPageChanged={(id, index) => pager.onPageChanged(id, index)}
      onPreload={(id) => void pager.preload(id)}
      onScrollStart={() => pager.onScrollStart()}
      onScrollEnd={() => pager.onScrollEnd()}
      {...(onPageOffset ? { onPageOffset } : {})}
      {...(pager.refreshEnabled ? { onRefresh: () => pager.refresh() } : {})}
      onEndReached={() => pager.loadMore()}
    />
  );
}
