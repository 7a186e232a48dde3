import { log } from '@/core/log';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { SetOnce } from '@/core/set-once';
import { ValueNotifier } from '@/core/value-notifier';
import { LoadOutcome } from '@/model/load-outcome';
import { asJsonMap, isJsonMap } from '@/model/json';
import type { VideoRecord } from '@/model/video-record';
import type { UploadQueue } from '@/media/upload/upload-queue';
import type { UploadTask } from '@/media/upload/upload-task';
import type { RequestSender } from '@/net/request-sender';
import { fetchVideoPage, requestVideoDelete, requestVideoOrderSave, requestVideoRename } from './video-requests';

export const VIDEO_PAGE_SIZE = 20;
/** The queue takes at most this many tasks; past it the user is sent to the task page. */
export const MAX_QUEUED_TASKS = 10;
const ORDER_KEY_SEPARATOR = '#';

/** Keys of the composer's result map. */
export const COMPOSER_RESULT = Object.freeze({ videoFile: 'videoFile', durationSeconds: 'durationSeconds', coverFile: 'coverFile', text: 'text' });
/** Keys of the play page's arguments. */
export const PLAY_ARG = Object.freeze({ videoKey: 'videoKey', requiredLevel: 'requiredLevel', extra: 'extra' });

/** The questions the list asks; each answers 1 for yes. */
export type VideoListQuestion = 'discard-order' | 'delete-video' | 'leave-with-changes' | 'too-many-uploads';

/** What the video list asks of its page. */
export interface VideoListPage {
  readonly isAttached: () => boolean;
  readonly toastFailure: (error: unknown) => void;
  readonly showOverlay: () => void;
  readonly dismissOverlay: () => void;
  readonly ask: (question: VideoListQuestion) => Promise<unknown>;
  /** The composer with the owner's id; resolves with its result map, if any. */
  readonly openComposer: (args: Record<string, unknown>) => Promise<unknown>;
  readonly openUploadTasks: (queue: UploadQueue) => void;
  readonly openPlayer: (args: Record<string, unknown>) => void;
  readonly close: () => void;
}

export interface OwnVideoListDeps {
  readonly send: RequestSender;
  readonly page: VideoListPage;
  /** The owner's upload queue (the app keeps one per owner, so the task page finds it after a reload). */
  readonly queueFor: (ownerId: string) => UploadQueue;
}

/** Order keys: the 1-based position, a separator and the id. */
export function orderKeysOf(videos: readonly VideoRecord[]): Set<string> {
  return new Set(videos.map((video, index) => `${index + 1}${ORDER_KEY_SEPARATOR}${video.id}`));
}

/**
 * The owner's videos of one collection: pages of 20, play, rename, delete, an edit mode whose
 * order is saved as the changed positions, and new videos queued for upload.
 */
export class OwnVideoListController {
  readonly editMode = new ValueNotifier(false);
  /** The order the backend gave; none before the first load. */
  readonly loadedVideos = new ValueNotifier<readonly VideoRecord[] | null>(null);
  /** The order on screen, reordered in edit mode. */
  readonly shownVideos = new ValueNotifier<readonly VideoRecord[]>([]);
  loadedOrderKeys: ReadonlySet<string> = new Set();
  nextStart = 0;
  private readonly queue = new SetOnce<UploadQueue>('uploader');
  private readonly releases = new Releaser('OwnVideoListController');
  private stopFollowing: () => void = () => undefined;

  constructor(
    readonly collectionId: string,
    readonly collectionLevel: number,
    private readonly deps: OwnVideoListDeps,
  ) {
    this.releases.add(ReleaseStep.cancel, () => this.stopFollowing());
    this.releases.own(this.editMode, this.loadedVideos, this.shownVideos);
  }

  private get live(): boolean {
    return !this.releases.disposed && this.deps.page.isAttached();
  }

  get uploader(): UploadQueue {
    return this.queue.value;
  }

  /**
   * Takes the owner's queue (once) and resumes its stored tasks; whenever the number of pending
   * uploads drops (one was published or discarded), the list reloads with the count it has.
   */
  setUpOwnVideoList(): void {
    const queue = this.deps.queueFor(this.collectionId);
    this.queue.set(queue);
    let pending = queue.count.value;
    const follow = () => {
      const now = queue.count.value;
      if (now < pending && this.live) void this.loadVideoPage(true, true);
      pending = now;
    };
    queue.count.addListener(follow);
    this.stopFollowing = () => queue.count.removeListener(follow);
    queue.resumePendingUploads().catch((error: unknown) => log.debug('uploads not resumed', { error: String(error) }, 'OwnVideoListController'));
  }

  /** Whether a reached level applies: none without a required level. */
  reachedFor(video: VideoRecord): boolean | null {
    return video.requiredLevel === null ? null : this.collectionLevel >= video.requiredLevel;
  }

  async loadVideoPage(refresh: boolean, keepCount = false): Promise<LoadOutcome> {
    let count = VIDEO_PAGE_SIZE;
    if (refresh) {
      if (keepCount && this.nextStart >= 1) count = this.nextStart;
      this.nextStart = 0;
    }
    if (this.nextStart < 0) return LoadOutcome.exhausted;
    try {
      const page = await fetchVideoPage(this.deps.send, this.collectionId, this.nextStart, count);
      if (this.live) {
        const loaded = refresh ? [...page.items] : [...(this.loadedVideos.value ?? []), ...page.items];
        this.applyLoaded(loaded);
        this.nextStart = page.nextCursor;
      }
      return refresh || page.hasMore ? LoadOutcome.loaded : LoadOutcome.exhausted;
    } catch (error) {
      if (this.live) this.deps.page.toastFailure(error);
      return LoadOutcome.failed;
    }
  }

