import type { Listenable } from '@/core/listenable';
import { ValueNotifier } from '@/core/value-notifier';
import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { field } from '@/model/field';
import { record } from '@/model/record';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowStage, obtainTrackedFlow, type TrackedFlow } from '@/net/tracking/tracked-flow';

/** What a detail screen shows, each with the text its flow reports. */
export const DetailKind = defineEnum('DetailKind', [['video'], ['post'], ['collection'], ['live']]);
export type DetailKind = MemberOf<typeof DetailKind>;

/** The text of a kind; an unknown kind gives the empty text. */
export function detailKindText(kind: DetailKind | null): string {
  return kind?.name ?? '';
}

/** One record of the detail list: its id and number. */
export class DetailListEntry extends record({
  id: field.text('id').strict(),
  number: field.int('number').strict(),
}) {}

/** What the detail screen needs of the app-wide list controller. */
export interface DetailListSource extends Listenable {
  readonly current: readonly DetailListEntry[];
  loadRecord(id: number): Promise<DetailListEntry>;
}

export interface DetailPageConfig {
  readonly flowKey: string;
  readonly itemId: number;
  readonly kind: DetailKind | null;
  /** The record the opener passed, if any; its number goes with the flow. */
  readonly record?: DetailListEntry | null;
}

/**
 * A detail screen within its opener's tracked flow: reports that it is shown, loads its record
 * when the opener did not pass it, and keeps it current from the list controller.
 */
export class TrackedDetailState {
  readonly flow: TrackedFlow;
  readonly shown = new ValueNotifier<DetailListEntry | null>(null);
  private readonly stop: () => void;
  private disposed = false;

  constructor(
    config: DetailPageConfig,
    private readonly list: DetailListSource,
  ) {
    this.flow = obtainTrackedFlow(
      FlowKind[7],
      new Map<TypedKey, unknown>([
        [TypedKey[41], config.itemId],
        [TypedKey[4], detailKindText(config.kind)],
      ]),
      config.flowKey,
    );
    reportProgressEvent(this.flow, FlowStage[1], new Map<TypedKey, unknown>([[TypedKey[40], config.record?.number ?? null]]));
    if (config.record) {
      this.shown.value = config.record;
    } else {
      list.loadRecord(config.itemId).then(
        (loaded) => this.show(loaded),
        () => undefined,
      );
    }
    const id = String(config.itemId);
    this.stop = list.subscribe(() => {
      const found = list.current.find((entry) => entry.id === id);
      if (found && !found.equals(this.shown.value)) this.show(found);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.shown.dispose();
  }

  private show(entry: DetailListEntry): void {
    if (!this.disposed) this.shown.value = entry;
  }
}
