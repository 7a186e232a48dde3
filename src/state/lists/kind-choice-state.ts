import { log } from '@/core/log';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { copyFilterState, toRequestParams, WatchKind, type SelectionFilter } from '@/model/selection-filter';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { Releaser } from '@/core/releaser';

/** Both tiles side by side (0 and 2, 2 after a change of kind) or the zoomed choice (1). */
export const KindLayout = Object.freeze({ side: 0, zoomed: 1, changed: 2 });
export type KindLayout = (typeof KindLayout)[keyof typeof KindLayout];

/** The text each kind is reported with. */
export const KIND_CHOICE_TEXT: Readonly<Record<number, string>> = Object.freeze({ 0: 'kind_first', 1: 'kind_second' });

/** Posted on the app's event bus when the start button is pressed. */
export class KindChoiceStarted {
  constructor(readonly kind: WatchKind | null) {}
}

export interface KindChoiceDeps {
  readonly filter: ValueListenable<SelectionFilter> & { setSelectedFilter(filter: SelectionFilter): void };
  /** The source the screen follows; told to switch to its second mode on every choice. */
  readonly source: { switchToSecondMode(): void };
  /** The first preview's access check, which shows its overlay when access is missing. */
  readonly checkKindThenShowOverlay: () => Promise<unknown>;
  /** A fresh load of the shared list's first kind. */
  readonly loadPopularRooms: (forced: boolean) => Promise<unknown>;
  readonly postEvent: (event: object) => void;
}

/**
 * The kind choice screen's state: the layout, the chosen kind written into the shared filter
 * (stored, logged and reported), and the start button's busy flag.
 */
export class KindChoiceState {
  readonly layoutMode = new ValueNotifier<KindLayout>(KindLayout.side);
  readonly busy = new ValueNotifier(false);
  private readonly releases = new Releaser('KindChoiceState');

  constructor(private readonly deps: KindChoiceDeps) {
    this.releases.own(this.layoutMode, this.busy);
  }

  get kind(): WatchKind | null {
    return this.deps.filter.value.watchKind;
  }

  /** A tile in the side-by-side layout opens the zoomed choice. */
  zoom(): void {
    if (this.layoutMode.value !== KindLayout.zoomed) this.layoutMode.value = KindLayout.zoomed;
  }

  /** Chooses a kind; only in the zoomed layout. */
  chooseKind(kind: WatchKind): void {
    if (this.releases.disposed || this.layoutMode.value !== KindLayout.zoomed) return;
    this.layoutMode.value = kind === this.kind ? KindLayout.side : KindLayout.changed;
    const filter = copyFilterState(this.deps.filter.value, { watchKind: kind });
    this.deps.filter.setSelectedFilter(filter);
    log.info('kind chosen', { [TypedKey.filterParams.name]: toRequestParams(filter) }, 'KindChoiceState');
    reportEvent(UsageEventKind.feedFilter, new Map([[TypedKey.filterParams, KIND_CHOICE_TEXT[kind.index] ?? '']]));
    this.deps.source.switchToSecondMode();
  }

  /** A tap beside the tiles in the zoomed layout closes it. */
  leaveZoom(): void {
    if (this.releases.disposed || this.layoutMode.value !== KindLayout.zoomed) return;
    this.layoutMode.value = KindLayout.side;
    this.deps.source.switchToSecondMode();
  }

  /** The start button: checks access for the second kind, else loads the first list afresh. */
  async start(): Promise<void> {
    if (this.releases.disposed || this.busy.value) return;
    this.busy.value = true;
    this.deps.postEvent(new KindChoiceStarted(this.kind));
    try {
      if (this.kind === WatchKind.videos) await this.deps.checkKindThenShowOverlay();
      else await this.deps.loadPopularRooms(true);
    } catch (error) {
      log.debug('the start did not finish', { reason: error instanceof Error ? error.name : 'unknown' }, 'KindChoiceState');
    } finally {
      if (!this.releases.disposed) this.busy.value = false;
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
