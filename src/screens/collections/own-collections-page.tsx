/*
 * Lists the user's own collections over a moving background and leads on to the editor and to each
 * collection's videos. The component keeps no state itself: a controller held in the page scope
 * publishes the records and the right to create, and the view redraws from those two notifiers.
 * Button taps and list pulls go to the controller, which answers through the callbacks it was
 * given, opening pages, showing failures or asking the list to refresh. Covering the page with the
 * editor therefore loses neither the loaded records nor the controller.
 */
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { RouteArgKey } from '@/nav/route-args';
import { useBackOrHome } from '@/nav/use-back-or-home';
import type { OwnCollectionRecord } from '@/model/own-collection-record';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { OwnCollectionsController } from '@/state/collections/own-collections-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { buildRefreshLoadList } from '@/ui/lists/refresh-load-list';
import { CollectionPageFrame } from './collection-page-frame';
import { COLLECTION_PICTURES } from './collection-pictures';
import { CoverPicture } from './cover-picture';
import { useCollectionPage } from './use-collection-page';
import frame from './collection-page-frame.module.css';
import styles from './own-collections-page.module.css';
import { LoopingBackgroundView } from './looping-background-view';

/** The user's own collections, ten a page, each with edit and its videos; creating while the user may. */
export default function OwnCollectionsPage(_props: PageProps<typeof PageId.ownCollections>) {
  const page = useCollectionPage();
  const { t, navigation } = page;
  const back = useBackOrHome();
  const deps = useCollectionDeps();
  // Kept in the page scope like the controller below, whose refreshList callback holds on to this
  // very object. A fresh one made on each render would leave the controller refreshing a list that
  // is no longer drawn. There is nothing to release, hence the empty function.
  const refresh = page.own('own-refresh', () => new RefreshListController(), () => undefined);
  // The factory runs on the first ask, so these callbacks are the first view's and serve later
  // views as well. That works because isAttached and toastFailure look at the page scope when
  // called: a failure is shown in the view drawn at that moment, and is dropped if none is.
  const list = page.own('own-collections', 
    () =>
      new OwnCollectionsController(deps.send, {
        isAttached: page.isAttached,
        toastFailure: page.toastFailure,
        // Returns the result of openPage to the controller, unlike openVideoList below, which
        // discards it.
        openEditor: (args) => openPage(navigation, PageId.collectionEditor, args),
        openVideoList: (record) => void openPage(navigation, PageId.ownVideoList, { [RouteArgKey.collectionId]: record.id, [RouteArgKey.collectionLevel]: record.freeEpisodes }),
        refreshList: () => refresh.callRefresh(),
      }),
    (owned) => owned.dispose(),
  );
  // Null means no records have been set yet and differs from an empty array: null draws a bare
  // list, while [] draws the empty view.
  const collections = useNotifier(list.collections);
  const mayCreate = useNotifier(list.mayCreate);
  // Either the empty view or the list takes physics.attach, so the refresh list has an element to
  // work with in both cases. The refresh action passes true to loadOwnCollectionsPage and the
  // load-more action passes false. The create button stands outside the scrolling part, so it
  // stays in place while the rows move.
  return (
    <CollectionPageFrame title={t('collections.own.title')} onBack={back.go} backKind={back.kind} testId="own-collections">
      <LoopingBackgroundView />
      {/* Keeps the list readable over the moving background. */}
      <div className={styles['backgroundShade']} aria-hidden="true" />
      {/* The empty view sits inside the list, so a refresh after a first collection is made still reaches it. */}
      {buildRefreshLoadList(
        (physics) =>
          collections !== null && collections.length === 0 ? (
            <EmptyStateView ref={physics.attach} picture={buildRemoteImage(COLLECTION_PICTURES.empty, 91)} text={t('collections.own.empty')} className={`${frame['emptyState']} ${styles['empty']}`} />
          ) : (
            <ul ref={physics.attach} className={styles['rows']} style={{ overflowY: physics.scrollable ? 'auto' : 'hidden' }}>
              {(collections ?? []).map((record) => (
                <li key={record.id}>
                  <OwnCollectionRow record={record} onEdit={() => void list.openCollectionEditor(record)} onOpen={() => list.openCollectionEntries(record)} />
                </li>
              ))}
            </ul>
          ),
        refresh,
        { refreshAction: () => list.loadOwnCollectionsPage(true), loadMoreAction: () => list.loadOwnCollectionsPage(false) },
      )}
      {mayCreate ? (
        <div className={frame['bottomButton']}>
          <button type="button" className={frame['gradientButton']} onClick={() => void list.openCreateFromList()}>
            {t('collections.own.create')}
          </button>
        </div>
      ) : null}
    </CollectionPageFrame>
  );
}

/**
 * The cover's span is drawn even without a picture, so the row keeps its structure. The texts are
 * in the late-loaded collections table, which the page adds through useCollectionPage; used
 * elsewhere, this row needs the same call first.
 */
function OwnCollectionRow({ record, onEdit, onOpen }: { record: OwnCollectionRecord; onEdit: () => void; onOpen: () => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles['row']} data-testid="own-collection">
      <span className={styles['cover']}>{record.cover ? <CoverPicture path={record.cover} width={45} height={60} /> : null}</span>
      <span className={styles['details']}>
        <span className={styles['name']} dir="auto">
          {record.name}
        </span>
        <span className={styles['count']}>{t('collections.own.entries', { count: record.entryCount })}</span>
      </span>
      <button type="button" className={frame['textButton']} onClick={onEdit}>
        {t('collections.own.edit')}
      </button>
      <button type="button" className={`${frame['textButton']} ${frame['accentText']}`} onClick={onOpen}>
        {t('collections.own.open')}
      </button>
    </div>
  );
}
