import { log } from '@/core/log';
import { Releaser } from '@/core/releaser';
import { ReleaseStep } from '@/core/release-step';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { field } from '@/model/field';
import { asJsonMap } from '@/model/json';
import { record } from '@/model/record';
import type { RoomEntry } from '@/model/room-entry';
import { ENDPOINTS } from '@/net/endpoints';
import { ANSWER_KEY } from '@/net/send-decoded-request';
import { reportProgressEvent } from '@/net/tracking/progress-event';
import { TypedKey } from '@/net/tracking/report-event';
import { FlowKind, FlowResult, FlowStage, obtainTrackedFlow, reportFlowStage, type TrackedFlow } from '@/net/tracking/tracked-flow';
import type { RemoteSettings } from '@/state/config/remote-settings';
import type { RequestSender } from '@/net/request-sender';
import { countWhenSettingsReady, ensureMicrophoneAndAppId, RoomEntryFailure, type RoomEntryError } from './room-entry-gate';

/** How long entering waits for the settings when they are not there yet. */
export const ENTRY_SETTINGS_WAIT_MS = 3_000;

/** The texts of the entry sources, a flow parameter (one per member; empty otherwise). */
export const ENTRY_SOURCE_TEXTS: readonly string[] = Object.freeze(['list', 'search', 'profile', 'message']);

export function entrySourceText(source: number): string {
  return ENTRY_SOURCE_TEXTS[source] ?? '';
}

/** The notice the entry page links: a label and the address of the page it opens. */
export class EntryNotice extends record({
  link: field.text('link'),
  label: field.text('label'),
}) {}

export function requestEntryNotice(send: RequestSender): Promise<EntryNotice | null> {
  return send({
    path: ENDPOINTS.roomEntryNotice,
    withToken: true,
    decode: (answer) => {
      const notice = EntryNotice.fromJson(asJsonMap(asJsonMap(answer)[ANSWER_KEY.data]));
      return notice.label === '' ? null : notice;
    },
  });
}

/** How a press of the enter button ended, for the page to show. */
export type EnterOutcome =
  | { readonly kind: 'entered' }
  | { readonly kind: 'refused'; readonly reason: RoomEntryError }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The page went away meanwhile: nothing to show. */
  | { readonly kind: 'gone' };

export interface RoomEntryPageArgs {
  readonly roomId: number;
  readonly record: RoomEntry | null;
  readonly entrySource: number;
  readonly flowKey?: string;
}

export interface RoomEntryPageDeps {
  /** The app-wide entry list (`EntryListStore`): the page shows a newer record of its room. */
  readonly entries: ValueListenable<readonly { readonly room: RoomEntry | null }[] | null>;
  /** Loads the room's record by id. */
  readonly loadRecord: (roomId: string) => Promise<RoomEntry>;
  readonly settings: ValueListenable<RemoteSettings | null>;
  /** The microphone check (`hasMicrophonePermission` over the permission port). */
  readonly hasMicrophone: () => Promise<boolean>;
  readonly send: RequestSender;
}

const CONTEXT = 'RoomEntryPageState';

/**
 * The room entry page: the room's record (loaded when not handed in, newer ones from the entry
 * list), the room-entry flow, the notice, the toggle, and the enter step that checks the
 * microphone and the RTC application id before the room view shows.
 *
 * @remarks A finished flow is opened anew (same parameters, fresh key) on the next press. A
 * result that arrives after `dispose` changes nothing.
 */
export class RoomEntryPageState {
  readonly record: ValueNotifier<RoomEntry | null>;
  readonly entered = new ValueNotifier<boolean>(false);
  readonly toggle = new ValueNotifier<boolean>(true);
  readonly notice = new ValueNotifier<EntryNotice | null>(null);
  /** The count on the enter button, once the settings are there. */
  readonly count = new ValueNotifier<number | null>(null);
  flow: TrackedFlow;
  private readonly roomId: string;
  private readonly releases = new Releaser(CONTEXT);

