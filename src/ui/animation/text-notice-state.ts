import { Timer } from '@/core/timer';
import { ValueNotifier } from '@/core/value-notifier';

export const NOTICE_IN_MS = 500;
export const NOTICE_OUT_MS = 250;
export const NOTICE_SHOWN_MS = 3000;

/** Where the notice's animation goes next: to 1 (shown) or 0 (hidden), over this long. */
export type NoticeTarget = { readonly value: 0 | 1; readonly durationMs: number };

/**
 * A short text notice: each new text shows for 3 s, then fades out, unless a newer text came
 * meanwhile (its own timer then decides).
 */
export class TextNoticeState {
  readonly text = new ValueNotifier<string | null>(null);
  readonly target = new ValueNotifier<NoticeTarget>({ value: 0, durationMs: 0 });
  private hideTimer: Timer | null = null;

  constructor(private readonly isAttached: () => boolean = () => true) {}

  show(text: string | null): void {
    this.target.value = { value: 0, durationMs: 0 };
    this.hideTimer?.cancel();
    this.hideTimer = null;
    this.text.value = text;
    if (text === null) return;
    this.target.value = { value: 1, durationMs: NOTICE_IN_MS };
    this.hideTimer = Timer.once(NOTICE_SHOWN_MS, () => {
      if (this.isAttached() && this.text.value === text) this.target.value = { value: 0, durationMs: NOTICE_OUT_MS };
    });
  }

  dispose(): void {
    this.hideTimer?.cancel();
    this.text.dispose();
    this.target.dispose();
  }
}
