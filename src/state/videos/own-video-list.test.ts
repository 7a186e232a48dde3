/*
 * Drives OwnVideoListController against a scripted backend, a mocked page and a stub queue, then
 * checks writeBytesToTempFile and onUploadTaskSheetClosed on their own. Controller tests start
 * from listWith, which builds the list, sets it up and hands back probes for the requests sent and
 * the ids shown. A test loads a page first when it needs videos, because the loaded order is what
 * moves, deletes and renames are compared with.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import { VideoRecord } from '@/model/video-record';
import type { UploadQueue } from '@/media/upload/upload-queue';
import { COLLECTION_ENDPOINTS } from '@/net/collection-endpoints';
import { FakeFileStore } from '@/platform/fakes/fake-file-store';
import { writeBytesToTempFile } from '@/media/upload/temp-file';
import { scriptedSender } from '@/test/scripted-sender';
import { OwnVideoListController, type VideoListQuestion } from './own-video-list-controller';

/**
 * Even ids require level 2 and odd ids none, so one list covers both outcomes of reachedFor.
 */
const video = (id: number) => ({ id, videoKey: `k${id}`, title: `V${id}`, cover: '', requiredLevel: id % 2 === 0 ? 2 : null, duration: 6 });

/**
 * The default of 70 leaves more to load after three pages of 20. Questions without a given answer
 * get 1, yes; a given 0 survives, since `??` replaces only null and undefined.
 */
function listWith(total = 70, answers: Partial<Record<VideoListQuestion, unknown>> = {}, composer: unknown = undefined) {
  const all = Array.from({ length: total }, (_, i) => video(i + 1));
  const { send, sent } = scriptedSender({
    [COLLECTION_ENDPOINTS.videoPage]: ({ page, pageSize }: Record<string, unknown>) => {
      const start = Number(page);
      const size = Number(pageSize);
      // With 70 videos a request for 20 from 40 gives 60 as the next start; with 5, 0 + 20 passes
      // the total and gives -1, which the controller takes as the end.
      return { total, nextCursor: start + size < total ? start + size : -1, items: all.slice(start, start + size) };
    },
    [COLLECTION_ENDPOINTS.videoOrder]: {},
    [COLLECTION_ENDPOINTS.videoDelete]: {},
    [COLLECTION_ENDPOINTS.videoRename]: {},
  });
  const page = {
    isAttached: () => true,
    toastFailure: vi.fn(),
    showOverlay: vi.fn(),
    dismissOverlay: vi.fn(),
    ask: vi.fn((question: VideoListQuestion) => Promise.resolve(answers[question] ?? 1)),
    openComposer: vi.fn((_args: Record<string, unknown>) => Promise.resolve(composer)),
    openUploadTasks: vi.fn(),
    openPlayer: vi.fn(),
    close: vi.fn(),
  };
  // Holds just the members the controller touches, hence the cast below. resumePendingUploads has
  // to return a promise, because the setup chains a catch on it.
  const queue = {
    pendingTasks: [] as unknown[],
    count: new ValueNotifier(0),
    enqueue: vi.fn(() => Promise.resolve({})),
    resumePendingUploads: vi.fn(() => Promise.resolve()),
  };
  const list = new OwnVideoListController('c1', 3, { send, page, queueFor: () => queue as unknown as UploadQueue });
  // Must run before addVideo, which reads the queue set here; it also starts following the count,
  // from 0.
  list.setUpOwnVideoList();
  const pages = () => sent.filter((s) => s.path === COLLECTION_ENDPOINTS.videoPage).map((s) => [s.params['page'], s.params['pageSize']]);
  const ids = () => list.shownVideos.value.map((v) => v.id);
  return { list, page, sent, queue, pages, ids };
}

