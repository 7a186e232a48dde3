import { Subject, type Observable } from 'rxjs';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { currentAccountId, type SessionState } from '@/state/session/session-state';
import { ComboItem, type ComboEvent } from './combo-banner-lanes';
import type { ItemRecord } from '@/model/item-record';
import { OfferedItem, type ItemBanner, type ItemCategory } from './item-panel-records';
import { consumeOwnedItem, fetchItemPanelDetails, sendPanelItem } from './item-panel-requests';
import { defaultGiftCountOptions, type GiftCountOption } from './gift-panel-controller';
import { GiftAction } from './gift-action';
import type { CountOption, ItemPanelSource, PanelItem } from './item-panel-state';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** What is chosen in the panel: an item to send, or an owned item to use, and the chosen item's banner. */
export type ItemSelection = {
  readonly gift: OfferedItem | null;
  readonly owned: ItemRecord | null;
  readonly banner: ItemBanner | null;
};

/** The entry the info panel shows while nothing is chosen: a value handed back to the host, and its picture. */
export interface DefaultEntry {
  readonly value: unknown;
  /** Relative image path. */
  readonly picture: string;
}

/**
 * What the info panel shows: the default entry, an owned item's details, or the
 * action of a chosen gift (a `GiftAction` member).
 */
export type PanelContent =
  | { readonly kind: 'owned'; readonly item: ItemRecord }
  | { readonly kind: 'default'; readonly entry: DefaultEntry }
  | { readonly kind: 'action'; readonly action: GiftAction };

export type PanelLoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/** One send that went out: what, how many, to whom, and in which room (null outside a room). */
export interface SentPanelItem {
  readonly item: OfferedItem;
  readonly count: number;
  readonly targetId: string;
  readonly roomId: string | null;
}

export interface ItemPanelControllerDeps {
  readonly send?: RequestSender;
  /** The signed-in user's own record, the sender of the combos of their sends. */
  readonly ownProfile?: () => ProfileRecord | null;
}

/**
 * The app-wide item panel: its category tabs, the offered items, the selection, the owned items
 * and the items being used; the combo stream of the user's own sends.
 *
 * @remarks Follows `SessionState`: everything is dropped on sign-out and on a change of user,
 * and an answer that arrives after either is not applied. Sends are never retried.
 */
export class ItemPanelController implements ItemPanelSource {
  readonly categories = new ValueNotifier<readonly ItemCategory[]>([]);
  readonly items = new ValueNotifier<readonly OfferedItem[]>([]);
  readonly tabKinds = new ValueNotifier<readonly number[]>([]);
  storedTabIndex = 0;
  currentTabIndex = 0;
  readonly selectedItem = new ValueNotifier<PanelItem | null>(null);
  readonly selectedCount = new ValueNotifier<CountOption | null>(null);
  /** The selection; the secondary selection is `panelContent`. */
  readonly selection = new ValueNotifier<ItemSelection | null>(null);
  readonly panelContent = new ValueNotifier<PanelContent | null>(null);
  /** The owned items; replaced by a fresh list on every change. */
  readonly owned = new ValueNotifier<readonly ItemRecord[]>([]);
  readonly loadState = new ValueNotifier<PanelLoadState>('idle');
  /** The entry the info panel shows while nothing is chosen; none by default. */
  readonly defaultEntry = new ValueNotifier<DefaultEntry | null>(null);
  /** The quantities the quantity bar offers, first one first. */
  readonly quantityOptions: readonly GiftCountOption[] = defaultGiftCountOptions(null);
  /** Ids of owned items whose use request is running. */
  readonly inProgressIds = new Set<number>();
  private readonly comboEvents = new Subject<ComboEvent>();
  private readonly sentEvents = new Subject<SentPanelItem>();
  private readonly releases = new Releaser('ItemPanelController');
  private generation = 0;
  private accountId: string | null;
  private loading: Promise<void> | null = null;
  private readonly send: RequestSender;
  private readonly ownProfile: () => ProfileRecord | null;
  private readonly onSession = () => this.followSession();
  private readonly onSelectedItem = () => this.selectFromPanel(this.selectedItem.value);

