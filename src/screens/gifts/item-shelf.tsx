/*
 * Shows the owned items of one kind tab in a grid, with an add button and, when more pages exist,
 * a cell that loads the next one. Items and the chosen tab come from ItemListController, while the
 * tapped item is published to ItemPanelController, where the info panel and the quantity bar pick
 * it up. The shelf itself owns only the paging notifiers and the element refs used to scroll a
 * tapped row or chip into view. Loading is left to shared actions, which are given those notifiers
 * and a check that the shelf is still mounted.
 */
import { animate } from 'motion';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { itemsEn } from '@/i18n/items.en';
import { ValueNotifier } from '@/core/value-notifier';
import type { ItemRecord } from '@/model/item-record';
import { labelForKindGroup } from '@/model/label-for-kind-group';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { ItemListController } from '@/state/gifts/item-list-controller';
import { clearCurrentValues, ItemPanelController, publishResult } from '@/state/gifts/item-panel-controller';
import { itemLinkText, ITEM_ADD_LINK_TEXT } from '@/state/gifts/item-links';
import { loadNextItemPage, revealChipTarget, revealRowTarget, REVEAL_SCROLL, startItemShelf } from '@/state/gifts/item-shelf-actions';
import { ItemTab, itemsForTab } from '@/state/gifts/item-tab';
import { ExpiryBadge } from '@/screens/gifts/expiry-badge';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useService } from '@/ui/hooks/service-scope';
import { RefreshLoadList, withValueListProps } from '@/ui/lists/refresh-load-list';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './item-shelf.module.css';

const ADD_PICTURE = appPicturePath('item-add.svg');

export interface ItemShelfProps {
  /** The configured add link, handed to the shelf's owner. */
  readonly onLink: (link: string) => void;
}

/**
 * Moves one axis of an element with the shared reveal timing. It starts from the current offset,
 * so a reveal begun halfway through another one carries on from where the element is.
 */
function scrollTo(el: HTMLElement, axis: 'x' | 'y', to: number) {
  const from = axis === 'x' ? el.scrollLeft : el.scrollTop;
  void animate(from, to, {
    duration: REVEAL_SCROLL.duration,
    ease: [...REVEAL_SCROLL.ease],
    // The animation only produces numbers; writing each one to the element is what makes it
    // scroll.
    onUpdate: (v) => (axis === 'x' ? (el.scrollLeft = v) : (el.scrollTop = v)),
  });
}

/**
 * The user's owned items under eight kind tabs, page by page; a tap selects an item for the
 * info panel, a scroll or a tab change clears the selection.
 */
