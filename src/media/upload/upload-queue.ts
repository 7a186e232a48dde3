import { hex } from '@scure/base';
import { log } from '@/core/log';
import { plainFailureText } from '@/core/plain-failure-text';
import { ChangeNotifier } from '@/core/change-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import type { ApiRequest, RequestParams } from '@/net/api-request';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { sendDecodedRequest } from '@/net/send-decoded-request';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';
import { TypedKey } from '@/net/tracking/report-event';
import { readListedUploadItems, type ListedUploadItem } from '@/model/listed-upload-item';
import { uploadTaskFromMap, uploadTaskToMap, makeUploadTaskRecord } from '@/model/upload-task-record';
import { baseNameOf, joinStorePath, readStoreText, writeStoreText, type FileStorePort } from '@/platform/file-store/file-store-port';
import type { UploadClient } from './upload-client';
import { UploadStepError, UploadTask, UploadTaskError } from './upload-task';
import { UploadCancelToken, UploadFileKind, UploadPurpose } from './upload-values';

const BASE_FOLDER = 'uploads';
const RECORD_FILE = 'task.json';
/** Value of the flow's source parameter. */
const FLOW_SOURCE = 'upload_queue';

export type UploadCompletion = (task: UploadTask, flowKey: string) => void;

export interface UploadQueueDeps {
  /** The documents store. */
  files: FileStorePort;
  client: Pick<UploadClient, 'uploadLocalFile'>;
  core?: ApiRequest;
  now?: () => number;
}

let lastIssuedId = 0;

/** Creation time in ms as decimal text, bumped past the last id given out so two tasks never share one. */
function newTaskId(now: number): string {
  lastIssuedId = Math.max(now, lastIssuedId + 1);
  return String(lastIssuedId);
}

/** A folder name for any owner id: kept when plain, else its UTF-8 bytes in hex. */
function ownerFolder(ownerId: string): string {
  if (/^[A-Za-z0-9_-]{1,64}$/.test(ownerId)) return ownerId;
  return `x${hex.encode(new TextEncoder().encode(ownerId))}`.slice(0, 200);
}

/**
 * The owner's uploads: each task sends its two files, then publishes them. A task lives in its
 * own folder (record file plus a copy of the cover), so the queue rebuilds it after a restart.
 */
export class UploadQueue {
  readonly count = new ValueNotifier(0);
  /** Notifies on every change of either list, also when the total stays the same. */
  readonly changes = new ChangeNotifier();
  pendingTasks: readonly UploadTask[] = [];
  listedItems: readonly ListedUploadItem[] = [];
  readonly activeTasks = new Map<UploadTask, TrackedFlow>();
  private readonly taskDirs = new Map<string, string>();
  private readonly baseDir: Promise<string>;
  private readonly completion: UploadCompletion;
  private readonly now: () => number;

  constructor(
    readonly ownerId: string,
    private readonly deps: UploadQueueDeps,
    completion?: UploadCompletion,
  ) {
    this.completion = completion ?? ((task, key) => void this.uploadTaskPayload(task, key));
    this.now = deps.now ?? Date.now;
    const base = joinStorePath(BASE_FOLDER, ownerFolder(ownerId));
    this.baseDir = deps.files.makeDir(base).then(() => base);
    this.baseDir.catch((error: unknown) => log.warn('upload folder not created', { error: String(error) }, 'UploadQueue'));
  }

  private send<T>(path: string, params: RequestParams, decode: (answer: unknown) => T): Promise<T> {
    return sendDecodedRequest({ ...(this.deps.core ? { core: this.deps.core } : {}), path, params, decode });
  }

  private flowParams(): Map<TypedKey, unknown> {
    return new Map<TypedKey, unknown>([
      [TypedKey.source, FLOW_SOURCE],
      [TypedKey.id, this.ownerId],
    ]);
  }

  setQueueLists(lists: { pending?: readonly UploadTask[]; listed?: readonly ListedUploadItem[] }): void {
    if (lists.pending) this.pendingTasks = lists.pending;
    if (lists.listed) this.listedItems = lists.listed;
    this.count.value = this.listedItems.length + this.pendingTasks.length;
    this.changes.notifyListeners();
  }

  removePendingTask(task: UploadTask): void {
    this.setQueueLists({ pending: this.pendingTasks.filter((t) => t !== task) });
  }

