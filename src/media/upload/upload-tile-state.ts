import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import type { StoredObject } from './upload-values';
import { Releaser } from '@/core/releaser';

/** What an upload tile shows: running until a stored object and the request are through, or failed with its text. */
export type UploadTileView =
  | { readonly status: 'running'; readonly stored: StoredObject | null }
  | { readonly status: 'done'; readonly stored: StoredObject }
  | { readonly status: 'failed'; readonly stored: StoredObject | null; readonly failure: string };

export interface UploadTileDeps {
  /** Puts the tile's picture into object storage. */
  readonly uploadPicture: () => Promise<StoredObject>;
  /** The tile's own request for the stored object (registers it somewhere). */
  readonly submit: (stored: StoredObject) => Promise<unknown>;
  /** Called once the request went through, while the tile is still shown. */
  readonly onDone: () => void;
  /** A failure in the user's words. */
  readonly failureText: (error: unknown) => string;
}

/**
 * One local picture on its way up: uploads it, then sends the tile's request with the stored
 * object. The stored object is kept, so a retry after a failed request does not upload again.
 */
export class UploadTileState {
  readonly view = new ValueNotifier<UploadTileView>({ status: 'running', stored: null });
  private readonly releases = new Releaser('UploadTileState');
  private running = false;

  constructor(private readonly deps: UploadTileDeps) {
    this.releases.own(this.view);
  }

  get stored(): StoredObject | null {
    return this.view.value.stored;
  }

  /** Never fails: a failure is shown on the tile, and a tap runs this again. */
  async uploadTilePictureAndSubmit(): Promise<void> {
    if (this.releases.disposed || this.running || this.view.value.status === 'done') return;
    this.running = true;
    let stored = this.stored;
    this.view.value = { status: 'running', stored };
    try {
      if (stored === null) {
        stored = await this.deps.uploadPicture();
        this.show({ status: 'running', stored });
      }
      // Sent even when the tile has gone meanwhile: the picture is up and should be kept.
      await this.deps.submit(stored);
      if (this.releases.disposed) return;
      this.view.value = { status: 'done', stored };
      this.deps.onDone();
    } catch (error) {
      if (this.releases.disposed) return;
      log.debug('upload tile failed', { uploaded: stored !== null }, 'UploadTileState');
      this.view.value = { status: 'failed', stored, failure: this.deps.failureText(error) };
    } finally {
      this.running = false;
    }
  }

  private show(next: UploadTileView): void {
    if (!this.releases.disposed) this.view.value = next;
  }

  dispose(): void {
    this.releases.release();
  }
}