  constructor(
    readonly session: SessionState,
    deps: ItemPanelControllerDeps = {},
  ) {
    this.send = deps.send ?? defaultRequestSender;
    this.ownProfile = deps.ownProfile ?? (() => null);
    this.accountId = currentAccountId(session);
    session.addListener(this.onSession);
    this.selectedItem.addListener(this.onSelectedItem);
    this.releases.add(ReleaseStep.removeListener, () => session.removeListener(this.onSession));
    this.releases.add(ReleaseStep.removeListener, () => this.selectedItem.removeListener(this.onSelectedItem));
    // Answers of loads still under way are dropped.
    this.releases.add(ReleaseStep.cancel, () => (this.generation += 1));
    this.releases.add(ReleaseStep.closeStream, () => {
      this.comboEvents.complete();
      this.sentEvents.complete();
    });
    this.releases.own(this.categories, this.items, this.tabKinds, this.selectedItem, this.selectedCount, this.selection, this.panelContent, this.owned, this.loadState, this.defaultEntry);
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** The combos of the user's own sends. */
  get combos(): Observable<ComboEvent> {
    return this.comboEvents.asObservable();
  }

  /** Every send that went out (the stage plays its effect). */
  get sent(): Observable<SentPanelItem> {
    return this.sentEvents.asObservable();
  }

  /** Loads the tabs and items unless loaded or loading; a failure can be tried again. */
  ensureLoaded(): Promise<void> {
    if (this.releases.disposed || this.loadState.value === 'loaded') return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  /** The tab the panel shows; the next panel opens on it. */
  rememberTab(index: number): void {
    this.storedTabIndex = index;
    this.currentTabIndex = index;
  }

  /** Selects an offered item (its banner shows); the next panel opens on the item's tab. */
  selectItem(item: PanelItem): void {
    if (this.releases.disposed) return;
    this.selectedItem.value = item;
    const offered = item instanceof OfferedItem ? item : this.items.value.find((o) => o.id === item.id);
    const tab = offered ? this.categories.value.findIndex((category) => category.id === offered.category) : -1;
    if (tab !== -1) this.rememberTab(tab);
  }

  /**
   * Sends `count` of an item to a user (in a room, when given); on success the user's combo and
   * the send go out. Failures reach the caller.
   */
  async sendItem(item: OfferedItem, count: number, targetId: string, roomId: string | null = null): Promise<void> {
    const generation = this.generation;
    await sendPanelItem(this.send, item.id, count, targetId, roomId);
    if (this.releases.disposed || generation !== this.generation) return;
    this.sentEvents.next({ item, count, targetId, roomId });
    const own = this.ownProfile() ?? new ProfileRecord({ id: this.accountId ?? '' });
    this.comboEvents.next({ sender: own, item: new ComboItem({ id: item.id, name: item.name, picture: item.picture, unitAmount: item.unitPrice }), count });
  }

  /** The use request of an owned item; see `consumeItemOnce` for the guarded use. */
  consumeItem(item: ItemRecord, count: number, extra?: string | null): Promise<void> {
    return consumeOwnedItem(this.send, item.id, count, extra);
  }

  /** Replaces the owned item of the same id by `item`, or removes it when fewer than 1 is left. */
  replaceOwned(item: ItemRecord): void {
    if (this.releases.disposed) return;
    const list = this.owned.value;
    this.owned.value = item.amount < 1 ? list.filter((o) => o.id !== item.id) : list.map((o) => (o.id === item.id ? item : o));
  }

  /** The generation of the signed-in user; answers of another one are dropped. */
  get sessionGeneration(): number {
    return this.generation;
  }

  dispose(): void {
    this.releases.release();
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    this.loadState.value = 'loading';
    try {
      const details = await fetchItemPanelDetails(this.send);
      if (this.releases.disposed || generation !== this.generation) return;
      this.categories.value = details.categories;
      this.items.value = details.items;
      this.tabKinds.value = details.kinds;
      this.owned.value = details.owned;
      this.loadState.value = 'loaded';
    } catch (error) {
      if (this.releases.disposed || generation !== this.generation) return;
      this.loadState.value = 'failed';
      log.debug('the item panel did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'ItemPanelController');
    }
  }

  private selectFromPanel(item: PanelItem | null): void {
    if (this.releases.disposed || item === null) return;
    const gift = item instanceof OfferedItem ? item : (this.items.value.find((o) => o.id === item.id) ?? null);
    if (gift) selectGift(this, gift, gift.actionCode);
  }

  private followSession(): void {
    if (this.releases.disposed) return;
    const accountId = currentAccountId(this.session);
    if (accountId === this.accountId) return;
    this.accountId = accountId;
    this.generation += 1;
    this.inProgressIds.clear();
    this.categories.value = [];
    this.items.value = [];
    this.tabKinds.value = [];
    this.owned.value = [];
    this.selectedItem.value = null;
    this.selectedCount.value = null;
    clearCurrentValues(this);
    this.loadState.value = 'idle';
  }
}


/** Both selections become empty; the panel then shows the default entry, when there is one. */
export function clearCurrentValues(controller: ItemPanelController): void {
  if (controller.disposed) return;
  controller.selection.value = null;
  controller.panelContent.value = null;
  const entry = controller.defaultEntry.value;
  if (entry !== null) controller.panelContent.value = { kind: 'default', entry };
}

/**
 * A gift becomes the selection; the panel shows the action of its action code (`other` for an
 * unknown code), or nothing when the code is missing or below 1.
 */
function selectGift(controller: ItemPanelController, gift: OfferedItem, actionCode: number | null): void {
  if (controller.disposed) return;
  controller.selection.value = { gift, owned: null, banner: gift.banner };
  controller.panelContent.value = actionCode === null || actionCode < 1 ? null : { kind: 'action', action: GiftAction.fromCode(actionCode, GiftAction.other) };
}

/** Selects an owned item while any is left; otherwise clears the selection. */
export function publishResult(controller: ItemPanelController, item: ItemRecord): void {
  if (controller.disposed) return;
  if (item.amount > 0) {
    controller.selection.value = { gift: null, owned: item, banner: null };
    controller.panelContent.value = { kind: 'owned', item };
  } else {
    clearCurrentValues(controller);
  }
}

/**
 * Uses `count` of an owned item, one request per item at a time app-wide: a second call for
 * the same item while one runs does nothing. On success the held count goes down (the item
 * goes when fewer than 1 is left) and a selected item follows. A failure reaches the caller
 * after the item is free again.
 */
export async function consumeItemOnce(controller: ItemPanelController, item: ItemRecord, count: number, extra?: string | null): Promise<void> {
  if (controller.inProgressIds.has(item.id)) return;
  controller.inProgressIds.add(item.id);
  const generation = controller.sessionGeneration;
  try {
    await controller.consumeItem(item, count, extra);
  } finally {
    if (!controller.disposed && generation === controller.sessionGeneration) controller.inProgressIds.delete(item.id);
  }
  if (controller.disposed || generation !== controller.sessionGeneration) return;
  const left = item.copyWith({ amount: item.amount - count });
  controller.replaceOwned(left);
  if (controller.selection.value?.owned?.id === item.id) publishResult(controller, left);
}
