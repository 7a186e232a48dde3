/*
 * Mounts the uploads page on a real queue with a fake file store and a mocked client, so list
 * changes reach the page as they do in use while nothing is sent. The helpers build the queue, its
 * tasks and the signed-in session; the tests then change a task or click, and read the page. They
 * cover the empty and signed-out states, row order, progress with retry, and the question before a
 * removal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UploadQueue } from '@/media/upload/upload-queue';
import { UploadTask } from '@/media/upload/upload-task';
import { ListedUploadItem } from '@/model/listed-upload-item';
import { makeUploadTaskRecord } from '@/model/upload-task-record';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { testSession } from '@/state/entries/holder-test-kit';
import { SessionState } from '@/state/session/session-state';
import { UploadQueueSource } from '@/state/videos/upload-queue-source';
import { provideValue } from '@/ui/hooks/service-container';
import { renderPage } from '@/screens/settings/page-test-kit';
import UploadTasksPage, { UPLOAD_QUEUE_ARG } from './upload-tasks-page';

function queueWith(tasks: UploadTask[], listed: ListedUploadItem[] = []) {
  const queue = new UploadQueue('10001', { files: new FakeFileStore(), client: { uploadLocalFile: vi.fn() } });
  vi.spyOn(queue, 'resumePendingUploads').mockResolvedValue(undefined);
  const discard = vi.spyOn(queue, 'discardUploadTask').mockImplementation((task) => {
    queue.removePendingTask(task);
    return Promise.resolve();
  });
  queue.setQueueLists({ pending: tasks, listed });
  return { queue, discard };
}

/**
 * The row formats this number as its duration, so 3725 shows as 62:05.
 */
const task = (id: string, title: string) => new UploadTask(makeUploadTaskRecord({ id, ownerId: '10001', videoPath: `/v/${id}.mp4`, number: 3725, coverFileName: 'cover.jpg', text: title }));
const work = (id: number, title: string) => new ListedUploadItem({ id, title: title, cover: '', url: '', duration: 61, number: 0, flag: true });

function mount(queue: UploadQueue) {
  const session = testSession();
  // The same user id as the owner of the queue built above.
  session.signIn('10001');
  const source = new (class extends UploadQueueSource {
    /**
     * The source hands out the same queue as the page argument, so the page works on one queue
     * whichever way it gets it.
     */
    queueFor = () => queue;
  })();
  return renderPage(<UploadTasksPage pageId={15} args={{}} rawArgs={{ [UPLOAD_QUEUE_ARG]: queue }} close={() => undefined} />, [
    provideValue(SessionState, session),
    provideValue(UploadQueueSource, source),
  ]);
}

describe('UploadTasksPage', () => {
  it('shows only the empty state when both lists are empty', () => {
    mount(queueWith([]).queue);
    expect(screen.getByText('Nothing is uploading.')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('tells a signed-out user to sign in, as the page\'s empty state', () => {
    renderPage(<UploadTasksPage pageId={15} args={{}} rawArgs={{}} close={() => undefined} />, [
      provideValue(SessionState, testSession()),
      provideValue(
        UploadQueueSource,
        new (class extends UploadQueueSource {
          queueFor = (): UploadQueue => {
            // Throwing here makes the test notice if the page asks for a queue while nobody is
            // signed in.
            throw new Error('no queue without a user');
          };
        })(),
      ),
    ]);
    expect(screen.getByText('Sign in to see your uploads.').closest('[role="status"]')).not.toBeNull();
  });

  it('lists pending tasks before finished ones, each in the queue’s order', () => {
    mount(queueWith([task('1', 'First'), task('2', 'Second')], [work(9, 'Done')]).queue);
    // Looking up a single list fails if there are two, so pending and finished rows have to share
    // one.
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('First'), expect.stringContaining('Second'), expect.stringContaining('Done')]);
    expect(rows[0]).toHaveTextContent('62:05');
  });

  it('follows progress and failure on the cover, and retries a failed task', () => {
    const pending = task('1', 'Clip');
    const { queue } = queueWith([pending]);
    // Replaced so that a retry starts no upload; the test needs only the task that was passed in.
    const retry = vi.spyOn(queue, 'runUploadTask').mockImplementation(() => undefined);
    mount(queue);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    // Progress of one part is not the progress of the task: 0.48 of part 0 shows as 45% overall.
    act(() => pending.setPart(0, 0.48));
    expect(screen.getByText('45%')).toBeInTheDocument();
    act(() => void (pending.error.value = 'upload.error.videoFailed'));
    expect(screen.getByText('Failed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledWith(pending);
  });

  it.each([
    { name: 'removing removes the task', button: 'Remove', removed: true },
    { name: 'keeping keeps it', button: 'Keep', removed: false },
  ])('asks before discarding: $name', async ({ button, removed }) => {
    const { queue, discard } = queueWith([task('1', 'Clip')]);
    mount(queue);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    const dialog = await screen.findByRole('dialog');
    // The row has a Remove button of its own, so the search is limited to the dialog.
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    if (removed) {
      await waitFor(() => expect(screen.getByText('Nothing is uploading.')).toBeInTheDocument());
    } else {
      // Waiting for the dialog to go first gives the answer time to take effect; checked earlier,
      // the missing discard would prove little.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(discard).not.toHaveBeenCalled();
      expect(screen.getByText('Clip')).toBeInTheDocument();
    }
  });
});
