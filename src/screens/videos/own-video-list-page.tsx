/*
 * Builds the screen on which an owner manages the videos of one collection. A single list
 * controller holds the data and does the work: the page hands it callbacks for sending, dialogs,
 * navigation and closing, then draws from its notifiers. Edit mode is the main switch. It swaps
 * the header buttons, turns the cards from playable into draggable, drops the refresh and
 * load-more actions, and makes going back pass through the controller first. Renaming opens a
 * modal sheet whose result goes back to the same controller.
 */
import { closestCenter, DndContext, KeyboardSensor, PointerSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import type { VideoRecord } from '@/model/video-record';
import { UPLOAD_QUEUE_ARG } from '@/screens/videos/upload-tasks-page';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { OwnVideoListController } from '@/state/videos/own-video-list-controller';
import { UploadQueueSource } from '@/state/videos/upload-queue-source';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { buildRefreshLoadList } from '@/ui/lists/refresh-load-list';
import { showModalPage } from '@/ui/modal/show-modal-page';
import { CollectionPageFrame } from '@/screens/collections/collection-page-frame';
import { COLLECTION_PICTURES } from '@/screens/collections/collection-pictures';
import { CoverPicture } from '@/screens/collections/cover-picture';
import { Held } from '@/screens/collections/page-scope';
import { useCollectionPage } from '@/screens/collections/use-collection-page';
import { usePopGuard } from '@/screens/collections/use-pop-guard';
import frame from '@/screens/collections/collection-page-frame.module.css';
import { UploadBanner } from './upload-banner';
import { ShortTextForm } from './short-text-form';
import styles from './own-video-list-page.module.css';

/** The owner's videos of one collection: play, rename, delete, reorder, and add new ones. */
export default function OwnVideoListPage({ args, close }: PageProps<typeof PageId.ownVideoList>) {
  const page = useCollectionPage();
  const { t, navigation } = page;
  const deps = useCollectionDeps();
  const queues = useService(UploadQueueSource);
  // Each page.own call takes a key, a factory and a disposer. The refresh controller and the
  // leaving flag get an empty disposer; the list controller's disposer calls its dispose.
  const refresh = page.own('video-refresh', () => new RefreshListController(), () => undefined);
  // Tells the pop guard that a close is intended. Both closing paths set it before calling
  // close(), and the guard's condition reads it when it is called.
  const leaving = page.own('leaving', () => new Held(false), () => undefined);
  const list = page.own('video-list', () => {
    const controller = new OwnVideoListController(args.collectionId, args.collectionLevel, {
      send: deps.send,
      queueFor: (ownerId) => queues.queueFor(ownerId),
      page: {
        isAttached: page.isAttached,
        toastFailure: page.toastFailure,
        showOverlay: page.showOverlay,
        dismissOverlay: page.dismissOverlay,
        // The question doubles as the last part of the translation key, so a new question in the
        // controller needs a matching text under collections.videos.ask.
        ask: (question) => page.ask({ message: t(`collections.videos.ask.${question}`), dismissLabel: t('collections.videos.no'), confirmLabel: t('collections.videos.yes') }),
        openComposer: (composerArgs) => openPage(navigation, PageId.videoPostComposer, composerArgs),
        openUploadTasks: (queue) => void openPage(navigation, PageId.uploadTasks, { [UPLOAD_QUEUE_ARG]: queue }),
        openPlayer: (playArgs) => void openPage(navigation, PageId.collectionVideo, playArgs),
        // The controller may close the page while edit mode is still on. Without the flag set
        // first, the guard's condition would still hold and the close would count as a blocked
        // back.
        close: () => {
          leaving.set(true);
          close();
        },
      },
    });
    // Runs inside the factory, so the controller is set up before the useNotifier calls below read
    // its lists.
    controller.setUpOwnVideoList();
    return controller;
  }, (owned) => owned.dispose());
  // The first function says when a pop is held back: in edit mode, unless a close is already under
  // way. The second then hands the decision to the controller.
  usePopGuard(
    () => !leaving.value && list.editMode.value,
    () => void list.handleBlockedBack(),
  );
  // Cards are drawn from shownVideos, while the empty state and the header buttons depend on
  // loadedVideos.
  const editMode = useNotifier(list.editMode);
  const loaded = useNotifier(list.loadedVideos);
  const shown = useNotifier(list.shownVideos);
  // Null means nothing has been loaded yet and differs from an empty array. With null the list
  // area is drawn without header actions; with an empty array the empty state takes its place.
  // Both label the bottom button as adding a first video.
  const hasVideos = loaded !== null && loaded.length > 0;
  const actions = !hasVideos ? null : editMode ? (
    <>
      <button type="button" className={frame['textButton']} onClick={() => void list.leaveEditMode(false)}>
        {t('collections.videos.cancel')}
      </button>
      <button type="button" className={`${frame['textButton']} ${frame['accentText']}`} onClick={() => void list.saveVideoOrder()}>
        {t('collections.videos.save')}
      </button>
    </>
  ) : (
    <button type="button" className={frame['textButton']} onClick={() => list.enterEditMode()}>
      {t('collections.videos.edit')}
    </button>
  );
  // The header's back button follows the same rule as the pop guard: in edit mode the controller
  // handles it, otherwise the page closes at once.
  const back = () => {
    if (list.editMode.value) void list.handleBlockedBack();
    else {
      leaving.set(true);
      close();
    }
  };
  // In edit mode the list receives neither a refresh nor a load-more action, so scrolling or
  // pulling does not ask for another page while cards are being ordered.
  return (
    <CollectionPageFrame title={t('collections.videos.title')} onBack={back} actions={actions} testId="own-video-list">
      <UploadBanner queue={list.uploader} onOpen={() => void openPage(navigation, PageId.uploadTasks, { [UPLOAD_QUEUE_ARG]: list.uploader })} />
      {loaded !== null && loaded.length === 0 ? (
        <EmptyStateView picture={buildRemoteImage(COLLECTION_PICTURES.videosEmpty, 110)} text={t('collections.videos.empty')} className={`${frame['emptyState']} ${styles['empty']}`} />
      ) : (
        buildRefreshLoadList(
          (physics) => (
            <div ref={physics.attach} className={styles['scroller']} style={{ overflowY: physics.scrollable ? 'auto' : 'hidden' }}>
              <VideoCards list={list} shown={shown} editMode={editMode} />
            </div>
          ),
          refresh,
          editMode ? {} : { refreshAction: () => list.loadVideoPage(true), loadMoreAction: () => list.loadVideoPage(false) },
        )
      )}
      <div className={frame['bottomButton']}>
        <button type="button" className={frame['gradientButton']} onClick={() => void list.addVideo()}>
          {t(hasVideos ? 'collections.videos.add' : 'collections.videos.addFirst')}
        </button>
      </div>
    </CollectionPageFrame>
  );
}

/**
 * Turns a finished drag into one reorderVideo call. The order itself lives in the controller, and
 * the cards move when the shown list passed in changes.
 */
function VideoCards({ list, shown, editMode }: { list: OwnVideoListController; shown: readonly VideoRecord[]; editMode: boolean }) {
  // The pointer must travel 4 pixels before a drag starts, so a plain press on the handle moves
  // nothing. The keyboard sensor lets a focused handle move its card without a pointer.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));
  // Must use the same string form as the id given to useSortable in each card, and the same order
  // as the shown list, because the positions found here are passed on as list indexes.
  const ids = shown.map((video) => String(video.id));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // There is no target when the card is dropped over nothing, and a card dropped on itself keeps
    // its place; neither reaches the controller.
    if (!over || active.id === over.id) return;
    // With cards A, B, C, dragging A onto C gives from 0 and to 2, and 3 is passed on. Dragging C
    // onto A gives from 2 and to 0, and 0 is passed on unchanged.
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    // The list's move counts the moved card in its new index, so a move down lands one past it.
    list.reorderVideo(from, to > from ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ol className={styles['cards']} data-testid="video-cards">
          {shown.map((video, index) => (
            <OwnVideoCard key={video.id} video={video} position={index} list={list} editMode={editMode} />
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

function OwnVideoCard({ video, position, list, editMode }: { video: VideoRecord; position: number; list: OwnVideoListController; editMode: boolean }) {
  const { t } = useTranslation();
  const page = useCollectionPage();
  // The whole list item is the moving node, but the drag listeners sit on the handle alone, which
  // is drawn only in edit mode. Sorting is disabled outside it as well.
  const { setNodeRef, transform, transition, attributes, listeners } = useSortable({ id: String(video.id), disabled: !editMode });
  // Null hides the level line, as does a video without a required level. Otherwise true picks the
  // reached text and false the locked one.
  const reached = list.reachedFor(video);
  const style = { transform: CSS.Transform.toString(transform), transition };
  // The sheet resolves with something other than a string when it is left without a new title, so
  // the type check is what keeps a dismissal from renaming the video.
  const rename = async () => {
    const title = await askNewTitle(page.popups, video, t);
    if (typeof title === 'string') await list.renameVideo(video, title);
  };
  return (
    <li ref={setNodeRef} style={style} className={styles['card']} data-testid="video-card" data-position={position + 1}>
      <button type="button" className={styles['play']} onClick={() => list.playVideo(video)} aria-label={t('collections.videos.play', { title: video.title })} disabled={editMode}>
        {video.cover ? <CoverPicture path={video.cover} width={60} height={80} /> : <span className={styles['noCover']} />}
      </button>
      <div className={styles['details']}>
        <span className={styles['title']} dir="auto">
          {video.title}
        </span>
        {reached === null || video.requiredLevel === null ? null : (
          <span className={styles['level']}>{t(reached ? 'collections.videos.reached' : 'collections.videos.locked', { level: video.requiredLevel })}</span>
        )}
      </div>
      {editMode ? (
        <button type="button" className={styles['handle']} aria-label={t('collections.videos.dragHandle', { title: video.title })} {...attributes} {...listeners}>
          ≡
        </button>
      ) : (
        <div className={styles['cardActions']}>
          <button type="button" className={frame['textButton']} onClick={() => void rename()}>
            {t('collections.videos.rename')}
          </button>
          <button type="button" className={frame['textButton']} onClick={() => void list.deleteVideo(video)}>
            {t('collections.videos.delete')}
          </button>
        </div>
      )}
    </li>
  );
}

/** The rename sheet: the video's level and title, and an entry for the new title; resolves with it. */
function askNewTitle(popups: Parameters<typeof showModalPage>[1], video: VideoRecord, t: (key: string, options?: Record<string, unknown>) => string): Promise<unknown> {
  // The modal's close function is passed down as onDone, so the value the form submits becomes the
  // result of this promise.
  return showModalPage<string>((close) => <RenameSheet video={video} onDone={close} />, popups, { topRadius: 15, clip: true, label: t('collections.videos.renameTitle') });
}

function RenameSheet({ video, onDone }: { video: VideoRecord; onDone: (title?: string) => void }) {
  return (
    <div className={styles['renameSheet']}>
      <ShortTextForm entryNumber={video.requiredLevel} initialText={video.title} onSubmit={onDone} />
    </div>
  );
}