export function ItemShelf({ onLink }: ItemShelfProps) {
  const { t } = usePageTexts('items', itemsEn);
  const gifts = useService(ItemPanelController);
  const list = useService(ItemListController);
  const settings = useService(RemoteSettingsHolder);
  const owner = useToastOwner();
  const view = useMountFlag();
  // Created once and handed to the loading actions, which write to these notifiers. The shelf
  // subscribes to `hasMore` only; `loading` is followed inside LoadMoreCell, so a page load
  // starting or ending need not redraw the whole grid for it.
  const [state] = useState(() => ({ hasMore: new ValueNotifier(false), loading: new ValueNotifier(false), wrapper: new RefreshListController() }));
  const hasMore = useNotifier(state.hasMore);
  const tab = useNotifier(list.selectedTab);
  const items = useNotifier(list.items);
  const selection = useNotifier(gifts.selection);
  const shelfRef = useRef<HTMLDivElement>(null);
  const tabRowRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLElement | null>(null);
  // Chip buttons by tab index, filled and emptied by the ref callbacks below, so revealChip can
  // find the element for a tab.
  const chipRefs = useRef(new Map<number, HTMLButtonElement>());

  useEffect(() => {
    // isAttached is a function so that the flag is read when the action asks, possibly after a
    // long wait; a plain boolean would stay at its value from the start of the load.
    startItemShelf(list, { hasMore: state.hasMore, isAttached: () => view.mounted });
  }, [list, state, view]);
  // Both notifiers end with the shelf, which is why the loading actions are given isAttached to
  // ask before they touch them.
  useEffect(() => () => [state.hasMore, state.loading].forEach((n) => n.dispose()), [state]);

  // Shared by the list's pull to load and by the button in LoadMoreCell, so both use the same
  // paging state and report a failure through the same toast.
  const loadMore = () =>
    loadNextItemPage(list, { hasMore: state.hasMore, loading: state.loading, isAttached: () => view.mounted, toast: (e) => showAppToast(owner, failureText(e, t)) });

  const revealRow = (index: number) => {
    const shelf = shelfRef.current;
    const grid = gridRef.current;
    if (!shelf || !grid) return;
    // The largest offset is content height less visible height: 900 px of rows in a 300 px grid
    // give 600. The shelf's width goes in along with the index, and a null result leaves the grid
    // where it is.
    const to = revealRowTarget({ width: shelf.clientWidth, offset: grid.scrollTop, viewport: grid.clientHeight, maxOffset: grid.scrollHeight - grid.clientHeight }, index);
    if (to !== null) scrollTo(grid, 'y', to);
  };
  const revealChip = (tabIndex: number) => {
    const chip = chipRefs.current.get(tabIndex);
    const row = tabRowRef.current;
    if (!chip || !row) return;
    // The box is measured against the window and not the tab row, which is why the window's width
    // goes with it and the row's own scroll offset is passed separately.
    const box = chip.getBoundingClientRect();
    const to = revealChipTarget({ left: box.left, width: box.width, screenWidth: window.innerWidth, offset: row.scrollLeft, maxOffset: row.scrollWidth - row.clientWidth });
    if (to !== null) scrollTo(row, 'x', to);
  };
  // The selection is cleared with the tab change because the item it names may not be on the new
  // tab; the info panel and the quantity bar would otherwise still act on an item out of sight.
  const chooseTab = (next: ItemTab) => {
    list.selectTab(next);
    clearCurrentValues(gifts);
    revealChip(next.index);
  };
  const openAdd = () => {
    // The link is looked up at the press, so it follows the settings held at that moment. When
    // none is configured the result is null and the press does nothing.
    const link = itemLinkText(settings.settings.value, ITEM_ADD_LINK_TEXT);
    if (link !== null) onLink(link);
  };
  // With returnObjects i18next gives back the whole list and not one string. Labels are picked by
  // tab index, so their order in the texts must match ItemTab; a missing entry leaves the chip
  // blank.
  const tabLabels = t('items.shelf.tabs', { returnObjects: true }) as readonly string[];
  // Also runs while `items` is still null; the result goes unused then, since the loading
  // indicator is drawn in place of the grid.
  const shown = itemsForTab(items, tab);

  return (
    <div className={styles['shelf']} ref={shelfRef} data-testid="item-shelf">
      <div className={styles['tabRow']} ref={tabRowRef} role="tablist" aria-label={t('items.shelf.tabsLabel')}>
        {ItemTab.values.map((member) => (
          <button
            key={member.index}
            ref={(el) => void (el ? chipRefs.current.set(member.index, el) : chipRefs.current.delete(member.index))}
            type="button"
            role="tab"
            className={styles['chip']}
            aria-selected={member === tab}
            onClick={() => chooseTab(member)}
          >
            {tabLabels[member.index] ?? ''}
          </button>
        ))}
      </div>
      <div className={styles['gridArea']}>
        <RefreshLoadList {...withValueListProps(state.wrapper, loadMore, { refreshOnStart: false, loadMorePullDistance: 200, autoLoadMore: false })}>
          {(physics) =>
            items === null ? (
              <div className={styles['loading']}>
                <LoadingIndicator />
              </div>
            ) : (
              <div
                className={styles['scroller']}
                ref={(el) => {
                  // React calls this inline ref with null and then with the element again on
                  // redraws, so both the ref and the list physics follow the scroller as it comes
                  // and goes. Until the items arrive it stays null and revealRow does nothing.
                  gridRef.current = el;
                  physics.attach(el);
                }}
                style={{ overflowY: physics.scrollable ? 'auto' : 'hidden' }}
                // A scroll by the user (wheel, touch, keys), not a reveal, clears the selection.
                onWheel={() => clearCurrentValues(gifts)}
                onTouchMove={() => clearCurrentValues(gifts)}
              >
                <ul className={styles['grid']} aria-label={t('items.shelf.gridLabel')}>
                  {shown.map((item, i) => (
                    <li key={item.id}>
                      <ItemCell
                        item={item}
                        selected={selection?.owned === item}
                        onTap={() => {
                          // The item object itself is published, and the pressed state compares by
                          // identity: if the list later holds a new object with the same id, that
                          // cell no longer shows as selected.
                          publishResult(gifts, item);
                          // The index is the place among the shown items, which is the grid's own
                          // order, and not the place in the full list.
                          revealRow(i);
                        }}
                      />
                    </li>
                  ))}
                  <li>
                    <button type="button" className={styles['add']} onClick={openAdd} aria-label={t('items.shelf.add')}>
                      {buildRemoteImage(ADD_PICTURE, 42)}
                    </button>
                  </li>
                  {hasMore && (
                    <li className={styles['moreCell']}>
                      <LoadMoreCell loading={state.loading} onLoad={() => void loadMore()} />
                    </li>
                  )}
                </ul>
              </div>
            )
          }
        </RefreshLoadList>
      </div>
    </div>
  );
}

/**
 * A null expiry means the item gets no badge.
 */
function ItemCell({ item, selected, onTap }: { item: ItemRecord; selected: boolean; onTap: () => void }) {
  const { t } = usePageTexts('items', itemsEn);
  return (
    <button type="button" className={styles['cell']} aria-pressed={selected} onClick={onTap} aria-label={t('items.shelf.item', { name: item.name, count: item.amount })} data-item-id={item.id}>
      {buildRemoteImage(item.picture, 40, { fit: 'contain' })}
      <span className={styles['name']} dir="auto">
        {item.name}
      </span>
      <span className={styles['countLine']} data-testid="item-count">
        <span className={styles['small']}>{t('items.shelf.countPrefix')}</span>
        <span className={styles['count']}>{item.amount}</span>
        <span className={styles['small']}>{labelForKindGroup(item.kind)}</span>
      </span>
      {item.expiry !== null && (
        <span className={styles['badge']}>
          <ExpiryBadge endsAt={item.expiry} />
        </span>
      )}
    </button>
  );
}

/**
 * While a page loads, the ring takes the button's place, so a second press cannot ask for another
 * page.
 */
function LoadMoreCell({ loading, onLoad }: { loading: ValueNotifier<boolean>; onLoad: () => void }): ReactNode {
  const { t } = usePageTexts('items', itemsEn);
  const busy = useNotifier(loading);
  if (busy) return <ProgressRing size={20} thickness={2} colour="var(--color-white)" label={t('items.shelf.loadingMore')} />;
  return (
    <button type="button" className={styles['more']} onClick={onLoad}>
      {t('items.shelf.loadMore')}
    </button>
  );
}
