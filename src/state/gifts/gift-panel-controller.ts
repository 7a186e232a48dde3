import { Subject, type Observable } from 'rxjs';
import { Timer } from '@/core/timer';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import type { GiftAnimationResource, GiftItem, GiftTab } from '@/model/gift-item';
import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';
import { debugLog } from '@/store/log/debug-log';
import type { GiftCatalogue, ReadyValueSource } from './gift-catalogue-holder';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** The tab kind number of the rooms' own tab, shown first there and dropped in a private chat. */
export const SPECIAL_TAB_KIND = 5;
/** Presets offered when the settings carry none. */
export const DEFAULT_COUNT_PRESETS: readonly number[] = Object.freeze([1, 2, 10, 99, 520, 1314]);
export const COUNT_PRESET_KEYS = Object.freeze({ count: 'count', label: 'label' });
/** The longest wait for the catalogue when a gift event arrives before it. */
export const GIFT_LOOKUP_WAIT_MS = 5000;
export const ANIMATION_TIMES = Object.freeze({
  own: { displayMs: 60_000, priority: 750 },
  other: { displayMs: 5000, priority: 500 },
});

export interface GiftCountOption {
  readonly count: number;
  /** The settings' label; empty for a default preset (the view names it). */
  readonly label: string;
}

/** A preset from the settings; a count or label of the wrong type fails it. */
export function giftCountOptionFromJson(value: unknown): GiftCountOption {
  const m = asJsonMap(value);
  const count = coerceToIntOrNull(m[COUNT_PRESET_KEYS.count]);
  const label = asStringOrNull(m[COUNT_PRESET_KEYS.label]);
  if (count === null || label === null) throw new TypeError('a gift count preset needs a count and a label');
  return Object.freeze({ count, label });
}

export function defaultGiftCountOptions(raw: unknown): readonly GiftCountOption[] {
  const read = Array.isArray(raw) ? (raw as unknown[]).map(giftCountOptionFromJson) : [];
  return Object.freeze(read.length > 0 ? read : DEFAULT_COUNT_PRESETS.map((count) => Object.freeze({ count, label: '' })));
}

/** The special tab first when the panel belongs to the rooms; dropped in a private chat. */
export function arrangeGiftTabs(tabs: readonly GiftTab[], withScope: boolean): readonly GiftTab[] {
  const list = [...tabs];
  const at = list.findIndex((tab) => tab.kind.code === SPECIAL_TAB_KIND);
  if (at >= 0) {
    const [special] = list.splice(at, 1);
    if (withScope && special) list.unshift(special);
  }
  return Object.freeze(list);
}

const firstOrdinaryTab = (tabs: readonly GiftTab[]) => tabs.findIndex((tab) => tab.kind.code !== SPECIAL_TAB_KIND);

export interface GiftSender {
  readonly id: string;
}

export interface GiftEvent {
  readonly giftId: number;
  readonly count: number;
  readonly sender: GiftSender;
}

export interface GiftNotice {
  readonly sender: GiftSender;
  readonly gift: GiftItem;
  readonly count: number;
}

/** One gift animation waiting to play: its resource, count, times and priority. */
export class GiftAnimationEntry {
  readonly createdAt: number;

  constructor(
    readonly resource: GiftAnimationResource,
    readonly count: number,
    readonly displayMs: number,
    readonly priority: number,
    createdAt?: number,
  ) {
    this.createdAt = createdAt ?? Date.now();
    Object.freeze(this);
  }
}

/** Who receives a gift: picked explicitly, or made from the current target. */
export interface GiftRecipient {
  readonly id: string;
  readonly name: string;
  readonly fromCurrentTarget: boolean;
}

/** The current target's two values. */
export interface CurrentTarget {
  readonly id: string;
  readonly name: string;
}

/** The current target holder's notifier (`AccountStateService.currentTarget`). */
export type CurrentTargetSource = ValueListenable<CurrentTarget | null>;

export interface GiftEventSource {
  readonly giftEvents: Observable<GiftEvent>;
}

export interface GiftPanelDeps {
  /** The settings' raw list of count presets. */
  readonly countPresets: () => unknown;
  /** The rooms' scope controller; absent for the panel of a private chat. */
  readonly scope: unknown;
  readonly owner: GiftSender;
  readonly catalogue: ReadyValueSource<GiftCatalogue>;
  readonly events: GiftEventSource;
  readonly targets: CurrentTargetSource;
  /** Who the gifts go to from the start (a private chat's peer); the current target otherwise. */
  readonly recipient?: GiftRecipient | null;
  /** Gives a gift to the recipient; without it the panel only shows the catalogue. */
  readonly give?: (gift: GiftItem, count: number, recipient: GiftRecipient) => Promise<void>;
}

/**
 * The gift panel's state: tabs, gifts, count presets and the recipient, and the notice and
 * animation streams fed by gift events. The rooms have one app-wide; a private chat makes its
 * own for as long as its gift sheet is open.
 *
 * @example
 * ```ts
 * const panel = new GiftPanelController({ countPresets, scope: null, owner, catalogue, events: chat, targets });
 * panel.noticeStream.subscribe(showNotice);
 * // when the sheet closes
 * panel.dispose();
 * ```
 */
