import { randomUUID } from 'node:crypto';
import {
  CLOSE_CODE,
  PROTOCOL_ERROR,
  UNSERVED_COMMANDS,
  decodeCommands,
  encodeReplies,
  type Command,
  type ConnectRequest,
  type Reply,
} from './centrifugo-protocol.ts';
import { isLiveSession, onSessionRevoked } from './credentials.ts';
import { verifyRealtimeToken } from './realtime-token.ts';

/** The one header the app sends inside its connect command, and the value it must carry. */
export const REALTIME_APP_HEADER = Object.freeze({ key: 'x-rt-app', value: 'social-rooms' });

export const REALTIME_PING_MS = 25_000;
export const REALTIME_CONNECT_TIMEOUT_MS = 10_000;
/** Channels one connection may hold at once: the real server's default client channel limit. */
export const REALTIME_CHANNEL_LIMIT = 128;

/**
 * Channels starting with this need a subscription token, which the app never sends: they are
 * refused, as the real server refuses them without one. A user's own channel is guarded by its
 * key, which only that user is given at sign-in.
 */
export const PRIVATE_CHANNEL_PREFIX = '$';
const CHANNEL_NAME = /^[A-Za-z0-9_:#.@$-]{1,255}$/;

/**
 * A channel whose name has a `#` is limited to the users listed after it (comma-separated), as
 * the real server does: `chat#10001` is open to the signed-in account 10001 only.
 */
export function mayJoinUserChannel(channel: string, accountId: string | null): boolean {
  const mark = channel.indexOf('#');
  if (mark < 0) return true;
  if (accountId === null) return false;
  return channel
    .slice(mark + 1)
    .split(',')
    .some((user) => user === accountId);
}

/** What the hub needs of a WebSocket. */
export interface HubSocket {
  send(frame: Uint8Array): void;
  close(code: number, reason: string): void;
}

export interface RealtimeHubOptions {
  pingMs?: number;
  connectTimeoutMs?: number;
  channelLimit?: number;
}

const isPong = (command: Command): boolean => Object.keys(command).length === 0;

class Session {
  connected = false;
  accountId: string | null = null;
  /** The signed-in session the connection's token was issued for. */
  sessionId = '';
  readonly channels = new Set<string>();
  private heard = true;
  private closed = false;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private readonly connectTimer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly hub: RealtimeHub,
    private readonly socket: HubSocket,
    private readonly options: Required<RealtimeHubOptions>,
  ) {
    this.connectTimer = setTimeout(() => this.close(CLOSE_CODE.badRequest), options.connectTimeoutMs);
    this.connectTimer.unref?.();
  }

  receive(frame: Uint8Array): void {
    if (this.closed) return;
    this.heard = true;
    let commands: Command[];
    try {
      commands = decodeCommands(frame);
    } catch {
      this.close(CLOSE_CODE.badRequest);
      return;
    }
    const replies: Reply[] = [];
    for (const command of commands) {
      if (this.closed) return;
      const reply = this.handle(command);
      if (reply) replies.push(reply);
    }
    if (replies.length > 0 && !this.closed) this.send(replies);
  }

  private handle(command: Command): Reply | null {
    const id = command.id ?? 0;
    if (id === 0) {
      if (!isPong(command)) this.close(CLOSE_CODE.badRequest);
      return null;
    }
    if (!this.connected) {
      if (!command.connect) {
        this.close(CLOSE_CODE.badRequest);
        return null;
      }
      return this.connect(id, command.connect);
    }
    if (command.connect) {
      this.close(CLOSE_CODE.badRequest);
      return null;
    }
    if (command.subscribe) return this.subscribe(id, command.subscribe.channel ?? '');
    if (command.unsubscribe) {
      const channel = command.unsubscribe.channel ?? '';
      this.channels.delete(channel);
      this.hub.leave(this, channel);
      return { id, unsubscribe: {} };
    }
    if (command.ping) return { id, ping: {} };
    if (command.publish) return this.publish(id, command.publish.channel ?? '', command.publish.data ?? new Uint8Array(0));
    if (UNSERVED_COMMANDS.some((name) => command[name] !== undefined)) return { id, error: PROTOCOL_ERROR.notAvailable };
    return { id, error: PROTOCOL_ERROR.badRequest };
  }

  private connect(id: number, request: ConnectRequest): Reply | null {
    const header = request.headers?.[REALTIME_APP_HEADER.key];
    if (header !== REALTIME_APP_HEADER.value) {
      this.send([{ id, error: PROTOCOL_ERROR.unauthorized }]);
      this.close(CLOSE_CODE.invalidToken);
      return null;
    }
    const claims = verifyRealtimeToken(request.token ?? '');
    // Expired, or signed by an earlier run: "expired" makes the client fetch a new one and retry.
    if (!claims) return { id, error: PROTOCOL_ERROR.tokenExpired };
    // A token of a session that has since ended (signed out, account closed) opens nothing.
    if (claims.accountId !== null && !isLiveSession(claims.accountId, claims.sessionId)) {
      this.send([{ id, error: PROTOCOL_ERROR.unauthorized }]);
      this.close(CLOSE_CODE.invalidToken);
      return null;
    }
    this.sessionId = claims.sessionId;
    clearTimeout(this.connectTimer);
    this.connected = true;
    this.accountId = claims.accountId;
    this.heard = true;
    this.pingTimer = setInterval(() => this.ping(), this.options.pingMs);
    this.pingTimer.unref?.();
    return { id, connect: { client: randomUUID(), version: 'local', ping: Math.round(this.options.pingMs / 1000), pong: true } };
  }

  private subscribe(id: number, channel: string): Reply {
    if (!CHANNEL_NAME.test(channel)) return { id, error: PROTOCOL_ERROR.unknownChannel };
    if (channel.startsWith(PRIVATE_CHANNEL_PREFIX)) return { id, error: PROTOCOL_ERROR.permissionDenied };
    if (!mayJoinUserChannel(channel, this.accountId)) return { id, error: PROTOCOL_ERROR.permissionDenied };
    if (this.channels.has(channel)) return { id, error: PROTOCOL_ERROR.alreadySubscribed };
    if (this.channels.size >= this.options.channelLimit) return { id, error: PROTOCOL_ERROR.limitExceeded };
    this.channels.add(channel);
    this.hub.join(this, channel);
    // After the reply, so the client knows the subscription before its first publication.
    setImmediate(() => {
      if (!this.closed && this.channels.has(channel)) this.hub.joined(this, channel);
    });
    return { id, subscribe: {} };
  }

  // Clients may publish only on channels they are subscribed to; the stand-in keeps what they sent.
  private publish(id: number, channel: string, data: Uint8Array): Reply {
    if (!this.channels.has(channel)) return { id, error: PROTOCOL_ERROR.permissionDenied };
    this.hub.received(this.accountId, channel, data);
    return { id, publish: {} };
  }

  private ping(): void {
    // Every ping is answered by a pong; a client silent for a whole interval is gone.
    if (!this.heard) {
      this.close(CLOSE_CODE.noPong);
      return;
    }
    this.heard = false;
    this.send([{}]);
  }

  send(replies: readonly Reply[]): void {
    if (this.closed) return;
    try {
      this.socket.send(encodeReplies(replies));
    } catch {
      this.close(CLOSE_CODE.badRequest);
    }
  }

  close(how: { code: number; reason: string }): void {
    if (this.closed) return;
    this.socket.close(how.code, how.reason);
    this.ended();
  }

  /** The socket is gone (closed by either side). */
  ended(): void {
    this.closed = true;
    clearTimeout(this.connectTimer);
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.hub.drop(this);
  }
}