  async mediaDirectoryFor(taskId: string, create = true): Promise<string> {
    const known = this.taskDirs.get(taskId);
    if (known !== undefined) return known;
    const dir = joinStorePath(await this.baseDir, taskId);
    if (create && !(await this.deps.files.exists(dir))) await this.deps.files.makeDir(dir);
    this.taskDirs.set(taskId, dir);
    return dir;
  }

  async mediaFileForEntry(task: UploadTask): Promise<string> {
    return joinStorePath(await this.mediaDirectoryFor(task.id), task.coverFileName);
  }

  /** The bytes of the task's cover, for showing it. */
  async mediaFileBytes(task: UploadTask): Promise<Uint8Array> {
    return this.deps.files.readBytes(await this.mediaFileForEntry(task));
  }

  /** Writes the task's record; a discarded task writes nothing, so its folder stays gone. */
  async saveRecordFile(task: UploadTask): Promise<void> {
    if (task.cancelled) return;
    const dir = await this.mediaDirectoryFor(task.id);
    await writeStoreText(this.deps.files, joinStorePath(dir, RECORD_FILE), JSON.stringify(uploadTaskToMap(task.toRecord())));
  }

  /** A new task from a video (uploaded from where it lies) and a cover (copied into the task). */
  async enqueue(videoPath: string, number: number, coverPath: string, text: string): Promise<UploadTask> {
    const id = newTaskId(this.now());
    const dir = await this.mediaDirectoryFor(id);
    const coverFileName = baseNameOf(coverPath);
    const task = new UploadTask(makeUploadTaskRecord({ id, ownerId: this.ownerId, videoPath, number, coverFileName, text }));
    try {
      await this.deps.files.writeBytes(joinStorePath(dir, coverFileName), await this.deps.files.readBytes(coverPath));
      await this.saveRecordFile(task);
    } catch (error) {
      // No half-made task folder is left for the next resume.
      this.taskDirs.delete(id);
      await this.deps.files.remove(dir);
      throw error;
    }
    this.setQueueLists({ pending: [...this.pendingTasks, task] });
    this.runUploadTask(task);
    return task;
  }

  async refreshServerItems(): Promise<void> {
    const items = await this.send(ENDPOINTS.uploadList, { ownerId: this.ownerId }, (answer) =>
      readListedUploadItems(asJsonMap(answer)['data']),
    );
    this.setQueueLists({ listed: items });
  }

  private async loadTask(entry: string): Promise<UploadTask | null> {
    const pending = this.pendingTasks.find((task) => task.id === entry);
    if (pending) return pending;
    try {
      const dir = await this.mediaDirectoryFor(entry, false);
      const record = uploadTaskFromMap(JSON.parse(await readStoreText(this.deps.files, joinStorePath(dir, RECORD_FILE))));
      // A record must name its own folder and a plain file name for its copy.
      if (record.id !== entry) return null;
      joinStorePath(dir, record.coverFileName);
      return new UploadTask(record);
    } catch (error) {
      log.debug('not an upload task folder', { entry, error: error instanceof Error ? error.name : 'unknown' }, 'UploadQueue');
      return null;
    }
  }

  async resumePendingUploads(): Promise<void> {
    this.refreshServerItems().catch((error: unknown) => log.debug('upload list not refreshed', { error: String(error) }, 'UploadQueue'));
    const entries = await this.deps.files.list(await this.baseDir);
    const tasks = (await Promise.all(entries.map((entry) => this.loadTask(entry)))).filter((task): task is UploadTask => task !== null);
    for (const task of tasks) this.runUploadTask(task);
    this.setQueueLists({ pending: tasks });
  }

  /** Starts a task (or retries a failed one) unless it is running or discarded. */
  runUploadTask(task: UploadTask): void {
    if (task.running || task.cancelled) return;
    task.running = true;
    task.error.value = null;
    let flow = this.activeTasks.get(task);
    if (!flow) {
      flow = obtainTrackedFlow(FlowKind.uploadTask, this.flowParams());
      reportProgressEvent(flow, FlowStage.start);
      this.activeTasks.set(task, flow);
    }
    void this.runSteps(task, flow);
  }

