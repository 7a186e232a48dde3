import type { Observable, Subscription } from 'rxjs';
import { log } from '@/core/log';
import { StateHolder } from '@/core/state-holder';
import { Timer } from '@/core/timer';
import { field } from '@/model/field';
import { QuickPhrase, QuickPhraseSet } from '@/model/quick-phrase';
import { record } from '@/model/record';
import { ENDPOINTS } from '@/net/endpoints';
import { asJsonMap } from '@/model/json';
import { reportEvent, TypedKey, UsageEventKind } from '@/net/tracking/report-event';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';

/** What the bar shows. */
export class QuickPhraseBarState extends record(
  {
    visible: field.flag(),
    enabled: field.flag(),
    phrases: field.listOf(QuickPhrase),
    flag: field.flag(),
    note: field.textOrNull(),
    inputActive: field.flag(undefined, true),
  },
  { json: 'none' },
) {}

export class PhrasesLoaded {
  constructor(readonly set: QuickPhraseSet) {}
}
export class BarEnabled {
  constructor(readonly on: boolean) {}
}
export class InputActive {
  constructor(readonly on: boolean) {}
}
export class PhraseTapped {
  constructor(
    readonly phrase: QuickPhrase,
    /** The member the phrase answers, by display name. */
    readonly target: { readonly displayName: string } | null = null,
  ) {}
}
export type QuickPhraseEvent = PhrasesLoaded | BarEnabled | InputActive | PhraseTapped;

export const QUICK_PHRASE_REFRESH_MS = 60_000;
/** At most one phrase is sent per this window; every tap restarts it. */
export const QUICK_PHRASE_SEND_GAP_MS = 30_000;
export const QUICK_PHRASE_KEYS = Object.freeze({ roomId: 'roomId', data: 'data' });
/** The sent line: the phrase alone, or `@name phrase` when it answers someone. */
export const QUICK_PHRASE_PARTS = Object.freeze({ before: '', after: '', targetBefore: '@', targetAfter: ' ' });

export interface QuickPhraseRoom {
  readonly roomId: string;
  /** Completes when the room closes. */
  readonly roomClosed: Promise<void>;
}

export interface QuickPhraseBarDeps {
  readonly room: QuickPhraseRoom;
  /** The room's notices that switch the bar on or off. */
  readonly barToggles: Observable<boolean>;
  /** Sends a line as a room message (`sendRoomLine`). */
  readonly sendLine: (text: string) => Promise<unknown>;
  /** Called with a tapped phrase whose id is above 0. */
  readonly onPhraseTap?: (phrase: QuickPhrase) => void;
  readonly send?: RequestSender;
  readonly now?: () => number;
}

/**
 * The room's quick-phrase bar: fetches the room's phrases now and every 60 s until the room
 * closes, shows the bar while it is switched on and has phrases, and sends a tapped phrase as a
 * room message at most once per 30 s.
 *
 * @remarks The send window restarts with every tap, sent or not, so tapping again and again
 * keeps it closed. Every tap reports a usage event saying whether it was sent.
 */
export class QuickPhraseBarHolder extends StateHolder<QuickPhraseEvent, QuickPhraseBarState> {
  private readonly subscription: Subscription;
  private readonly timer: Timer;
  private readonly send: RequestSender;
  private readonly now: () => number;
  private lastSendAt: number;

  constructor(private readonly deps: QuickPhraseBarDeps) {
    super(new QuickPhraseBarState({}));
    this.send = deps.send ?? defaultRequestSender;
    this.now = deps.now ?? Date.now;
    this.lastSendAt = this.now() - QUICK_PHRASE_SEND_GAP_MS - 1000;
    this.on(PhrasesLoaded, ({ set }, emit) => {
      emit(this.state.copyWith({ phrases: set.phrases, flag: set.flag, note: set.note, visible: this.state.enabled && set.phrases.length > 0 }));
    });
    this.on(BarEnabled, ({ on }, emit) => emit(this.state.copyWith({ enabled: on, visible: on && this.state.phrases.length > 0 })));
    this.on(InputActive, ({ on }, emit) => emit(this.state.copyWith({ inputActive: on })));
    this.on(PhraseTapped, (event) => this.onTapped(event));
    this.subscription = deps.barToggles.subscribe((on) => {
      if (!this.isClosed) this.add(new BarEnabled(on));
    });
    void this.fetch();
    this.timer = Timer.periodic(QUICK_PHRASE_REFRESH_MS, () => void this.fetch());
    void deps.room.roomClosed.then(() => {
      if (!this.isClosed) this.timer.cancel();
    });
  }

  /** Builds the line a tapped phrase sends. */
  static lineOf(phrase: QuickPhrase, target: { readonly displayName: string } | null): string {
    const p = QUICK_PHRASE_PARTS;
    return target === null ? `${p.before}${phrase.text}${p.after}` : `${p.targetBefore}${target.displayName}${p.targetAfter}${phrase.text}${p.after}`;
  }

  override async close(): Promise<void> {
    this.timer.cancel();
    this.subscription.unsubscribe();
    return super.close();
  }

  private async fetch(): Promise<void> {
    try {
      const set = await this.send({
        path: ENDPOINTS.quickPhrases,
        params: { [QUICK_PHRASE_KEYS.roomId]: this.deps.room.roomId },
        withToken: true,
        decode: (answer) => QuickPhraseSet.fromJson(asJsonMap(answer)[QUICK_PHRASE_KEYS.data]),
      });
      if (!this.isClosed) this.add(new PhrasesLoaded(set));
    } catch (error) {
      log.debug('quick phrases did not load', { reason: error instanceof Error ? error.name : 'unknown' }, 'QuickPhraseBarHolder');
    }
  }

  private onTapped({ phrase, target }: PhraseTapped): void {
    if (phrase.id > 0) this.deps.onPhraseTap?.(phrase);
    const now = this.now();
    const sent = now - this.lastSendAt >= QUICK_PHRASE_SEND_GAP_MS;
    this.lastSendAt = now;
    if (sent) {
      // A refused line is the room's to show (its outbox marks it failed); the bar only reports the tap.
      this.deps.sendLine(QuickPhraseBarHolder.lineOf(phrase, target)).catch(() => undefined);
    }
    reportEvent(UsageEventKind.chatSend, new Map<TypedKey, unknown>([
      [TypedKey.source, phrase.text],
      [TypedKey.result, sent ? 'sent' : 'not_sent'],
    ]));
  }
}