describe('OwnVideoListController', () => {
  it('pages by 20, and a refresh that keeps the count after three pages asks 60 from 0', async () => {
    const { list, pages } = listWith();
    await list.loadVideoPage(true);
    await list.loadVideoPage(false);
    await list.loadVideoPage(false);
    // The next start is 60 by now, and that becomes the size of the refresh.
    await list.loadVideoPage(true, true);
    expect(pages()).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
      [0, 60],
    ]);
    // A refresh replaces the list; appending would give 120.
    expect(list.shownVideos.value).toHaveLength(60);
  });

  it('answers exhausted without a request once the next start is negative', async () => {
    const { list, pages } = listWith(5);
    expect(await list.loadVideoPage(true)).toBe(LoadOutcome.loaded);
    // The first page set the next start to -1, so this call returns before any fetch.
    expect(await list.loadVideoPage(false)).toBe(LoadOutcome.exhausted);
    expect(pages()).toHaveLength(1);
  });

  it('finds no change after a move and back, and exactly the two ids of a swap', async () => {
    const { list, page, ids } = listWith(5);
    await list.loadVideoPage(true);
    list.enterEditMode();
    // Index 5 counts the moved card itself, so the card lands at 4, the last place.
    list.reorderVideo(0, 5);
    expect(ids()).toEqual([2, 3, 4, 5, 1]);
    // A move up needs no correction: 4 to 0 lands at 0 and restores the loaded order.
    list.reorderVideo(4, 0);
    expect(list.changedPositions().size).toBe(0);
    expect(await list.leaveEditMode(false)).toBe(true);
    expect(page.ask).not.toHaveBeenCalled();

    list.enterEditMode();
    list.reorderVideo(0, 2);
    expect(ids()).toEqual([2, 1, 3, 4, 5]);
    // The shown keys 1#2 and 2#1 are not among the loaded ones, so video 2 maps to position 1 and
    // video 1 to position 2; the other three keys match.
    expect(list.changedPositions()).toEqual(new Map([
      ['2', 1],
      ['1', 2],
    ]));
  });

  it('saves a changed order, reloads with the same count and leaves edit mode', async () => {
    const { list, sent, page } = listWith(5);
    await list.loadVideoPage(true);
    list.enterEditMode();
    list.reorderVideo(0, 2);
    await list.saveVideoOrder();
    // The changes travel as a JSON string of id to new position. The reload that follows resets
    // both the shown and the loaded order, so leaving edit mode finds nothing to ask about.
    expect(JSON.parse(String(sent.find((s) => s.path === COLLECTION_ENDPOINTS.videoOrder)?.params['changes']))).toEqual({ 1: 2, 2: 1 });
    expect(list.editMode.value).toBe(false);
    expect(page.dismissOverlay).toHaveBeenCalledTimes(1);
  });

  it('keeps edit mode when the discard question is refused', async () => {
    const { list } = listWith(5, { 'discard-order': 0 });
    await list.loadVideoPage(true);
    list.enterEditMode();
    list.reorderVideo(0, 2);
    expect(await list.leaveEditMode(false)).toBe(false);
    expect(list.editMode.value).toBe(true);
  });

  it('hides a deleted card at once and leaves no stale change behind', async () => {
    const { list, ids } = listWith(3);
    await list.loadVideoPage(true);
    const first = list.shownVideos.value[0];
    if (!first) throw new Error('none');
    await list.deleteVideo(first);
    expect(ids()).toEqual([2, 3]);
    // The keys are rebuilt from the kept videos as 1#2 and 2#3. Against the old keys, both
    // remaining cards would count as moved.
    expect(list.changedPositions().size).toBe(0);
  });

  it('renames only a changed title', async () => {
    const { list, sent } = listWith(2);
    await list.loadVideoPage(true);
    const first = list.shownVideos.value[0];
    if (!first) throw new Error('none');
    // The same title returns before a request is made, so only the second call is counted below.
    await list.renameVideo(first, first.title);
    await list.renameVideo(first, 'Fresh ✨');
    expect(sent.filter((s) => s.path === COLLECTION_ENDPOINTS.videoRename)).toHaveLength(1);
    expect(list.shownVideos.value[0]?.title).toBe('Fresh ✨');
    expect(list.reachedFor(VideoRecord.fromJson(video(2)))).toBe(true);
    expect(list.reachedFor(VideoRecord.fromJson(video(1)))).toBeNull();
  });

  // Nine and ten sit on either side of MAX_QUEUED_TASKS. The question is answered yes by default,
  // so `dialog` also counts the openings of the task page.
  it.each([
    { name: 'nine tasks open the composer', tasks: 9, composer: 1, dialog: 0 },
    { name: 'ten tasks ask about the task page instead', tasks: 10, composer: 0, dialog: 1 },
  ])('$name', async ({ tasks, composer, dialog }) => {
    const { list, page, queue } = listWith(1);
    queue.pendingTasks = Array.from({ length: tasks }, () => ({}));
    await list.addVideo();
    expect(page.openComposer).toHaveBeenCalledTimes(composer);
    expect(page.ask.mock.calls.filter(([q]) => q === 'too-many-uploads')).toHaveLength(dialog);
    expect(page.openUploadTasks).toHaveBeenCalledTimes(dialog);
  });

  it('reloads the list when a pending upload leaves the queue', async () => {
    const { list, queue, pages } = listWith(3);
    // A rise only updates the remembered count; the drop to 1 below triggers the reload.
    queue.count.value = 2;
    await list.loadVideoPage(true);
    queue.count.value = 1;
    // The listener does not await its reload, so the test polls. Three videos fit one page,
    // leaving the next start at -1, so the reload falls back to 20.
    await vi.waitFor(() => expect(pages()).toEqual([
      [0, 20],
      [0, 20],
    ]));
  });

  it('queues the composer result as one task and leaves edit mode first', async () => {
    const { list, queue } = listWith(1, {}, { videoFile: 'tmp/v.mp4', durationSeconds: 6, coverFile: 'tmp/c.jpg', text: 'hi' });
    list.enterEditMode();
    await list.addVideo();
    expect(list.editMode.value).toBe(false);
    // addVideo does not await the task's creation, but enqueue is called before the first
    // suspension there, so the call is already recorded.
    expect(queue.enqueue).toHaveBeenCalledWith('tmp/v.mp4', 6, 'tmp/c.jpg', 'hi');
  });
});

