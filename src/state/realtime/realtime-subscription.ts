import { type Subject, type Observable } from 'rxjs';
import type { RealtimeChannel } from '@/platform/realtime/realtime-port';
import { asJsonMap, type JsonMap } from '@/model/json';

const utf8 = new TextDecoder('utf-8');

/** Publication bytes are UTF-8 JSON; empty data or anything but a JSON object gives an empty map. */
export function decodePublication(data: Uint8Array): JsonMap {
  if (data.length === 0) return {};
  return asJsonMap(utf8.decode(data));
}

/** A server command on a channel: a publication tagged with its integer code. */
export interface RealtimeCommand {
  readonly code: number;
  readonly payload: JsonMap;
}

/** The publication tag that makes a publication a command, and carries its code. */
export const COMMAND_TAG = 'cmd';

/** One channel's subscription: its decoded publications and commands, until the connection closes. */
export interface RealtimeSubscription {
  readonly channel: string;
  readonly publications: Observable<JsonMap>;
  readonly commands?: Observable<RealtimeCommand>;
}

export class SubscriptionRecord implements RealtimeSubscription {
  readonly publications: Observable<JsonMap>;
  readonly commands: Observable<RealtimeCommand>;

  constructor(
    readonly channel: string,
    readonly source: RealtimeChannel,
    private readonly stopPublications: () => void,
    private readonly stopErrors: () => void,
    private readonly stream: Subject<JsonMap>,
    private readonly commandStream: Subject<RealtimeCommand>,
  ) {
    this.publications = stream.asObservable();
    this.commands = commandStream.asObservable();
  }

  close(): void {
    this.stopPublications();
    this.stopErrors();
    this.stream.complete();
    this.commandStream.complete();
  }
}
