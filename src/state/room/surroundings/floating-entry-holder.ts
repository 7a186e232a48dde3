import type { Observable, Subscription } from 'rxjs';
import { log } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { record } from '@/model/record';
import { RequestContentType, RequestMethod } from '@/net/api-request';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { ROOM_EXTRAS_KEYS as K, ROOM_EXTRAS_PARAMS, ROOM_EXTRAS_PATHS } from './room-extras-keys';

/** Entry kinds: plain, or featured (a gradient chip with a badge). */
export const FloatingEntryKind = Object.freeze({ plain: 0, featured: 1 });

export class FloatingEntry extends record({
  entryId: field.intOrNull(K.id),
  entryName: field.text(K.name),
  entryKind: field.int(K.kind, FloatingEntryKind.plain),
}) {}

/** The entries answer: the entries, whether to lay them in a row, the handle's value, whether the room allows them. */
export class FloatingEntrySet extends record({
  entries: field.listOf(FloatingEntry, K.entries),
  wide: field.flag(K.wide),
  handleValue: field.text(K.handle),
  enabled: field.flag(K.enabled, true),
}) {}

export class FloatingEntryState extends record(
  {
    visible: field.flag(),
    enabled: field.flag(),
    entries: field.listOf(FloatingEntry),
    wide: field.flag(),
    handleValue: field.text(),
    collapsed: field.flag(undefined, true),
  },
  { json: 'none' },
) {}

export class EntriesLoaded {
  constructor(readonly set: FloatingEntrySet) {}
}
export class EntriesEnabled {
  constructor(readonly on: boolean) {}
}
export class CollapseEntries {
  constructor(readonly collapsed: boolean) {}
}
/** A catalogue record that matched the chosen entry. */
export interface CatalogueMatch {
  readonly id: number;
  readonly text?: string;
}
export class EntryChosen {
  constructor(
    readonly entry: FloatingEntry,
    readonly match: CatalogueMatch | null,
  ) {}
}
export type FloatingEntryEvent = EntriesLoaded | EntriesEnabled | CollapseEntries | EntryChosen;

export const FLOATING_ENTRY_REFRESH_MS = 60_000;
/** At most one chosen entry is posted into the room per this window. */
export const FLOATING_ENTRY_SEND_GAP_MS = 30_000;
/** The posted line: the catalogue record's text (when any) and the entry's name. */
export const FLOATING_ENTRY_LINE = Object.freeze({ before: '', between: ' ', after: '' });

export interface FloatingEntryDeps {
  /** The host whose entries are asked for. */
  readonly hostId: () => string;
  /** Posts a line into the room. */
  readonly sendLine: (text: string) => Promise<unknown>;
  /** Called with a chosen entry's id when it is above 0. */
  readonly onEntryAction?: (entryId: number) => void;
  /** The room's switch of the panel, when it has one. */
  readonly enabledChanges?: Observable<boolean>;
  readonly send?: RequestSender;
  readonly now?: () => number;
}

/**
 * The floating entry panel's state: the host's entries, asked at start and every 60 s, shown
 * while the room allows them and there are some; a chosen entry is posted into the room at
 * most once per 30 s and always reported.
 */
export class FloatingEntryHolder extends StateHolder<FloatingEntryEvent, FloatingEntryState> {
  private readonly timer: Timer;
  private readonly subscription: Subscription | null;
  private readonly send: RequestSender;
  private readonly now: () => number;
  private lastChosenAt: number | null = null;

  constructor(private readonly deps: FloatingEntryDeps) {
    super(new FloatingEntryState({}));
    this.send = deps.send ?? defaultRequestSender;
    this.now = deps.now ?? Date.now;
    this.on(EntriesLoaded, ({ set }, emit) => {
      const enabled = set.enabled;
      emit(this.state.copyWith({ entries: set.entries, wide: set.wide, handleValue: set.handleValue, enabled, visible: enabled && set.entries.length > 0 }));
    });
    this.on(EntriesEnabled, ({ on }, emit) => emit(this.state.copyWith({ enabled: on, visible: on && this.state.entries.length > 0 })));
    this.on(CollapseEntries, ({ collapsed }, emit) => emit(this.state.copyWith({ collapsed })));
    this.on(EntryChosen, (event) => this.onChosen(event));
    this.subscription =
      deps.enabledChanges?.subscribe((on) => {
        if (!this.isClosed) this.add(new EntriesEnabled(on));
      }) ?? null;
    void this.refresh();
    this.timer = Timer.periodic(FLOATING_ENTRY_REFRESH_MS, () => void this.refresh());
  }

  /** The line a chosen entry posts. */
  static lineOf(entry: FloatingEntry, match: CatalogueMatch | null): string {
    const p = FLOATING_ENTRY_LINE;
    return `${p.before}${match?.text ? `${match.text}${p.between}` : ''}${entry.entryName}${p.after}`;
  }

  override async close(): Promise<void> {
    this.timer.cancel();
    this.subscription?.unsubscribe();
    return super.close();
  }

  private async refresh(): Promise<void> {
    try {
      const set = await this.send({
        path: ROOM_EXTRAS_PATHS.floatingEntries,
        method: RequestMethod.postSealed,
        contentType: RequestContentType.form,
        params: { [ROOM_EXTRAS_PARAMS.hostId]: this.deps.hostId() },
        withToken: true,
        decode: (answer) => FloatingEntrySet.fromJson(asJsonMap(answer)['data']),
      });
      if (!this.isClosed) this.add(new EntriesLoaded(set));
    } catch (error) {
      log.debug('floating entries did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'FloatingEntryHolder');
    }
  }

  private onChosen({ entry, match }: EntryChosen): void {
    if (entry.entryId !== null && entry.entryId > 0) this.deps.onEntryAction?.(entry.entryId);
    const now = this.now();
    const sent = this.lastChosenAt === null || now - this.lastChosenAt >= FLOATING_ENTRY_SEND_GAP_MS;
    this.lastChosenAt = now;
    // A refused line is the room's to show; the panel only reports the choice.
    if (sent) this.deps.sendLine(FloatingEntryHolder.lineOf(entry, match)).catch(() => undefined);
    reportEvent(
      UsageEventKind.feedUnlock,
      new Map<TypedKey, unknown>([
        [TypedKey.source, entry.entryName],
        [TypedKey.result, sent ? 'sent' : 'not_sent'],
      ]),
    );
  }
}
