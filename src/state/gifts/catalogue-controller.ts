import { ChangeNotifier } from '@/core/change-notifier';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import type { ProfileRecord } from '@/model/profile-record';
import { ANSWER_ITEMS_MAX, capItems, readItems, recordItem } from '@/model/read-items';
import { record } from '@/model/record';
import { SCREEN_ENDPOINTS } from '@/net/endpoints';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** Where an entry is sent from; its name is the source text the request carries. */
export const CatalogueSourceKind = defineEnum('CatalogueSourceKind', [['contest'], ['panel']]);
export type CatalogueSourceKind = MemberOf<typeof CatalogueSourceKind>;

export const CATALOGUE_KEYS = Object.freeze({ roomId: 'roomId', entries: 'entries', entryId: 'entryId', index: 'index', source: 'source', flag: 'flag', targetId: 'targetId' });

/** The kind code of the entries a contest may send. */
export const CONTEST_ENTRY_KIND = 11;

/** What an entry is; its code picks the panels that list it. */
export class CatalogueKind extends record({ code: field.int('code') }) {}

/** One entry of the room's catalogue. */
export class RoomCatalogueItem extends record({
  id: field.text('id').required(),
  name: field.text('name'),
  picture: field.textOrNull('picture'),
  kind: field.nested(CatalogueKind, 'kind'),
  price: field.int('price'),
}) {
  get kindCode(): number {
    return this.kind?.code ?? -1;
  }
}

/** The entry the user picked, and the number derived from it. */
export class SelectedEntry extends record({ entry: field.nested(RoomCatalogueItem), number: field.intOrNull('number') }, { json: 'none' }) {}

/**
 * The catalogue of one room: its entries, loaded once when first asked for; a failed load is
 * logged and may be asked for again.
 */
export class RoomCatalogueSource extends ChangeNotifier {
  entries: readonly RoomCatalogueItem[] = [];
  private loading: Promise<void> | null = null;

  constructor(
    readonly roomValue: number | string,
    private readonly send: RequestSender = defaultRequestSender,
  ) {
    super();
  }

  load(): Promise<void> {
    this.loading ??= this.send({
      path: SCREEN_ENDPOINTS.roomCatalogue,
      params: { [CATALOGUE_KEYS.roomId]: this.roomValue },
      withToken: true,
      decode: (answer) =>
        readItems(capItems(asJsonMap(asJsonMap(answer)['data'])[CATALOGUE_KEYS.entries], ANSWER_ITEMS_MAX, CATALOGUE_KEYS.entries), recordItem(RoomCatalogueItem, CATALOGUE_KEYS.entries), CATALOGUE_KEYS.entries),
    }).then(
      (entries) => {
        if (this.disposed) return;
        this.entries = entries;
        this.notifyListeners();
      },
      (error: unknown) => {
        this.loading = null;
        log.debug('room catalogue did not load', { reason: error instanceof Error ? error.name : typeof error }, 'RoomCatalogueSource');
      },
    );
    return this.loading;
  }
}

export interface CatalogueControllerDeps {
  readonly source: RoomCatalogueSource;
  /** The signed-in user. */
  readonly ownProfile: ProfileRecord | null;
  /** Who receives what is sent: the room's host. */
  readonly target: () => string | null;
  /** Set when an entry was sent, so the holder's next check reloads. */
  readonly flagHolder?: { setFlagOn(): void } | null;
  readonly send?: RequestSender;
}

/**
 * The entries a room's panels offer, made from the room's catalogue, the selection, and the
 * sending of one entry.
 *
 * @remarks Derived from its source: a new controller is made when the source changes.
 * `sendCatalogueEntry` throws the request's `ApiException` (the shortfall codes among them).
 */
export class CatalogueController {
  readonly entries: ValueNotifier<readonly RoomCatalogueItem[]>;
  readonly selection = new ValueNotifier<SelectedEntry | null>(null);
  readonly selectedNumber = new ValueNotifier<number | null>(null);
  private readonly send: RequestSender;

  constructor(private readonly deps: CatalogueControllerDeps) {
    this.entries = new ValueNotifier<readonly RoomCatalogueItem[]>(deps.source.entries);
    this.send = deps.send ?? defaultRequestSender;
  }

  /** Loads the room's catalogue when it has not loaded yet; the entries follow it. */
  async ensureLoaded(): Promise<void> {
    await this.deps.source.load();
    if (!this.entries.disposed && this.entries.value !== this.deps.source.entries) this.entries.value = this.deps.source.entries;
  }

  get ownProfile(): ProfileRecord | null {
    return this.deps.ownProfile;
  }

  /** The selection and the number derived from its entry (its price; none when it has none). */
  publishSelection(entry: RoomCatalogueItem): void {
    const number = entry.price > 0 ? entry.price : null;
    this.selection.value = new SelectedEntry({ entry, number });
    this.selectedNumber.value = number;
  }

  async sendCatalogueEntry(entry: RoomCatalogueItem, index: number, source: CatalogueSourceKind): Promise<void> {
    await this.send({
      path: SCREEN_ENDPOINTS.catalogueSend,
      params: {
        [CATALOGUE_KEYS.roomId]: this.deps.source.roomValue,
        [CATALOGUE_KEYS.targetId]: this.deps.target(),
        [CATALOGUE_KEYS.entryId]: entry.id,
        [CATALOGUE_KEYS.index]: index,
        [CATALOGUE_KEYS.source]: source.name,
        [CATALOGUE_KEYS.flag]: true,
      },
      withToken: true,
      decode: () => undefined,
    });
    this.deps.flagHolder?.setFlagOn();
  }

  dispose(): void {
    this.entries.dispose();
    this.selection.dispose();
    this.selectedNumber.dispose();
  }
}
