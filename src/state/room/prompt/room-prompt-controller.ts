import { log } from '@/core/log';
import { field } from '@/model/field';
import { record } from '@/model/record';
import type { Listenable } from '@/core/listenable';
import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';
import type { ValueListenable } from '@/core/value-notifier';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { RemoteSettings } from '@/state/config/remote-settings';

/** Seconds the prompt counts down after each press. */
export const PROMPT_COUNTDOWN_START = 6;
/** The event parameter that names the prompt in the usage report. */
export const PROMPT_EVENT_TEXT = 'room_prompt';

export class RoomPromptLoad {}
export class RoomPromptReset {}
export class RoomPromptTrigger {}
export class RoomPromptTick {}
export type RoomPromptEvent = RoomPromptLoad | RoomPromptReset | RoomPromptTrigger | RoomPromptTick;

/** The idle prompt: nothing shown. */
export class RoomPromptIdle {
  readonly status = 'idle';
}

/** The prompt shown: its settings, the offer of the next press and the countdown (null: hidden). */
export class RoomPromptState extends record(
  {
    settings: field.custom<RemoteSettings>({ read: (raw) => RemoteSettings.fromJson(raw) }),
    offerFlag: field.flag(),
    offerGreeting: field.flag(),
    countdown: field.held<number | null>(null),
  },
  { json: 'none' },
) {
  constructor(settings: RemoteSettings, offerFlag: boolean, offerGreeting: boolean, countdown: number | null) {
    super({ settings, offerFlag, offerGreeting, countdown });
  }

  get status(): 'shown' {
    return 'shown';
  }
}

export type RoomPromptView = RoomPromptIdle | RoomPromptState;

/** What the prompt drives of the room: its flag (for this user) and its greetings. */
export interface PromptRoom {
  /** The room's flag as its current settings record has it. */
  isFlagged(): boolean;
  flagRoomOnce(): Promise<void>;
  sendRandomGreeting(): Promise<void>;
}

export interface PromptDeps {
  readonly settings: ValueListenable<RemoteSettings | null>;
  /** The hub whose current room record's flag sends the prompt back to idle. */
  readonly hub: Pick<Listenable, 'addListener' | 'removeListener'> & { currentRoomFlagged(): boolean };
  readonly room: PromptRoom;
}

/**
 * The room's prompt panel: each press restarts a visible countdown of 6 to 0, and from the
 * second press on the panel offers one extra action that the next press carries out (the room's
 * flag when it is not set yet, else one random greeting).
 *
 * @remarks When the hub's room record has its flag set the panel goes idle; the timer stops at
 * the next tick that finds no shown prompt.
 */
export class RoomPromptController extends StateHolder<RoomPromptEvent, RoomPromptView> {
  triggerCount = 0;
  flagDone = false;
  greetingDone = false;
  private tickTimer: Timer | null = null;
  private readonly onHub = () => this.checkRoom();

  constructor(private readonly deps: PromptDeps) {
    super(new RoomPromptIdle());
    this.on(RoomPromptLoad, async (_event, emit) => {
      if (this.state instanceof RoomPromptState) return;
      try {
        const settings = await awaitReadyValue(deps.settings);
        if (!emit.isDone && !(this.state instanceof RoomPromptState)) emit(new RoomPromptState(settings, false, false, null));
      } catch (error) {
        log.debug('the prompt has no settings', { error: String(error) }, 'RoomPromptController');
      }
    });
    this.on(RoomPromptReset, (_event, emit) => emit(new RoomPromptIdle()));
    this.on(RoomPromptTrigger, (_event, emit) => this.trigger(emit));
    this.on(RoomPromptTick, (_event, emit) => this.tick(emit));
    deps.hub.addListener(this.onHub);
    this.checkRoom();
  }

  /** The panel's button. */
  press(): void {
    this.add(new RoomPromptTrigger());
  }

  checkRoom(): void {
    this.add(this.deps.hub.currentRoomFlagged() ? new RoomPromptReset() : new RoomPromptLoad());
  }

