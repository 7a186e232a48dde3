import type { Observable } from 'rxjs';

/** Where picture-in-picture stands: shown, not shown, armed to show when the app is left, or not possible. */
export type PipStatus = 'enabled' | 'disabled' | 'automatic' | 'unavailable';

/** Width over height of the small window; rooms use 9:16. */
export type PipAspectRatio = { readonly width: number; readonly height: number };

export const PORTRAIT_9_16: PipAspectRatio = Object.freeze({ width: 9, height: 16 });

/**
 * The picture-in-picture service.
 *
 * @remarks The web has no automatic entry when the app is left: `setAutoEnable` only records
 * the request (`autoEnableRequest`), and `enable` needs a playing video element handed in with
 * `attachVideo`.
 */
export interface PipPort {
  isAvailable(): boolean;
  readonly status: Observable<PipStatus>;
  currentStatus(): PipStatus;
  /** Shows the attached video in the small window now. */
  enable(ratio: PipAspectRatio): Promise<boolean>;
  /** Asks for the small window to open by itself when the app is left. */
  setAutoEnable(ratio: PipAspectRatio): void;
  cancelAutoEnable(): void;
  /** The recorded automatic-entry request, null when there is none. */
  autoEnableRequest(): PipAspectRatio | null;
  /** The video the small window shows; returns the function that lets it go. */
  attachVideo(video: HTMLVideoElement): () => void;
}