  private async runSteps(task: UploadTask, flow: TrackedFlow): Promise<void> {
    if (task.published) {
      await this.finishPublished(task);
      return;
    }
    const results = await Promise.allSettled([this.uploadVideo(task), this.uploadCover(task)]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (!failed) {
      reportProgressEvent(flow, FlowStage.progress);
      this.completion(task, flow.key);
      return;
    }
    const error: unknown = failed.reason;
    reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.error, errorTypeName(error)]]) });
    this.activeTasks.delete(task);
    this.markFailed(task, plainFailureText(error));
  }

  private markFailed(task: UploadTask, text: string): void {
    this.activeTasks.delete(task);
    task.running = false;
    if (!task.cancelled) task.error.value = text;
  }

  private async uploadVideo(task: UploadTask): Promise<void> {
    if (task.storedVideoName !== null) {
      task.setPart(0, 1);
      return;
    }
    if (!(await this.deps.files.exists(task.videoPath))) throw new UploadStepError(UploadTaskError.videoMissing);
    const stored = await this.sendFile(task, 0, task.videoPath, UploadPurpose.video, UploadFileKind.video, UploadTaskError.videoCancelled, UploadTaskError.videoFailed);
    task.storedVideoName = stored.name;
    await this.saveRecordFile(task);
  }

  private async uploadCover(task: UploadTask): Promise<void> {
    if (task.storedCoverAddress !== null) {
      task.setPart(1, 1);
      return;
    }
    const path = await this.mediaFileForEntry(task);
    const stored = await this.sendFile(task, 1, path, UploadPurpose.cover, UploadFileKind.image, UploadTaskError.coverCancelled, UploadTaskError.coverFailed);
    task.storedCoverAddress = stored.address;
    await this.saveRecordFile(task);
  }

  private async sendFile(
    task: UploadTask,
    slot: 0 | 1,
    path: string,
    purpose: UploadPurpose,
    kind: UploadFileKind,
    cancelledText: string,
    failedText: string,
  ): Promise<{ name: string; address: string }> {
    const token = new UploadCancelToken();
    task.tokens[slot] = token;
    try {
      const ticket = slot === 0 ? task.videoTicket : task.coverTicket;
      return await this.deps.client.uploadLocalFile(path, purpose, kind, {
        ...(ticket ? { ticket } : {}),
        cancelToken: token,
        onTicket: (next) => {
          if (slot === 0) task.videoTicket = next;
          else task.coverTicket = next;
          this.saveRecordFile(task).catch((error: unknown) => log.warn('task record not saved', { error: String(error) }, 'UploadQueue'));
        },
        onProgress: (fraction) => task.setPart(slot, fraction),
      });
    } catch (error) {
      throw new UploadStepError(error instanceof UploadCancelToken ? cancelledText : failedText, { cause: error });
    } finally {
      task.tokens[slot] = null;
    }
  }

  /** Publishes a task whose two files are stored, then drops it. */
  async uploadTaskPayload(task: UploadTask, flowKey: string): Promise<void> {
    if (task.storedVideoName === null || task.storedCoverAddress === null || task.cancelled) return;
    const flow = obtainTrackedFlow(FlowKind.uploadTask, this.flowParams(), flowKey);
    reportProgressEvent(flow, FlowStage.transfer);
    try {
      await this.send(
        ENDPOINTS.uploadPublish,
        { ownerId: this.ownerId, mainResult: task.storedVideoName, number: task.number, secondResult: task.storedCoverAddress, text: task.text },
        () => null,
      );
    } catch (error) {
      reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.error, errorTypeName(error)]]) });
      this.markFailed(task, UploadTaskError.publishFailed);
      return;
    }
    task.published = true;
    reportFlowStage(flow, { result: FlowResult.success });
    await this.finishPublished(task);
  }

  /** After a publish nothing may fail the task: a failed list refresh is only logged. */
  private async finishPublished(task: UploadTask): Promise<void> {
    try {
      await this.refreshServerItems();
    } catch (error) {
      log.debug('upload list not refreshed after publish', { error: String(error) }, 'UploadQueue');
    }
    const dir = await this.mediaDirectoryFor(task.id, false);
    this.dropTask(task);
    await this.deps.files.remove(dir);
  }

  /**
   * The user's discard. The files go first: a failed removal throws and leaves the task listed
   * and running, as it was, instead of a task that is gone from the list but not from the device.
   */
  async discardUploadTask(task: UploadTask): Promise<void> {
    const dir = await this.mediaDirectoryFor(task.id, false);
    await this.deps.files.remove(dir);
    this.dropTask(task);
    // A running upload may have written its record again before it was cancelled.
    await this.deps.files.remove(dir).catch((error: unknown) => log.debug('discarded upload folder left behind', { error: String(error) }, 'UploadQueue'));
  }

  /** Stops a task for good and takes it off the lists; its folder is the caller's. */
  private dropTask(task: UploadTask): void {
    this.activeTasks.delete(task);
    this.removePendingTask(task);
    task.cancel();
    this.taskDirs.delete(task.id);
  }
}

function errorTypeName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
