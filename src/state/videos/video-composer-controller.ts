import { log } from '@/core/log';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { ValueNotifier } from '@/core/value-notifier';
import { extensionOfName, writeBytesToTempFile, type LocalFile } from '@/media/upload/temp-file';
import type { FileStorePort } from '@/platform/file-store/file-store-port';
import type { VideoFramePort } from '@/platform/video-frame/video-frame-port';
import { COMPOSER_RESULT } from './own-video-list-controller';

export const POST_TEXT_MAX = 140;
export const VIDEO_MIN_SECONDS = 5;
/** A video of 601 s or more is refused. */
export const VIDEO_MAX_SECONDS = 600;
const COUNTER_SEPARATOR = '/';

/** A video the user chose: its file, an address to read it at, and what it is. */
export type ChosenVideo = {
  readonly file: Blob;
  readonly name: string;
  readonly address: string;
  readonly durationSeconds: number;
  readonly width: number;
  readonly height: number;
};

/** The post's cover: the video's own first frame, or a picture chosen for it. */
export type ComposerCover = { readonly kind: 'frame' } | { readonly kind: 'file'; readonly file: LocalFile };

/** Why the composer refused: each has its own words. */
export type ComposerNotice = 'video-too-long' | 'video-too-short' | 'no-video' | 'video-unreadable' | 'no-cover';

/** What the composer asks of its page. */
export interface ComposerPage {
  readonly isAttached: () => boolean;
  readonly toast: (notice: ComposerNotice) => void;
  readonly showOverlay: () => void;
  readonly dismissOverlay: () => void;
  /** The gallery's video with its length and size; none when nothing was chosen. */
  readonly pickVideo: () => Promise<ChosenVideo | null>;
  /** The cover chooser for the video; its cropped picture, or none. */
  readonly chooseCover: (video: Blob, durationSeconds: number) => Promise<LocalFile | null>;
  readonly close: (result: Record<string, unknown>) => void;
}

export interface ComposerDeps {
  readonly files: FileStorePort;
  readonly frames: VideoFramePort;
  readonly page: ComposerPage;
}

/** The counter under the text: used and allowed characters. */
export function composerCounterText(text: string): string {
  return `${text.length}${COUNTER_SEPARATOR}${POST_TEXT_MAX}`;
}

/**
 * The video post composer: a text of at most 140, one video of 5 to 600 s and its cover,
 * handed back to the page that opened it as files of the app's store.
 */
export class VideoComposerController {
  readonly text = new ValueNotifier('');
  readonly counterText = new ValueNotifier(composerCounterText(''));
  readonly chosenVideo = new ValueNotifier<ChosenVideo | null>(null);
  readonly coverPicture = new ValueNotifier<ComposerCover | null>(null);
  private readonly releases = new Releaser('VideoComposerController');
  private readonly updateComposerCounter = () => {
    this.counterText.value = composerCounterText(this.text.value);
  };

  constructor(private readonly deps: ComposerDeps) {
    this.text.addListener(this.updateComposerCounter);
    this.releases.add(ReleaseStep.removeListener, () => this.text.removeListener(this.updateComposerCounter));
    this.releases.own(this.text, this.counterText, this.chosenVideo, this.coverPicture);
  }

  private get live(): boolean {
    return !this.releases.disposed && this.deps.page.isAttached();
  }

  setText(text: string): void {
    this.text.value = text.length > POST_TEXT_MAX ? text.slice(0, POST_TEXT_MAX) : text;
  }

  async pickComposerVideo(): Promise<void> {
    let video: ChosenVideo | null;
    try {
      video = await this.deps.page.pickVideo();
    } catch (error) {
      log.debug('video not picked', { error: String(error) }, 'VideoComposerController');
      return;
    }
    if (!video || !this.live) return;
    if (video.durationSeconds > VIDEO_MAX_SECONDS) return this.deps.page.toast('video-too-long');
    // The web's chooser cannot leave short videos out as a gallery filter would.
    if (video.durationSeconds < VIDEO_MIN_SECONDS) return this.deps.page.toast('video-too-short');
    this.chosenVideo.value = video;
    this.coverPicture.value = { kind: 'frame' };
  }

  clearComposerVideo(): void {
    this.chosenVideo.value = null;
    this.coverPicture.value = null;
  }

  async chooseComposerCover(): Promise<void> {
    const video = this.chosenVideo.value;
    if (!video) return;
    const cover = await this.deps.page.chooseCover(video.file, video.durationSeconds);
    if (cover && this.live && this.chosenVideo.value === video) this.coverPicture.value = { kind: 'file', file: cover };
  }

  async submitComposerPost(): Promise<void> {
    const page = this.deps.page;
    const video = this.chosenVideo.value;
    if (!video) return page.toast('no-video');
    page.showOverlay();
    let videoFile: LocalFile;
    try {
      videoFile = await writeBytesToTempFile(this.deps.files, new Uint8Array(await video.file.arrayBuffer()), {
        extension: extensionOfName(video.name, '.mp4'),
        type: video.file.type,
      });
    } catch (error) {
      log.debug('video not read', { error: String(error) }, 'VideoComposerController');
      page.dismissOverlay();
      return page.toast('video-unreadable');
    }
    const cover = await this.coverFile(video).catch((error: unknown) => {
      log.debug('cover not written', { error: String(error) }, 'VideoComposerController');
      return null;
    });
    page.dismissOverlay();
    if (!cover) return page.toast('no-cover');
    if (!this.live) return;
    page.close({
      [COMPOSER_RESULT.videoFile]: videoFile.path,
      [COMPOSER_RESULT.durationSeconds]: video.durationSeconds,
      [COMPOSER_RESULT.coverFile]: cover.path,
      [COMPOSER_RESULT.text]: this.text.value,
    });
  }

  /** The chosen picture, or the video's first frame at its own size (JPEG at 100). */
  private async coverFile(video: ChosenVideo): Promise<LocalFile | null> {
    const cover = this.coverPicture.value;
    if (cover?.kind === 'file') return cover.file;
    if (cover?.kind !== 'frame') return null;
    const bytes = await this.deps.frames.loadVideoFrameBytes(0, 100, video.address, 0);
    return bytes && bytes.length > 0 ? writeBytesToTempFile(this.deps.files, bytes) : null;
  }

  dispose(): void {
    this.releases.release();
  }
}
