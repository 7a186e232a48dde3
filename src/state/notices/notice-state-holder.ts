import { StateHolder } from '@/core/state-holder';

/** Nothing shows. */
export class NoticeHidden {
  readonly kind = 'hidden';
}

/** The notice shows: as a small counter while `countdown` is 1 or more, else as the full overlay. */
export class NoticeShown {
  readonly kind = 'shown';
  constructor(
    /** Opened in the app's link popup from the notice; empty for none. */
    readonly link: string,
    /** The action reads "continue watching". */
    readonly continueWatching: boolean,
    /** The action reads "unlock and continue" (unless it reads "continue watching"). */
    readonly unlockToContinue: boolean,
    readonly countdown: number | null,
  ) {}

  /** The counter shows instead of the overlay. */
  get counting(): boolean {
    return this.countdown !== null && this.countdown >= 1;
  }
}

export type NoticeState = NoticeHidden | NoticeShown;

/** Shows a notice (or updates the one shown). */
export class ShowNotice {
  constructor(readonly notice: NoticeShown) {}
}

/** One second of the countdown passed; at none left the overlay shows. */
export class NoticeTick {}

/** The overlay's action: the notice closes and its owner goes on. */
export class ContinueNotice {}

export type NoticeEvent = ShowNotice | NoticeTick | ContinueNotice;

/**
 * The blurred notice overlay's state: hidden, or a notice with its countdown. Its owner shows
 * notices and ticks the countdown; the overlay's button sends `ContinueNotice`, which hides
 * the notice and runs the owner's continuation.
 */
export class NoticeStateHolder extends StateHolder<NoticeEvent, NoticeState> {
  constructor(onContinue: (notice: NoticeShown) => void = () => undefined) {
    super(new NoticeHidden());
    this.on(ShowNotice, (event, emit) => emit(event.notice));
    this.on(NoticeTick, (_event, emit) => {
      const now = this.state;
      if (!(now instanceof NoticeShown) || !now.counting) return;
      const left = (now.countdown ?? 1) - 1;
      emit(new NoticeShown(now.link, now.continueWatching, now.unlockToContinue, left >= 1 ? left : null));
    });
    this.on(ContinueNotice, (_event, emit) => {
      const now = this.state;
      if (!(now instanceof NoticeShown) || now.counting) return;
      emit(new NoticeHidden());
      onContinue(now);
    });
  }
}