  constructor(
    readonly args: RoomEntryPageArgs,
    private readonly deps: RoomEntryPageDeps,
  ) {
    this.roomId = String(args.roomId);
    this.record = new ValueNotifier(args.record && String(args.record.id) === this.roomId ? args.record : null);
    this.flow = this.openFlow(args.flowKey);
    const onEntries = () => this.followEntries();
    deps.entries.addListener(onEntries);
    this.releases.add(ReleaseStep.removeListener, () => deps.entries.removeListener(onEntries));
    this.releases.add(ReleaseStep.disposeOwned, () => {
      for (const n of [this.record, this.entered, this.toggle, this.notice, this.count]) n.dispose();
    });
    if (this.record.value === null) void this.loadRecord();
    else this.followCount(this.record.value);
    requestEntryNotice(deps.send).then(
      (notice) => this.attached && (this.notice.value = notice),
      (error: unknown) => log.debug('no entry notice', { error: String(error) }, CONTEXT),
    );
  }

  get attached(): boolean {
    return !this.releases.disposed;
  }

  private openFlow(key: string | undefined): TrackedFlow {
    const params = new Map<TypedKey, unknown>([
      [TypedKey.id, this.roomId],
      [TypedKey.source, entrySourceText(this.args.entrySource)],
    ]);
    const flow = obtainTrackedFlow(FlowKind.roomVisit, params, key);
    reportProgressEvent(flow, FlowStage.open, new Map<TypedKey, unknown>([[TypedKey.count, this.record.value?.count ?? 0]]));
    return flow;
  }

  private async loadRecord(): Promise<void> {
    try {
      const entry = await this.deps.loadRecord(this.roomId);
      if (this.attached) this.show(entry);
    } catch (error) {
      log.warn('room entry record did not load', { error: String(error) }, CONTEXT);
    }
  }

  private followEntries(): void {
    const fresh = this.deps.entries.value?.find((entry) => entry.room !== null && String(entry.room.id) === this.roomId)?.room ?? null;
    if (fresh && this.attached && !fresh.equals(this.record.value)) this.show(fresh);
  }

  private show(entry: RoomEntry): void {
    this.record.value = entry;
    this.followCount(entry);
  }

  private followCount(entry: RoomEntry): void {
    countWhenSettingsReady(this.deps.settings, entry.count).then(
      (count) => this.attached && (this.count.value = count),
      () => undefined,
    );
  }

  flipToggle(): void {
    if (this.attached) this.toggle.value = !this.toggle.value;
  }

  /** The room view's leave: the preview shows again. */
  leaveRoomView(): void {
    if (this.attached) this.entered.value = false;
  }

  /**
   * The enter button: checks the microphone and the settings (3 s at most), then shows the room
   * view. A failure reports the flow's failure stage with its name and the room's count.
   */
  async enterRoom(): Promise<EnterOutcome> {
    const count = this.record.value?.count ?? 0;
    if (this.flow.done) this.flow = this.openFlow(undefined);
    try {
      await ensureMicrophoneAndAppId({ hasMicrophone: this.deps.hasMicrophone, settings: this.deps.settings }, ENTRY_SETTINGS_WAIT_MS);
      if (!this.attached) return { kind: 'gone' };
      this.entered.value = true;
      return { kind: 'entered' };
    } catch (error) {
      const name = error instanceof RoomEntryFailure ? error.reason : error instanceof Error ? error.name : typeof error;
      reportFlowStage(this.flow, {
        result: FlowResult.failure,
        stage: FlowStage.close,
        params: new Map<TypedKey, unknown>([
          [TypedKey.error, name],
          [TypedKey.count, count],
        ]),
      });
      if (!this.attached) return { kind: 'gone' };
      return error instanceof RoomEntryFailure ? { kind: 'refused', reason: error.reason } : { kind: 'failed', error };
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
