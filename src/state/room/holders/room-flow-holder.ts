import { fireOnce, type OneShotSignal } from '@/core/one-shot-signal';
import { ValueNotifier } from '@/core/value-notifier';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowStage, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';

/** The reason a flow that was still open is reported with when its room page goes away. */
export const FLOW_PAGE_GONE = 'room_page_closed';

export interface RoomFlowPages {
  /** Opens the call page in place of the room page: its number, its text and its source. */
  openFlowPage(number: number, first: string, second: string): void;
  /** Leaves the room page with an optional result. */
  navigateBack(value?: unknown): void;
}

/**
 * A flow the room page runs for its screens (a call started from the room, above all): the
 * screens set `signal` and `flow`; the holder closes both when the page goes away.
 */
export class RoomFlowHolder {
  signal: OneShotSignal | null = null;
  flow: TrackedFlow | null = null;
  readonly busy = new ValueNotifier<boolean>(false);
  private released = false;

  constructor(
    readonly entrySource: unknown,
    readonly room: unknown,
    readonly panel: unknown,
    private readonly pages: RoomFlowPages,
  ) {}

  openFlowPage(number: number, first: string, second: string): void {
    this.pages.openFlowPage(number, first, second);
  }

  navigateBack(value?: unknown): void {
    this.pages.navigateBack(value);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const flow = this.flow;
    this.flow = null;
    if (flow) reportFlowStage(flow, { stage: FlowStage.loaded, params: new Map([[TypedKey.outcomeType, FLOW_PAGE_GONE]]) });
    const signal = this.signal;
    this.signal = null;
    if (signal) fireOnce(signal);
    this.busy.dispose();
  }

  dispose(): void {
    this.release();
  }
}