describe('writeBytesToTempFile', () => {
  it('gives two files for two writes in the same millisecond', async () => {
    const files = new FakeFileStore();
    const a = await writeBytesToTempFile(files, new Uint8Array([1]), { now: 5 });
    const b = await writeBytesToTempFile(files, new Uint8Array([2]), { now: 5 });
    expect(a.path).not.toBe(b.path);
    // Reading both files back shows that the second write did not replace the first.
    expect([...(await files.readBytes(a.path))]).toEqual([1]);
    expect([...(await files.readBytes(b.path))]).toEqual([2]);
  });
});

describe('onUploadTaskSheetClosed', () => {
  it.each([
    { name: 'a dismissed sheet keeps the task', result: undefined, discards: 0, failed: 0 },
    { name: 'the keep option keeps it', result: 1, discards: 0, failed: 0 },
    { name: 'the discard option removes it', result: 2, discards: 1, failed: 0 },
  ])('$name', async ({ result, discards, failed }) => {
    const { onUploadTaskSheetClosed } = await import('./upload-task-sheet');
    const queue = { discardUploadTask: vi.fn(() => Promise.resolve()) };
    const onFailed = vi.fn();
    await onUploadTaskSheetClosed(queue, {} as never, result, onFailed);
    expect(queue.discardUploadTask).toHaveBeenCalledTimes(discards);
    expect(onFailed).toHaveBeenCalledTimes(failed);
  });

  it('tells a failed discard', async () => {
    const { onUploadTaskSheetClosed } = await import('./upload-task-sheet');
    const onFailed = vi.fn();
    // The rejection is caught inside, so this await resolves and only the callback tells of the
    // failure.
    await onUploadTaskSheetClosed({ discardUploadTask: () => Promise.reject(new Error('locked')) }, {} as never, 2, onFailed);
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});