  private applyLoaded(loaded: readonly VideoRecord[]): void {
    this.loadedVideos.value = loaded;
    this.shownVideos.value = [...loaded];
    this.loadedOrderKeys = orderKeysOf(loaded);
  }

  /** Video id → new position, for the shown positions that differ from the loaded ones. */
  changedPositions(): Map<string, number> {
    const changes = new Map<string, number>();
    for (const key of orderKeysOf(this.shownVideos.value)) {
      if (this.loadedOrderKeys.has(key)) continue;
      const cut = key.indexOf(ORDER_KEY_SEPARATOR);
      changes.set(key.slice(cut + 1), Number.parseInt(key.slice(0, cut), 10));
    }
    return changes;
  }

  enterEditMode(): void {
    this.editMode.value = true;
  }

  /** Leaves edit mode, asking first when the order changed (unless forced); true when it left. */
  async leaveEditMode(force: boolean): Promise<boolean> {
    if (!force && this.changedPositions().size > 0) {
      const answer = await this.deps.page.ask('discard-order');
      if (answer !== 1 || this.releases.disposed) return false;
    }
    this.shownVideos.value = [...(this.loadedVideos.value ?? [])];
    this.editMode.value = false;
    return true;
  }

  async saveVideoOrder(): Promise<void> {
    const changes = this.changedPositions();
    if (changes.size === 0) {
      await this.leaveEditMode(true);
      return;
    }
    const page = this.deps.page;
    page.showOverlay();
    try {
      await requestVideoOrderSave(this.deps.send, this.collectionId, changes);
      await this.loadVideoPage(true, true);
      if (!this.releases.disposed) await this.leaveEditMode(false);
    } catch (error) {
      if (this.live) page.toastFailure(error);
    } finally {
      page.dismissOverlay();
    }
  }

  /**
   * A move reported by the list: the new index counts the moved card itself, so a move down
   * lands one place earlier.
   */
  reorderVideo(oldIndex: number, newIndex: number): void {
    if (!this.editMode.value) return;
    const shown = [...this.shownVideos.value];
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [moved] = shown.splice(oldIndex, 1);
    if (!moved) return;
    shown.splice(Math.max(0, Math.min(target, shown.length)), 0, moved);
    this.shownVideos.value = shown;
  }

  async deleteVideo(video: VideoRecord): Promise<void> {
    if ((await this.deps.page.ask('delete-video')) !== 1) return;
    try {
      await requestVideoDelete(this.deps.send, video.videoKey, video.id);
      if (!this.live) return;
      const loaded = this.loadedVideos.value ?? [];
      if (!loaded.some((v) => v.id === video.id)) return;
      const kept = loaded.filter((v) => v.id !== video.id);
      // The shown order and its keys follow at once, so the card goes and no stale change is left.
      this.loadedVideos.value = kept;
      this.shownVideos.value = this.shownVideos.value.filter((v) => v.id !== video.id);
      this.loadedOrderKeys = orderKeysOf(kept);
    } catch (error) {
      if (this.live) this.deps.page.toastFailure(error);
    }
  }

  async renameVideo(video: VideoRecord, title: string): Promise<void> {
    if (title === video.title) return;
    try {
      await requestVideoRename(this.deps.send, video.videoKey, video.id, title);
      if (!this.live) return;
      const rename = (list: readonly VideoRecord[]) => list.map((v) => (v.id === video.id ? v.copyWith({ title }) : v));
      this.loadedVideos.value = rename(this.loadedVideos.value ?? []);
      this.shownVideos.value = rename(this.shownVideos.value);
    } catch (error) {
      if (this.live) this.deps.page.toastFailure(error);
    }
  }

  playVideo(video: VideoRecord): void {
    this.deps.page.openPlayer({ [PLAY_ARG.videoKey]: video.videoKey, [PLAY_ARG.requiredLevel]: video.requiredLevel, [PLAY_ARG.extra]: null });
  }

  /** A refused pop: outside edit mode, or without changes, the page closes; with changes it asks first. */
  async handleBlockedBack(): Promise<void> {
    if (this.editMode.value && this.changedPositions().size > 0 && (await this.deps.page.ask('leave-with-changes')) !== 1) return;
    if (this.live) this.deps.page.close();
  }

  /** The add button: the composer while fewer than ten tasks wait, else the way to the task page. */
  async addVideo(): Promise<void> {
    const queue = this.uploader;
    const page = this.deps.page;
    if (queue.pendingTasks.length >= MAX_QUEUED_TASKS) {
      if ((await page.ask('too-many-uploads')) === 1 && this.live) page.openUploadTasks(queue);
      return;
    }
    if (this.editMode.value && !(await this.leaveEditMode(false))) return;
    if (!this.live) return;
    const result = await page.openComposer({ collectionId: this.collectionId });
    if (!isJsonMap(result)) return;
    const map = asJsonMap(result);
    const video = map[COMPOSER_RESULT.videoFile];
    const duration = map[COMPOSER_RESULT.durationSeconds];
    const cover = map[COMPOSER_RESULT.coverFile];
    const text = map[COMPOSER_RESULT.text];
    if (typeof video !== 'string' || typeof duration !== 'number' || typeof cover !== 'string' || typeof text !== 'string') return;
    void this.createUploadTaskFromPost(video, duration, cover, text);
  }

  /** Makes, stores, queues and starts one task; a failure to copy its cover leaves no task. */
  async createUploadTaskFromPost(videoPath: string, durationSeconds: number, coverPath: string, text: string): Promise<UploadTask | null> {
    try {
      return await this.uploader.enqueue(videoPath, durationSeconds, coverPath, text);
    } catch (error) {
      log.warn('upload task not created', { error: String(error) }, 'OwnVideoListController');
      return null;
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
