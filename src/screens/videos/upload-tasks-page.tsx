/*
 * Lists one account's uploads and lets a pending one be retried or, after a question, discarded.
 * The page takes its queue from the route arguments or else from the queue source for the
 * session's account, and shows a text when it has neither. The list keeps no copy of the tasks: it
 * subscribes to the queue's changes and reads both lists again on each render. A discard runs from
 * the row to the dialog, and the dialog's result goes on to the sheet's close handler. Cover files
 * are cached per task outside React.
 */
import { useEffect, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageProps } from '@/nav/page-registry';
import { UploadQueue } from '@/media/upload/upload-queue';
import type { UploadTask } from '@/media/upload/upload-task';
import { UploadQueueSource } from '@/state/videos/upload-queue-source';
import { onUploadTaskSheetClosed, UploadTaskOption } from '@/state/videos/upload-task-sheet';
import { SessionState } from '@/state/session/session-state';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { darkBarrier, pushPopupRoute, RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { emptyStatePicture } from '@/ui/remote-image/shared-pictures';
import type { ConfirmPanelProps } from '@/ui/dialogs/confirm-panel';
import { ViewSlots } from '@/ui/slots/view-slots';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageBack } from '@/screens/settings/use-page-back';
import { PendingUploadRow, WorkRow, workOfListedItem } from './upload-rows';
import { showBuiltDialog } from './show-built-dialog';
import styles from './upload-tasks-page.module.css';

/** The argument key of the queue. */
export const UPLOAD_QUEUE_ARG = 'queue';

/** The uploads of a queue: pending ones first, then the finished ones. */
export default function UploadTasksPage({ rawArgs }: PageProps) {
  const { t } = useTranslation();
  const session = useService(SessionState);
  const source = useService(UploadQueueSource);
  const given = rawArgs[UPLOAD_QUEUE_ARG];
  const ownerId = session.record?.accountId ?? '';
  // A queue passed by the opener wins, even over the session's own account. The instanceof check
  // is needed because route arguments are untyped, so a wrong value falls through to the account's
  // queue instead of reaching the list.
  const queue = given instanceof UploadQueue ? given : ownerId !== '' ? source.queueFor(ownerId) : null;
  const back = usePageBack();
  return (
    <PageScaffold title={t('mediaPages.uploads.title')} {...back} testId="upload-tasks">
      {queue ? <UploadTaskList key={queue.ownerId} queue={queue} /> : <EmptyStateView text={t('mediaPages.uploads.noUser')} className={styles['empty']} />}
    </PageScaffold>
  );
}

function UploadTaskList({ queue }: { queue: UploadQueue }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const popups = useService(RootNavigatorHandle);
  const { ConfirmPanel } = useService(ViewSlots);
  // The value is ignored on purpose: the subscription re-renders the list, and the getters below
  // then read the current tasks. Without it, progress and removals would not show.
  useNotifier(queue.changes);
  useEffect(() => {
    // Opening the list also picks up uploads that had stopped. A rejection is swallowed here so
    // that it does not surface as an unhandled one.
    void queue.resumePendingUploads().catch(() => undefined);
  }, [queue]);

  const confirmDiscardUploadTask = async (task: UploadTask) => {
    const result = await showDiscardDialog(popups, ConfirmPanel, {
      message: t('mediaPages.uploads.discardQuestion'),
      keepLabel: t('mediaPages.uploads.keep'),
      discardLabel: t('mediaPages.uploads.discard'),
    });
    // The answer is passed on as it came, so what counts as a discard is decided in the handler
    // and not here. The last argument is the report for a failed discard.
    await onUploadTaskSheetClosed(queue, task, result, () => showAppToast(owner, t('mediaPages.uploads.discardFailed')));
  };

  const pending = queue.pendingTasks;
  const finished = queue.listedItems;
  if (pending.length === 0 && finished.length === 0) {
    return (
      <EmptyStateView picture={emptyStatePicture()} text={t('mediaPages.uploads.empty')} className={styles['empty']} />
    );
  }
  return (
    <ul className={styles['list']} aria-label={t('mediaPages.uploads.title')}>
      {pending.map((task) => (
        <li key={`task-${task.id}`}>
          <PendingUploadRow task={task} localFile={coverOf(queue, task)} onRetry={() => queue.runUploadTask(task)} onRemove={() => void confirmDiscardUploadTask(task)} />
        </li>
      ))}
      {finished.map((work) => (
        <li key={`work-${work.id}`}>
          <WorkRow work={workOfListedItem(work)} statusFlag={work.flag} {...(work.url ? { onOpen: () => showBuiltDialog(work.url, t('settings.back'), popups, work.title) } : {})} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Keyed weakly by the task object, so an entry can be collected together with its task and nothing
 * has to clear the map.
 */
const covers = new WeakMap<UploadTask, Promise<Blob | null>>();

/** The task's cover file, read once per task. */
function coverOf(queue: UploadQueue, task: UploadTask): Promise<Blob | null> {
  let cover = covers.get(task);
  if (!cover) {
    // The promise is stored, not the bytes, so renders during the read share one read and get the
    // same object. A failed read becomes null and stays cached, so it is not tried again for this
    // task object.
    cover = queue.mediaFileBytes(task).then(
      (bytes) => new Blob([bytes as BlobPart]),
      () => null,
    );
    covers.set(task, cover);
  }
  return cover;
}

function showDiscardDialog(
  popups: RootNavigatorHandle,
  Panel: ComponentType<ConfirmPanelProps>,
  texts: { message: string; keepLabel: string; discardLabel: string },
): Promise<unknown> {
  // Both buttons close the route with an option as its result. The dialog may also be dismissed,
  // which is why the result stays unknown to the caller.
  return pushPopupRoute(
    popups,
    (close) => <Panel message={texts.message} dismissButton={{ label: texts.keepLabel, onTap: () => close(UploadTaskOption.keep) }} confirmButton={{ label: texts.discardLabel, onTap: () => close(UploadTaskOption.discard) }} />,
    { color: darkBarrier(0.6), dismissible: true },
    texts.message,
  );
}
