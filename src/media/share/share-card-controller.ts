import { Subject, type Observable } from 'rxjs';
import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';
import type { FileStorePort } from '@/platform/file-store/file-store-port';
import type { SharePort } from '@/platform/share/share-port';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage } from '@/net/tracking/tracked-flow';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { encodeJpegToFile, type RgbaPicture } from './encode-jpeg-to-file';
import { CARD_EXTENSION, shareMimeOf } from './share-mime';

/** The folder and name stem of the card file. */
export const CARD_FOLDER = 'share';
export const CARD_STEM = 'card-';
/** The wait between the last picture drawn and the capture, so the frame is on screen. */
export const SHARE_WAIT_MS = 500;

/** What a share of the card ended in, for the view to put in words. */
export type ShareNotice = 'no-picture' | 'capture-error' | 'share-failed';

/** The share failed; its notice says how. */
export class ShareCardError extends Error {
  constructor(readonly notice: ShareNotice) {
    super(`share card: ${notice}`);
    this.name = 'ShareCardError';
  }
}

export interface ShareCardDeps {
  readonly files: FileStorePort;
  readonly share: SharePort;
  /** The card's render boundary captured as PNG bytes at the device's pixel ratio; null without it. */
  readonly capturePng: () => Promise<Uint8Array | null>;
  /** PNG bytes as pixels; null when they are no PNG picture. */
  readonly decodePng: (bytes: Uint8Array) => Promise<RgbaPicture | null>;
  readonly isAttached: () => boolean;
  /** The share text and the share flow's descriptor. */
  readonly shareText: string;
  readonly flowDescriptor?: string;
  /** Shares by itself once the card is drawn (on by default); a dialog with a share button turns it off. */
  readonly autoShare?: boolean;
}

export type ReadyFlag = 'background' | 'picture' | 'code';

/** Keeps only letters, digits, `-` and `_` of an identifier, so it can only name a file. */
export function plainFileName(text: string): string {
  const plain = text.replace(/[^A-Za-z0-9_-]/g, '');
  return plain === '' ? 'card' : plain.slice(0, 64);
}

/**
 * The share card: once its background, picture and code are drawn, it is captured as a JPEG file
 * and handed with the share text to the share sheet, once.
 *
 * @remarks A card that cannot be captured, or a sheet that cannot share, posts its notice on
 * `notices`; nothing is retried. A missing or empty picture counts as drawn (there is nothing to
 * wait for), so the card is still shared.
 */
export class ShareCardController {
  readonly flags = new ValueNotifier<ReadonlySet<ReadyFlag>>(new Set());
  private done = false;
  private readonly noticeSubject = new Subject<ShareNotice>();
  readonly notices: Observable<ShareNotice> = this.noticeSubject.asObservable();
  /** Set once the sheet completed a share. */
  readonly shared = new ValueNotifier<boolean | null>(null);

  constructor(
    /** The identifier that names the file. */
    readonly identifier: string,
    private readonly deps: ShareCardDeps,
  ) {}

  get cardPath(): string {
    return `${CARD_FOLDER}/${CARD_STEM}${plainFileName(this.identifier)}.${CARD_EXTENSION}`;
  }

  /** A layer was drawn; the third one starts the share (once). */
  markReady(flag: ReadyFlag): void {
    if (this.flags.value.has(flag)) return;
    this.flags.value = new Set([...this.flags.value, flag]);
    if (this.done || this.flags.value.size < 3 || this.deps.autoShare === false) return;
    this.done = true;
    void Timer.delay(SHARE_WAIT_MS).then(() => {
      if (this.deps.isAttached()) void this.shareRenderedCard();
    });
  }

  async shareRenderedCard(): Promise<void> {
    try {
      const path = await this.renderCardToFile();
      if (path === '') throw new ShareCardError('no-picture');
      if (!this.deps.isAttached()) return;
      this.shared.value = await this.shareFileWithText(path, this.deps.shareText);
    } catch (error) {
      if (this.deps.isAttached()) this.noticeSubject.next(error instanceof ShareCardError ? error.notice : 'share-failed');
    }
  }

  /** The path of the written JPEG file. */
  async renderCardToFile(): Promise<string> {
    const path = this.cardPath;
    let ok = false;
    try {
      const png = await this.deps.capturePng();
      const picture = png === null || png.length === 0 ? null : await this.deps.decodePng(png);
      if (picture !== null) ok = await encodeJpegToFile(this.deps.files, path, picture);
    } catch {
      ok = false;
    }
    if (!ok) throw new ShareCardError('capture-error');
    return path;
  }

  /** True when the user completed the share, false when they dismissed the sheet. */
  async shareFileWithText(path: string, text: string): Promise<boolean> {
    const type = shareMimeOf(path) ?? '';
    const flow = obtainTrackedFlow(
      FlowKind.share,
      new Map<TypedKey, unknown>([
        [TypedKey.shareSource, this.deps.flowDescriptor ?? 'share_card'],
        [TypedKey.shareType, type],
        [TypedKey.shareTarget, this.identifier],
      ]),
    );
    reportProgressEvent(flow, FlowStage.start);
    const bytes = await this.deps.files.readBytes(path);
    const name = `${plainFileName(text) || 'card'}.${path.slice(path.lastIndexOf('.') + 1)}`;
    let outcome;
    try {
      outcome = await this.deps.share.share({ title: text, text, files: [{ name, type, bytes }] });
    } catch (error) {
      reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.error, error instanceof Error ? error.name : typeof error]]) });
      throw error;
    }
    if (outcome === 'success') {
      reportFlowStage(flow, { result: FlowResult.success });
      return true;
    }
    if (outcome === 'dismissed') {
      reportFlowStage(flow, { result: FlowResult.cancelled });
      return false;
    }
    reportFlowStage(flow, { result: FlowResult.failure, params: new Map([[TypedKey.error, 'unavailable']]) });
    throw new ShareCardError('share-failed');
  }

  dispose(): void {
    this.done = true;
    this.noticeSubject.complete();
    this.flags.dispose();
    this.shared.dispose();
  }
}
