/*
 * Draws the collection hub as a three-column grid and wires it to a controller that loads the
 * cards, holds the watch records and opens collections. The controller and the refresh controller
 * belong to the page scope, and the component subscribes to the controller's notifiers and redraws
 * from them. Pulling to refresh or to load more goes through the controller too, as does opening a
 * card from a tile or from the continue section. The permission to create controls both the header
 * button and the floating one.
 */
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { CollectionCard } from '@/model/collection-card';
import type { CollectionWatchRecord } from '@/model/collection-watch-record';
import { CollectionGridController, lastWatchedCard } from '@/state/collections/collection-grid-controller';
import { CollectionEditorMode, EDITOR_ARG } from '@/state/collections/collection-editor-rules';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { useKeptScroll } from '@/screens/common/use-kept-scroll';
import { useListPlaces } from '@/screens/common/use-entry-kept';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { gridColumnWidth } from '@/ui/layout/grid-sizes';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { buildControlledRefreshLoadList } from '@/ui/lists/refresh-load-list';
import { TitleDetailCard, TitleGridTile, type TitleDetailItem } from '@/screens/videos/title-cards';
import { COLLECTION_PICTURES } from './collection-pictures';
import { useCollectionPage } from './use-collection-page';
import styles from './collection-grid-screen.module.css';

/** The hub's collections: a grid of 3:4 covers with where the user stopped, and creating for those who may. */
export function CollectionGridScreen() {
  const page = useCollectionPage();
  const { t, navigation } = page;
  const deps = useCollectionDeps();
  // Owned by the page under a fixed key, so a redraw does not start with a new refresh state. The
  // empty disposer says there is nothing to release.
  const refresh = page.own('grid-refresh', () => new RefreshListController(), () => undefined);
  const grid = page.own('grid', () => {
    // The controller knows nothing of React or the navigator: it gets the sender, the first-page
    // slot and three page callbacks. The isAttached callback lets it ask whether the page is still
    // there once a request has finished.
    const controller = new CollectionGridController({
      send: deps.send,
      slot: deps.slot,
      page: {
        isAttached: page.isAttached,
        toastFailure: page.toastFailure,
        openCollection: (args) => openPage(navigation, PageId.collectionVideo, args),
      },
    });
    // Started inside the factory, so starting goes with creating the controller and is not
    // repeated by each render.
    controller.start();
    return controller;
  }, (owned) => owned.dispose());
  // Null means no cards have arrived yet, and an empty array means the hub has none. Null draws an
  // empty grid and makes the list refresh on start; an empty array shows the empty state instead.
  // Cards kept from an earlier visit therefore skip the starting refresh.
  const cards = useNotifier(grid.cards);
  const records = useNotifier(grid.watchRecords);
  const mayCreate = useNotifier(grid.mayCreate);
  const columnWidth = gridColumnWidth(useCappedScreenWidth());
  // Worked out on each render from both notifiers, so a new watch record can change the continue
  // section without reloading the cards. A null result leaves the section out.
  const last = cards === null ? null : lastWatchedCard(cards, records);
  // The controller and its cards are kept with the page: the grid is drawn whole at its place.
  const { scroller, onScroll } = useKeptScroll(useListPlaces(), 'collection-grid');
  return (
    <section className={styles['screen']} data-testid="collection-grid" aria-label={t('collections.grid.title')}>
      <header className={styles['bar']}>
        <h2 className={styles['title']}>{t('collections.grid.title')}</h2>
        {mayCreate ? (
          <button type="button" className={styles['action']} onClick={() => void openPage(navigation, PageId.ownCollections)} aria-label={t('collections.grid.ownCollections')}>
            {buildRemoteImage(COLLECTION_PICTURES.ownCollectionsIcon, 20)}
          </button>
        ) : null}
      </header>
      {last ? (
        <section className={styles['continue']} aria-label={t('collections.grid.continue')} data-testid="continue-watching">
          <TitleDetailCard
            item={titleDetailOf(last.card)}
            onPrimary={() => void grid.openCollectionFromGrid(last.card)}
            onSecondary={() => void grid.openCollectionFromGrid(last.card, { fromStart: true })}
          />
        </section>
      ) : null}
      {buildControlledRefreshLoadList(
        (physics) =>
          cards !== null && cards.length === 0 ? (
            <EmptyStateView ref={physics.attach} text={t('collections.grid.empty')} className={styles['empty']} />
          ) : (
            <ul
              ref={(element) => {
                // One element serves two owners: the pull physics and the kept scroll position.
                // React also calls this ref with null when the list goes away, for example when
                // the empty state replaces it, so both get the null as well.
                physics.attach(element);
                scroller(element);
              }}
              onScroll={onScroll}
              className={styles['grid']}
              style={{ gridTemplateColumns: `repeat(3, ${columnWidth}px)`, overflowY: physics.scrollable ? 'auto' : 'hidden' }}
            >
              {(cards ?? []).map((card, index) => (
                <li key={card.collectionId}>
                  <CollectionTile card={card} record={records.get(card.collectionId) ?? null} delayMs={(index % 3) * 50} onOpen={() => void grid.openCollectionFromGrid(card)} />
                </li>
              ))}
            </ul>
          ),
        refresh,
        () => grid.loadGridPage(false),
        { refresh: () => grid.loadGridPage(true), refreshOnStart: cards === null, loadMorePullDistance: 48 },
      )}
      {mayCreate ? (
        <button
          type="button"
          className={styles['create']}
          onClick={() => void openPage(navigation, PageId.collectionEditor, { [EDITOR_ARG.mode]: CollectionEditorMode.create })}
          aria-label={t('collections.grid.create')}
          data-testid="create-collection"
        >
          {buildRemoteImage(COLLECTION_PICTURES.createButton, 51)}
        </button>
      ) : null}
    </section>
  );
}

/** A collection's figures as the detail card lines them up: followers, likes, views, free entries, entries. */
function titleDetailOf(card: CollectionCard): TitleDetailItem {
  // The nested picture wins over the plain cover. Missing figures become 0 rather than being
  // dropped, because the card reads them by position: a card with only 7 likes gives [0, 7, 0, 0,
  // 0].
  return {
    cover: card.nestedPicture ?? card.cover ?? '',
    title: card.name ?? '',
    figures: [card.followers ?? 0, card.likes ?? 0, card.views ?? 0, card.freeEntries ?? 0, card.entryCount ?? 0],
  };
}

/** A collection as a title tile: its label in the corner, or the episode the user stopped at once they watched it. */
function CollectionTile({ card, record, delayMs, onOpen }: { card: CollectionCard; record: CollectionWatchRecord | null; delayMs: number; onOpen: () => void }) {
  const { t } = useTranslation();
  // A watch record replaces the label in the corner: a record at entry 4 shows the "stopped at"
  // text with 4, even if the card has a label of its own.
  const item = {
    picture: card.cover ?? '',
    caption: card.name ?? '',
    cornerTag: record ? t('collections.grid.stoppedAt', { number: record.entryNumber }) : (card.label ?? ''),
    tags: card.tags,
  };
  // The delay comes from the column, not the position in the list: indexes 3, 4 and 5 wait 0, 50
  // and 100 ms, so lower rows do not wait longer.
  return <TitleGridTile item={item} count={null} delayMs={delayMs} onTap={onOpen} />;
}
