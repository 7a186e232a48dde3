import { log } from '@/core/log';
import type { MonotonicClock } from '@/core/stopwatch';
import { ThrottleGate } from '@/core/throttle-gate';
import { ValueNotifier } from '@/core/value-notifier';
import { writeBytesToTempFile, type LocalFile } from '@/media/upload/temp-file';
import type { FileStorePort } from '@/platform/file-store/file-store-port';
import type { VideoFramePort } from '@/platform/video-frame/video-frame-port';
import { Releaser } from '@/core/releaser';

/** The cover comes from a moment of the video (index 0) or from a gallery picture (index 1). */
export const CoverChooserMode = Object.freeze({ fromVideo: 0, fromGallery: 1 });
export type CoverChooserMode = (typeof CoverChooserMode)[keyof typeof CoverChooserMode];

/** Frame requests while dragging: at most one per this many ms. */
export const FRAME_THROTTLE_MS = 100;
export const STRIP_TILES = 10;
const FULL_SIZE = 0;
const FRAME_QUALITY = 98;

/** The picture in the crop view: a video frame's bytes or a picked file. */
export type EditorPicture = { readonly kind: 'bytes'; readonly bytes: Uint8Array } | { readonly kind: 'file'; readonly file: Blob };

/** A rectangle of the shown picture, in its own pixels. */
export type PixelArea = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** The frame strip's sizes for a screen `width` wide: ten 3:4 tiles and a window one tile and 3 wide. */
export function frameStripSizes(width: number): { strip: number; tile: number; tileHeight: number; window: number; windowHeight: number } {
  const strip = width - 30 - 35 - 15;
  const tile = strip / STRIP_TILES;
  const windowWidth = tile + 3;
  return { strip, tile, tileHeight: tile / 0.75, window: windowWidth, windowHeight: windowWidth / 0.75 };
}

/** Tile `index` shows the frame at index / 10 of the video, so the tiles cover it evenly. */
export function tileFrameTimeMs(index: number, durationSeconds: number): number {
  return Math.floor((index / STRIP_TILES) * durationSeconds * 1000);
}

export interface CoverChooserPage {
  readonly isAttached: () => boolean;
  readonly toastCropFailed: () => void;
  readonly showOverlay: () => void;
  readonly dismissOverlay: () => void;
  readonly pickPicture: () => Promise<Blob | null>;
  readonly close: (cover: LocalFile) => void;
}

export interface CoverChooserDeps {
  readonly frames: VideoFramePort;
  readonly files: FileStorePort;
  /** The video, readable at this address. */
  readonly videoAddress: string;
  readonly durationSeconds: number;
  /** Crops the shown picture to the area and encodes it (JPEG, or GIF for several frames). */
  readonly crop: (picture: Blob, area: PixelArea) => Promise<Uint8Array>;
  readonly page: CoverChooserPage;
  readonly clock?: MonotonicClock;
}

/**
 * The cover chooser: a window dragged over a strip of frames picks a moment of the video (its
 * frame fills the crop view), or a gallery picture takes its place; the crop is closed back as
 * a picture file.
 *
 * @remarks Frame answers may arrive in any order: the crop view shows the last one that came.
 */
export class CoverChooserController {
  frameTime = 0;
  dragStartOffset = 0;
  dragStartX = 0;
  frameBytes: Uint8Array | null = null;
  readonly editorPicture = new ValueNotifier<EditorPicture | null>(null);
  readonly windowOffset = new ValueNotifier(0);
  readonly mode = new ValueNotifier<CoverChooserMode>(CoverChooserMode.fromVideo);
  readonly frameThrottle: ThrottleGate;
  cropArea: PixelArea | null = null;
  /** The time under the window as the last drag update left it. */
  private wantedTime = 0;
  private readonly releases = new Releaser('CoverChooserController');

  constructor(private readonly deps: CoverChooserDeps) {
    this.frameThrottle = new ThrottleGate(FRAME_THROTTLE_MS, deps.clock);
    this.releases.own(this.editorPicture, this.windowOffset, this.mode);
  }

  /** The crop view reports the rectangle it shows, in the picture's pixels. */
  setCropArea(area: PixelArea | null): void {
    this.cropArea = area;
  }

  /** The first frame shows when the page opens. */
  start(): void {
    void this.showVideoFrameAt(this.frameTime);
  }

  setEditorPicture(bytes: Uint8Array | null, file: Blob | null): void {
    if (this.releases.disposed) return;
    this.editorPicture.value = bytes ? { kind: 'bytes', bytes } : file ? { kind: 'file', file } : null;
  }

  async showVideoFrameAt(timeMs: number): Promise<void> {
    const bytes = await this.deps.frames.loadVideoFrameBytes(FULL_SIZE, FRAME_QUALITY, this.deps.videoAddress, timeMs);
    if (!bytes || this.releases.disposed) return;
    // A gallery picture stays until it is removed; the frame is kept for then.
    if (this.mode.value === CoverChooserMode.fromVideo) this.setEditorPicture(bytes, null);
    this.frameBytes = bytes;
    this.frameTime = timeMs;
  }

  startDrag(touchX: number): void {
    this.dragStartOffset = this.windowOffset.value;
    this.dragStartX = touchX;
  }

  updateDrag(strip: number, touchX: number, window: number): void {
    this.onWindowDragged(strip, this.dragStartOffset + touchX - this.dragStartX, window);
  }

  onWindowDragged(strip: number, wanted: number, window: number): void {
    const d = Math.min(strip, Math.max(0, wanted));
    this.windowOffset.value = Math.min(d, strip - window);
    const time = Math.floor((d / strip) * this.deps.durationSeconds * 1000);
    this.wantedTime = time;
    if (time === this.frameTime) return;
    this.frameThrottle.run(() => void this.showVideoFrameAt(time));
  }

  /** At the drag's end the frame under the window is shown, even when the throttle dropped it. */
  endDrag(): void {
    if (this.wantedTime !== this.frameTime) void this.showVideoFrameAt(this.wantedTime);
  }

  async pickGalleryCover(): Promise<void> {
    let picked: Blob | null;
    try {
      picked = await this.deps.page.pickPicture();
    } catch (error) {
      log.debug('gallery picture not picked', { error: String(error) }, 'CoverChooserController');
      picked = null;
    }
    if (!picked || this.releases.disposed) return;
    this.mode.value = CoverChooserMode.fromGallery;
    this.setEditorPicture(null, picked);
  }

  dropGalleryCover(): void {
    this.setEditorPicture(this.frameBytes, null);
    this.mode.value = CoverChooserMode.fromVideo;
  }

  async confirmCover(): Promise<void> {
    const page = this.deps.page;
    page.showOverlay();
    let file: LocalFile | null = null;
    try {
      const picture = this.editorPicture.value;
      const area = this.cropArea;
      if (!picture || !area) throw new Error('no picture to crop');
      const source = picture.kind === 'file' ? picture.file : new Blob([picture.bytes as BlobPart], { type: 'image/jpeg' });
      const bytes = await this.deps.crop(source, area);
      if (bytes.length === 0) throw new Error('the crop gave no bytes');
      file = await writeBytesToTempFile(this.deps.files, bytes, bytes[0] === 0x47 ? { extension: '.gif', type: 'image/gif' } : {});
    } catch (error) {
      log.debug('cover not cropped', { error: String(error) }, 'CoverChooserController');
      file = null;
    }
    page.dismissOverlay();
    if (!file) return page.toastCropFailed();
    if (!this.releases.disposed && page.isAttached()) page.close(file);
  }

  dispose(): void {
    this.releases.release();
  }
}
