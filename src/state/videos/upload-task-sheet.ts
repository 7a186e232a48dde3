import type { UploadQueue } from '@/media/upload/upload-queue';
import type { UploadTask } from '@/media/upload/upload-task';

/** The options of an upload task's sheet, by the value it closes with. */
export const UploadTaskOption = Object.freeze({ keep: 1, discard: 2 });

/**
 * Acts on the value an upload task's sheet closed with: only the discard option removes the
 * task (from the queue and its files); anything else, a dismissal too, keeps it. A failed
 * discard is told through `onFailed` and leaves the list as it was.
 */
export async function onUploadTaskSheetClosed(queue: Pick<UploadQueue, 'discardUploadTask'>, task: UploadTask, result: unknown, onFailed: () => void): Promise<void> {
  if (result !== UploadTaskOption.discard) return;
  try {
    await queue.discardUploadTask(task);
  } catch {
    onFailed();
  }
}