export class GiftPanelController {
  private readonly releases = new Releaser('GiftPanelController');
  selectedTabIndex: number;
  readonly tabs: ValueNotifier<readonly GiftTab[]>;
  readonly gifts: ValueNotifier<readonly GiftItem[]>;
  readonly countOptions: readonly GiftCountOption[];
  readonly explicitSelection = new ValueNotifier<GiftRecipient | null>(null);
  readonly recipient = new ValueNotifier<GiftRecipient | null>(null);
  readonly pendingIds = new Set<number>();
  private readonly animations = new Subject<GiftAnimationEntry>();
  private readonly notices = new Subject<GiftNotice>();
  private readonly onTarget = () => this.recipientUpdate();

  constructor(private readonly deps: GiftPanelDeps) {
    const withScope = deps.scope !== null && deps.scope !== undefined;
    const known = deps.catalogue.value;
    if (known) {
      const tabs = arrangeGiftTabs(known.tabs, withScope);
      this.selectedTabIndex = firstOrdinaryTab(tabs);
      this.tabs = new ValueNotifier(tabs);
      this.gifts = new ValueNotifier(known.gifts);
    } else {
      this.selectedTabIndex = 0;
      this.tabs = new ValueNotifier<readonly GiftTab[]>([]);
      this.gifts = new ValueNotifier<readonly GiftItem[]>([]);
      void deps.catalogue.whenReady().then((catalogue) => {
        if (this.releases.disposed) return;
        const tabs = arrangeGiftTabs(catalogue.tabs, withScope);
        this.selectedTabIndex = firstOrdinaryTab(tabs);
        this.tabs.value = tabs;
        this.gifts.value = catalogue.gifts;
      });
    }
    this.countOptions = defaultGiftCountOptions(deps.countPresets());
    const eventSubscription = deps.events.giftEvents.subscribe((event) => void this.handleGiftEvent(event));
    deps.targets.addListener(this.onTarget);
    this.releases.add(ReleaseStep.removeListener, () => deps.targets.removeListener(this.onTarget));
    this.releases.add(ReleaseStep.cancel, () => eventSubscription.unsubscribe());
    this.releases.add(ReleaseStep.closeStream, () => {
      this.animations.complete();
      this.notices.complete();
    });
    this.releases.own(this.tabs, this.gifts, this.explicitSelection, this.recipient);
    if (deps.recipient) {
      this.explicitSelection.value = deps.recipient;
      this.recipient.value = deps.recipient;
    }
    this.recipientUpdate();
  }

  /** Whether the panel can give a gift (it has a way to and someone to give it to). */
  get canGive(): boolean {
    return this.deps.give !== undefined && this.recipient.value !== null;
  }

  /**
   * Gives `count` of a gift to the recipient; a second tap while that gift is on its way does
   * nothing. Failures reach the caller and are never retried (a retry could pay twice).
   */
  async give(gift: GiftItem, count: number): Promise<void> {
    const to = this.recipient.value;
    if (this.releases.disposed || !to || !this.deps.give || this.pendingIds.has(gift.id)) return;
    this.pendingIds.add(gift.id);
    try {
      await this.deps.give(gift, count, to);
    } finally {
      this.pendingIds.delete(gift.id);
    }
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  get animationStream(): Observable<GiftAnimationEntry> {
    return this.animations.asObservable();
  }

  get noticeStream(): Observable<GiftNotice> {
    return this.notices.asObservable();
  }

  /** Posts a notice for a gift event and, for a gift with a playable animation, an animation entry. */
  async handleGiftEvent(event: GiftEvent): Promise<void> {
    try {
      const gift = await this.readyValueWithTimeout((catalogue) => catalogue?.gifts.find((item) => item.id === event.giftId) ?? null);
      if (!gift) throw new Error(`no gift ${event.giftId} in the catalogue`);
      if (this.releases.disposed) return;
      this.notices.next({ sender: event.sender, gift, count: event.count });
      if (!gift.hasPlayableAnimation) throw new Error(`gift ${event.giftId} has an animation this app cannot play`);
      const resource = gift.animation;
      if (!resource) return;
      const times = event.sender.id === this.deps.owner.id ? ANIMATION_TIMES.own : ANIMATION_TIMES.other;
      this.animations.next(new GiftAnimationEntry(resource, event.count, times.displayMs, times.priority));
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error), 'GiftPanelController');
    }
  }

  /** Follows the current target while nothing is picked explicitly. */
  recipientUpdate(): void {
    if (this.releases.disposed) return;
    const target = this.deps.targets.value;
    if (!target) {
      if (this.recipient.value?.fromCurrentTarget) this.recipient.value = null;
      return;
    }
    if (this.explicitSelection.value === null) this.recipient.value = Object.freeze({ id: target.id, name: target.name, fromCurrentTarget: true });
  }

  /** Safe to call more than once. */
  dispose(): void {
    this.releases.release();
  }

  private async readyValueWithTimeout<R>(search: (catalogue: GiftCatalogue | null) => R): Promise<R> {
    const known = this.deps.catalogue.value;
    if (known) return search(known);
    const limit = new AbortController();
    const waited = await Promise.race([
      this.deps.catalogue.whenReady(),
      Timer.delay(GIFT_LOOKUP_WAIT_MS, limit.signal).then(() => null),
    ]);
    limit.abort();
    return search(waited);
  }
}

