import { log } from '@/core/log';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';
import { ValueNotifier } from '@/core/value-notifier';
import type { OwnCollectionRecord } from '@/model/own-collection-record';
import { UploadCancelToken } from '@/media/upload/upload-values';
import type { RequestSender } from '@/net/request-sender';
import {
  clampNumberEntry,
  CollectionEditorMode,
  EditorCheckError,
  NUMBER_BOUNDS,
  validateCoverTitleDescription,
  validateEditor,
  type EditorCheckCode,
  type EditorEntries,
  type NumberEntry,
} from './collection-editor-rules';
import { requestCollectionCreate, requestCollectionUpdate } from './collection-requests';

/** What the editor shows as a toast: a failed check by its code, or any other failure as it came. */
export type EditorNotice = { readonly kind: 'check'; readonly code: EditorCheckCode } | { readonly kind: 'failure'; readonly error: unknown };

/** Uploads a cover picture and answers its stored address; fails with the token when cancelled. */
export type CoverUploader = (picture: Blob, token: UploadCancelToken, onProgress: (fraction: number) => void) => Promise<string>;

/** What the editor asks of its page: the page's own surfaces and navigation. */
export interface EditorPage {
  readonly isAttached: () => boolean;
  readonly toast: (notice: EditorNotice) => void;
  readonly showOverlay: () => void;
  readonly dismissOverlay: () => void;
  readonly dismissKeyboard: () => void;
  /** The gallery's picture, none when the user chose nothing. */
  readonly pickPicture: () => Promise<Blob | null>;
  /** The crop page at 3:4; none when the user left it. */
  readonly cropPicture: (picture: Blob) => Promise<Blob | null>;
  /** The leave question: 1 leaves. */
  readonly askLeave: () => Promise<unknown>;
  /** The created dialog: 1 goes on to the video list. */
  readonly askAfterCreate: (record: OwnCollectionRecord) => Promise<unknown>;
  readonly close: () => void;
  /** Replaces the editor with the new collection's video list. */
  readonly openVideoList: (record: OwnCollectionRecord) => void;
}

export interface CollectionEditorDeps {
  readonly send: RequestSender;
  readonly uploadCover: CoverUploader;
  readonly page: EditorPage;
}

/** The 3:4 portrait shape of covers (width over height). */
export const COVER_RATIO = 0.75;

const noticeOf = (error: unknown): EditorNotice => (error instanceof EditorCheckError ? { kind: 'check', code: error.code } : { kind: 'failure', error });

/**
 * The collection editor: two steps of entries with their checks, the cover chosen and uploaded
 * at once, and the create or update request.
 *
 * @remarks One cancel token per editor: a newer cover cancels the upload that runs, and only the
 * upload whose token is still the current one may set the address or the progress.
 */
export class CollectionEditorController {
  readonly pricingStepShown = new ValueNotifier(false);
  /** The cropped picture the user chose, shown at once. */
  readonly localCover = new ValueNotifier<Blob | null>(null);
  readonly uploadProgress = new ValueNotifier<number | null>(null);
  /** The stored address of the uploaded cover (or of the edited record's cover). */
  readonly uploadedCoverPath = new ValueNotifier<string | null>(null);
  readonly title = new ValueNotifier('');
  readonly description = new ValueNotifier('');
  readonly numbers: Readonly<Record<NumberEntry, ValueNotifier<string>>> = {
    price: new ValueNotifier(''),
    plannedEpisodes: new ValueNotifier(''),
    freeEpisodes: new ValueNotifier(''),
  };
  coverUploadToken: UploadCancelToken | null = null;
  private readonly releases = new Releaser('CollectionEditorController');

  constructor(
    readonly mode: CollectionEditorMode,
    readonly record: OwnCollectionRecord | null,
    private readonly deps: CollectionEditorDeps,
  ) {
    if (record) {
      // An edited collection starts from what it has: its cover counts as uploaded.
      this.uploadedCoverPath.value = record.cover === '' ? null : record.cover;
      this.title.value = record.name;
      this.description.value = record.description ?? '';
      this.numbers.price.value = String(record.price);
      this.numbers.plannedEpisodes.value = String(record.plannedEpisodes);
      this.numbers.freeEpisodes.value = String(record.freeEpisodes);
    }
    this.releases.add(ReleaseStep.cancel, () => {
      this.coverUploadToken?.cancel();
      this.coverUploadToken = null;
    });
    this.releases.own(this.pricingStepShown, this.localCover, this.uploadProgress, this.uploadedCoverPath, this.title, this.description, ...Object.values(this.numbers));
  }