/** One connection as the route sees it. */
export interface HubConnection {
  receive(frame: Uint8Array): void;
  ended(): void;
}

export type JoinListener = (channel: string, publish: (data: unknown) => void) => void;

const encodeData = (data: unknown): Uint8Array => (data instanceof Uint8Array ? data : new TextEncoder().encode(JSON.stringify(data ?? null)));

/** Connections and their channels; publications are pushed to every subscriber at once. */
export class RealtimeHub {
  private readonly sessions = new Set<Session>();
  private readonly channels = new Map<string, Set<Session>>();
  private readonly options: Required<RealtimeHubOptions>;
  private readonly joinListeners = new Set<JoinListener>();
  /** The latest publications clients sent, newest last (at most 50). */
  readonly clientPublications: { accountId: string | null; channel: string; data: Uint8Array }[] = [];

  constructor(options: RealtimeHubOptions = {}) {
    this.options = {
      pingMs: options.pingMs ?? REALTIME_PING_MS,
      connectTimeoutMs: options.connectTimeoutMs ?? REALTIME_CONNECT_TIMEOUT_MS,
      channelLimit: options.channelLimit ?? REALTIME_CHANNEL_LIMIT,
    };
  }

  attach(socket: HubSocket): HubConnection {
    const session = new Session(this, socket, this.options);
    this.sessions.add(session);
    return session;
  }

