import { defineEnum, type MemberOf } from '@/model/coded-enum';
import { asJsonMap } from '@/model/json';
import { requireText } from '@/model/read-field';

/** Keys of the call request and of the pushes about it. */
export const CALL_KEYS = Object.freeze({
  requestId: 'requestId',
  targetId: 'targetId',
  auto: 'auto',
  context: 'context',
  status: 'status',
  waitSeconds: 'waitSeconds',
  event: 'event',
  first: 'roomId',
  second: 'text',
});

/** What a push about a call request says happened. */
export const CallPushKind = defineEnum('CallPushKind', [['connected'], ['refused'], ['busy']]);
export type CallPushKind = MemberOf<typeof CallPushKind>;

/** The ways a request fails, each with its own fixed message. */
export const CallFailureKind = defineEnum('CallFailureKind', [['refused'], ['busy'], ['noAnswer']]);
export type CallFailureKind = MemberOf<typeof CallFailureKind>;

export const CALL_FAILURE_MESSAGES: Readonly<Record<CallFailureKind['name'], string>> = Object.freeze({
  refused: 'The call was declined',
  busy: 'They are in another call',
  noAnswer: 'No answer',
});

/** One event of a call request's stream; pushes carry the request they belong to. */
export abstract class CallRequestEvent {
  constructor(readonly requestId: string | null) {}

  /** Whether the event is about the request with this id. */
  matches(requestId: string): boolean {
    return this.requestId !== null && this.requestId === requestId;
  }

  /** Events after which the service reloads what it holds (the account changes once a call connects). */
  get needsReload(): boolean {
    return false;
  }
}

/** How long the other side still has to answer. */
export class CallProgressValue extends CallRequestEvent {
  constructor(readonly value: number) {
    super(null);
  }
}

export class CallStatusText extends CallRequestEvent {
  constructor(readonly text: string) {
    super(null);
  }
}

/** The other side answered: the call's two identifiers. */
export class CallConnected extends CallRequestEvent {
  constructor(
    requestId: string,
    readonly first: number,
    readonly second: string,
  ) {
    super(requestId);
  }

  override get needsReload(): boolean {
    return true;
  }
}

export class CallFailed extends CallRequestEvent {
  constructor(
    requestId: string | null,
    readonly kind: CallFailureKind,
  ) {
    super(requestId);
  }

  get message(): string {
    return CALL_FAILURE_MESSAGES[this.kind.name];
  }
}

/** Reads a push's data into its event; a push without a request id or a known event fails the read. */
export function readCallPushEvent(data: unknown): CallRequestEvent {
  const map = asJsonMap(data);
  const requestId = requestText(map, CALL_KEYS.requestId);
  const kind = CallPushKind.byName(map[CALL_KEYS.event]);
  switch (kind) {
    case CallPushKind.connected: {
      const first = map[CALL_KEYS.first];
      if (typeof first !== 'number' || !Number.isSafeInteger(first)) throw new TypeError(`call push: ${CALL_KEYS.first} must be a whole number`);
      return new CallConnected(requestId, first, requestText(map, CALL_KEYS.second));
    }
    case CallPushKind.refused:
      return new CallFailed(requestId, CallFailureKind.refused);
    case CallPushKind.busy:
      return new CallFailed(requestId, CallFailureKind.busy);
    default:
      throw new TypeError(`call push: unknown ${CALL_KEYS.event}`);
  }
}

function requestText(map: Record<string, unknown>, key: string): string {
  const text = requireText(map, key);
  if (text === '') throw new TypeError(`call push: ${key} is empty`);
  return text;
}