  get entries(): EditorEntries {
    return {
      uploadedCoverPath: this.uploadedCoverPath.value,
      hasLocalCover: this.localCover.value !== null,
      title: this.title.value,
      description: this.description.value,
      price: this.numbers.price.value,
      plannedEpisodes: this.numbers.plannedEpisodes.value,
      freeEpisodes: this.numbers.freeEpisodes.value,
    };
  }

  setTitle(text: string): void {
    this.title.value = text;
  }

  setDescription(text: string): void {
    this.description.value = text;
  }

  /** Typing: never past the entry's maximum. */
  typeNumber(entry: NumberEntry, text: string): void {
    this.numbers[entry].value = clampNumberEntry(text, 0, NUMBER_BOUNDS[entry].typingMax);
  }

  /** Submitting an entry raises a value below its minimum to it. */
  submitNumber(entry: NumberEntry): void {
    const { min, max } = NUMBER_BOUNDS[entry];
    this.numbers[entry].value = clampNumberEntry(this.numbers[entry].value, min, max);
  }

  goToPricingStep(): void {
    this.deps.page.dismissKeyboard();
    try {
      validateCoverTitleDescription(this.entries);
    } catch (error) {
      this.deps.page.toast(noticeOf(error));
      return;
    }
    this.pricingStepShown.value = true;
  }

  /** A refused pop: the pricing step goes back to the intro step; the intro step asks before the page closes. */
  async handleBack(): Promise<void> {
    if (this.pricingStepShown.value) {
      this.pricingStepShown.value = false;
      return;
    }
    const answer = await this.deps.page.askLeave();
    if (answer === 1 && this.deps.page.isAttached()) this.deps.page.close();
  }

  async pickCoverPicture(): Promise<void> {
    const page = this.deps.page;
    let cropped: Blob | null;
    try {
      const picked = await page.pickPicture();
      if (!picked || !page.isAttached()) return;
      cropped = await page.cropPicture(picked);
    } catch (error) {
      // A refused gallery or a crop page that failed leaves the cover as it was.
      log.debug('cover not chosen', { error: String(error) }, 'CollectionEditorController');
      return;
    }
    if (cropped && page.isAttached() && !this.releases.disposed) await this.uploadCoverPicture(cropped);
  }

  async uploadCoverPicture(picture: Blob): Promise<void> {
    this.localCover.value = picture;
    this.uploadedCoverPath.value = null;
    this.coverUploadToken?.cancel();
    const token = new UploadCancelToken();
    this.coverUploadToken = token;
    const current = () => !this.releases.disposed && this.coverUploadToken === token;
    try {
      const address = await this.deps.uploadCover(picture, token, (fraction) => {
        if (current()) this.uploadProgress.value = fraction;
      });
      if (!current()) return;
      this.coverUploadToken = null;
      this.uploadedCoverPath.value = address;
    } catch (error) {
      // A newer cover cancelled this one: it ends without a word.
      if (error === token || token.isCancelled || !current()) return;
      log.debug('cover upload failed', { error: String(error) }, 'CollectionEditorController');
      this.deps.page.toast({ kind: 'failure', error });
    }
  }

  /** The submit button: an update in edit mode (with a record), else a create. */
  submit(): void {
    if (this.mode === CollectionEditorMode.edit) void this.updateCollection();
    else void this.createCollection();
  }

  async createCollection(): Promise<void> {
    const page = this.deps.page;
    page.dismissKeyboard();
    page.showOverlay();
    let overlayOpen = true;
    try {
      const record = await requestCollectionCreate(this.deps.send, validateEditor(this.entries));
      if (!page.isAttached()) return;
      const answer = page.askAfterCreate(record);
      page.dismissOverlay();
      overlayOpen = false;
      const choice = await answer;
      if (!page.isAttached()) return;
      if (choice === 1) page.openVideoList(record);
      else page.close();
    } catch (error) {
      page.toast(noticeOf(error));
    } finally {
      if (overlayOpen) page.dismissOverlay();
    }
  }

  async updateCollection(): Promise<void> {
    const record = this.record;
    if (!record) return;
    const page = this.deps.page;
    page.dismissKeyboard();
    page.showOverlay();
    try {
      await requestCollectionUpdate(this.deps.send, record.id, validateEditor(this.entries));
      if (page.isAttached()) page.close();
    } catch (error) {
      page.toast(noticeOf(error));
    } finally {
      page.dismissOverlay();
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