  join(session: Session, channel: string): void {
    let members = this.channels.get(channel);
    if (!members) {
      members = new Set();
      this.channels.set(channel, members);
    }
    members.add(session);
  }

  /**
   * Calls `listener` each time a client subscribes to a channel, with a way to publish to that
   * client alone (what a real server delivers on subscribe: messages it missed). Gives the removal.
   */
  onJoin(listener: JoinListener): () => void {
    this.joinListeners.add(listener);
    return () => this.joinListeners.delete(listener);
  }

  joined(session: Session, channel: string): void {
    const publish = (data: unknown) => session.send([{ push: { channel, pub: { data: encodeData(data) } } }]);
    for (const listener of this.joinListeners) listener(channel, publish);
  }

  leave(session: Session, channel: string): void {
    const members = this.channels.get(channel);
    members?.delete(session);
    if (members?.size === 0) this.channels.delete(channel);
  }

  drop(session: Session): void {
    this.sessions.delete(session);
    for (const channel of session.channels) this.leave(session, channel);
  }

  received(accountId: string | null, channel: string, data: Uint8Array): void {
    this.clientPublications.push({ accountId, channel, data });
    if (this.clientPublications.length > 50) this.clientPublications.shift();
  }

  /** Pushes to the channel's subscribers; a value that is not bytes goes as UTF-8 JSON. Gives the count reached. */
  publish(channel: string, data: unknown, tags?: Record<string, string>): number {
    const members = this.channels.get(channel);
    if (!members || members.size === 0) return 0;
    const push: Reply = { push: { channel, pub: { data: encodeData(data), ...(tags ? { tags } : {}) } } };
    for (const session of [...members]) session.send([push]);
    return members.size;
  }

  subscriberCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  get connectionCount(): number {
    return this.sessions.size;
  }

  closeAll(): void {
    for (const session of [...this.sessions]) session.close(CLOSE_CODE.shutdown);
  }

  /** Closes the connections of an ended session, or with `null` of every session of the account. */
  endSession(accountId: string, sessionId: string | null): void {
    for (const session of [...this.sessions]) {
      if (session.accountId === accountId && (sessionId === null || session.sessionId === sessionId)) session.close(CLOSE_CODE.invalidToken);
    }
  }
}

/** The stand-in's hub; other routes publish through `publishToChannel`. */
export const realtimeHub = new RealtimeHub();
onSessionRevoked((accountId, sessionId) => realtimeHub.endSession(accountId, sessionId));

export function publishToChannel(channel: string, data: unknown, tags?: Record<string, string>): number {
  return realtimeHub.publish(channel, data, tags);
}