  private trigger(emit: (state: RoomPromptView) => void): void {
    const current = this.state;
    if (!(current instanceof RoomPromptState)) return;
    this.tickTimer?.cancel();
    this.tickTimer = Timer.periodic(1000, () => this.add(new RoomPromptTick()));
    this.add(new RoomPromptTick());
    if (current.offerFlag) {
      this.deps.room.flagRoomOnce().catch((error: unknown) => log.debug('the room flag was not set', { error: String(error) }, 'RoomPromptController'));
      this.flagDone = true;
    }
    if (current.offerGreeting) {
      this.deps.room.sendRandomGreeting().catch((error: unknown) => log.debug('no greeting went out', { error: String(error) }, 'RoomPromptController'));
      this.greetingDone = true;
    }
    this.triggerCount += 1;
    const offerFlag = this.triggerCount < 2 || this.flagDone ? false : !this.deps.room.isFlagged();
    const offerGreeting = this.triggerCount < 2 || offerFlag ? false : !this.greetingDone;
    // The countdown hides until the press's first tick starts it again from the top.
    emit(current.copyWith({ offerFlag, offerGreeting, countdown: null }));
    reportEvent(
      UsageEventKind.roomStateShown,
      new Map<TypedKey, unknown>([
        [TypedKey.kindText, PROMPT_EVENT_TEXT],
        [TypedKey.count, String(this.triggerCount)],
      ]),
    );
  }

  private tick(emit: (state: RoomPromptView) => void): void {
    const current = this.state;
    if (!(current instanceof RoomPromptState)) {
      this.stopTimer();
      return;
    }
    if (current.countdown === null) emit(current.copyWith({ countdown: PROMPT_COUNTDOWN_START }));
    else if (current.countdown < 1) {
      emit(current.copyWith({ countdown: null }));
      this.stopTimer();
    } else emit(current.copyWith({ countdown: current.countdown - 1 }));
  }

  private stopTimer(): void {
    this.tickTimer?.cancel();
    this.tickTimer = null;
  }

  override async close(): Promise<void> {
    this.deps.hub.removeListener(this.onHub);
    this.stopTimer();
    return super.close();
  }
}

/** The room-controller side of the prompt: flag the room once, post the local notice, greet. */
export interface PromptRoomDeps {
  /** The room's record: its id and whether this user flagged it (following its host). */
  readonly record: ValueListenable<{ readonly id: string; readonly followed: boolean | null }>;
  /** Sets the flag remotely (`followRemotely`); its failures reach the caller. */
  readonly turnFlagOn: (id: string) => Promise<void>;
  /** The shared lists reload once (`loadItemsOnce`). */
  readonly reloadLists: () => Promise<unknown>;
  /** Publishes the record with its flag set. */
  readonly publishFlagged: () => void;
  /** Posts the local notice into the room's message list. */
  readonly postLocalNotice: () => void;
  readonly greetings: () => readonly unknown[] | null;
  /** The message list's handling of a room entry (`handleRoomEntry`). */
  readonly forwardGreeting: (entry: unknown) => void;
  readonly disposed: () => boolean;
  readonly random?: () => number;
}

/** The four room operations the prompt drives, over the room's pieces. */
export function promptRoomOver(deps: PromptRoomDeps): PromptRoom {
  return {
    isFlagged: () => deps.record.value.followed === true,
    async flagRoomOnce() {
      const record = deps.record.value;
      if (record.followed === true) return;
      await deps.turnFlagOn(record.id);
      await deps.reloadLists().catch(() => undefined);
      if (deps.disposed()) return;
      deps.publishFlagged();
      deps.postLocalNotice();
    },
    sendRandomGreeting() {
      const list = deps.greetings();
      if (list && list.length > 0) deps.forwardGreeting(list[Math.floor((deps.random ?? Math.random)() * list.length)]);
      return Promise.resolve();
    },
  };
}
