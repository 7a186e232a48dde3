/*
 * Turns WebSocket frames into plain command objects and plain reply objects back into frames, with
 * message types parsed from an inline schema when the module loads. A frame holds any number of
 * messages, each behind its own length prefix, so decoding loops until the reader reaches the end
 * and encoding appends to one writer. The interfaces further down describe the plain objects by
 * hand and must be kept in step with the schema. Commands and replies number their fields
 * differently, so a frame has to be decoded with the type that encoded it: field 5 is subscribe in
 * a command but connect in a reply.
 */
import protobuf from 'protobufjs';

/**
 * The part of the Centrifugo client protocol (v2, protobuf) the stand-in speaks. Field numbers
 * follow the protocol's public client schema; commands the stand-in does not serve are kept as
 * raw bytes so they can be answered "not available" instead of being mistaken for pongs.
 */
const SCHEMA = `
syntax = "proto3";
package centrifugal.centrifuge.protocol;

message Error {
  uint32 code = 1;
  string message = 2;
  bool temporary = 3;
}

message Command {
  uint32 id = 1;
  ConnectRequest connect = 4;
  SubscribeRequest subscribe = 5;
  UnsubscribeRequest unsubscribe = 6;
  PublishRequest publish = 7;
  bytes presence = 8;
  bytes presence_stats = 9;
  bytes history = 10;
  PingRequest ping = 11;
  bytes send = 12;
  bytes rpc = 13;
  bytes refresh = 14;
  bytes sub_refresh = 15;
}

message Reply {
  uint32 id = 1;
  Error error = 2;
  Push push = 4;
  ConnectResult connect = 5;
  SubscribeResult subscribe = 6;
  UnsubscribeResult unsubscribe = 7;
  PublishResult publish = 8;
  PingResult ping = 12;
}

message Push {
  int64 id = 1;
  string channel = 2;
  Publication pub = 4;
  Unsubscribe unsubscribe = 7;
  Disconnect disconnect = 11;
}

message Publication {
  bytes data = 4;
  uint64 offset = 6;
  map<string, string> tags = 7;
  int64 time = 9;
  string channel = 10;
}

message Unsubscribe {
  uint32 code = 2;
  string reason = 3;
}

message Disconnect {
  uint32 code = 1;
  string reason = 2;
  bool reconnect = 3;
}

message ConnectRequest {
  string token = 1;
  bytes data = 2;
  map<string, SubscribeRequest> subs = 3;
  string name = 4;
  string version = 5;
  map<string, string> headers = 6;
}

message ConnectResult {
  string client = 1;
  string version = 2;
  bool expires = 3;
  uint32 ttl = 4;
  bytes data = 5;
  uint32 ping = 7;
  bool pong = 8;
  string session = 9;
  string node = 10;
}

message SubscribeRequest {
  string channel = 1;
  string token = 2;
  bool recover = 3;
  string epoch = 6;
  uint64 offset = 7;
  bytes data = 8;
}

message SubscribeResult {
  bool expires = 1;
  uint32 ttl = 2;
  bool recoverable = 3;
  string epoch = 6;
  repeated Publication publications = 7;
  bool recovered = 8;
  uint64 offset = 9;
  bool positioned = 10;
  bytes data = 11;
  bool was_recovering = 12;
}

message UnsubscribeRequest {
  string channel = 1;
}

message UnsubscribeResult {}
message PublishRequest {
  string channel = 1;
  bytes data = 2;
}
message PublishResult {}
message PingRequest {}
message PingResult {}
`;

/**
 * Keeping the case leaves names such as presence_stats as written; protobufjs would otherwise turn
 * them into camel case, and they would no longer match the Command interface or the list of
 * unserved commands.
 */
const root = protobuf.parse(SCHEMA, { keepCase: true }).root;
const CommandType = root.lookupType('centrifugal.centrifuge.protocol.Command');
const ReplyType = root.lookupType('centrifugal.centrifuge.protocol.Reply');

/** Error codes of the protocol that the stand-in sends. */
export const PROTOCOL_ERROR = Object.freeze({
  unauthorized: { code: 101, message: 'unauthorized' },
  unknownChannel: { code: 102, message: 'unknown channel' },
  permissionDenied: { code: 103, message: 'permission denied' },
  alreadySubscribed: { code: 105, message: 'already subscribed' },
  limitExceeded: { code: 106, message: 'limit exceeded' },
  badRequest: { code: 107, message: 'bad request' },
  notAvailable: { code: 108, message: 'not available' },
  tokenExpired: { code: 109, message: 'token expired' },
});

/** WebSocket close codes with the protocol's meaning. */
export const CLOSE_CODE = Object.freeze({
  invalidToken: { code: 3500, reason: 'invalid token' },
  badRequest: { code: 3501, reason: 'bad request' },
  noPong: { code: 3012, reason: 'no pong' },
  shutdown: { code: 3001, reason: 'shutdown' },
});

/**
 * Leaving out temporary puts nothing on the wire, which a proto3 reader takes as false.
 */
export interface ProtocolError {
  code: number;
  message: string;
  temporary?: boolean;
}

export interface ConnectRequest {
  token?: string;
  name?: string;
  version?: string;
  headers?: Record<string, string>;
}

export interface SubscribeRequest {
  channel?: string;
}

/**
 * Decoding sets just the fields that were present on the wire, hence the optional members. A
 * command without a body still shows up as an empty object or empty bytes, so presence tells which
 * command was sent; an object with no fields at all is a pong.
 */
export interface Command {
  id?: number;
  connect?: ConnectRequest;
  subscribe?: SubscribeRequest;
  unsubscribe?: { channel?: string };
  ping?: object;
  publish?: { channel?: string; data?: Uint8Array };
  presence?: Uint8Array;
  presence_stats?: Uint8Array;
  history?: Uint8Array;
  send?: Uint8Array;
  rpc?: Uint8Array;
  refresh?: Uint8Array;
  sub_refresh?: Uint8Array;
}

/**
 * The payload stays raw bytes here; giving them a meaning is left to the caller.
 */
export interface Publication {
  data: Uint8Array;
  tags?: Record<string, string>;
  offset?: number;
  time?: number;
  channel?: string;
}

/**
 * A reply to a command repeats that command's id so the client can match the two, while a push
 * answers no command and goes without one.
 */
export interface Reply {
  id?: number;
  error?: ProtocolError;
  push?: {
    channel?: string;
    pub?: Publication;
    unsubscribe?: { code: number; reason: string };
    disconnect?: { code: number; reason: string; reconnect: boolean };
  };
  connect?: { client: string; version: string; ping: number; pong: boolean; session?: string; node?: string };
  subscribe?: { recoverable?: boolean; epoch?: string; offset?: number; positioned?: boolean };
  unsubscribe?: object;
  publish?: object;
  ping?: object;
}

/** Names of the commands the stand-in answers with "not available". */
export const UNSERVED_COMMANDS = [
  'presence',
  'presence_stats',
  'history',
  'send',
  'rpc',
  'refresh',
  'sub_refresh',
] as const satisfies ReadonlyArray<keyof Command>;

/** Every command of one frame (length-delimited, back to back). Throws on malformed data. */
export function decodeCommands(frame: Uint8Array): Command[] {
  const reader = protobuf.Reader.create(frame);
  const commands: Command[] = [];
  // Each pass moves the shared position past one prefix and its message. The bytes 02 08 01 give
  // one command with id 1, a single 00 gives one empty command, and an empty frame gives an empty
  // list.
  while (reader.pos < reader.len) {
    // A throw here also loses the commands already read from the same frame, so a frame is taken
    // whole or not at all.
    const message = CommandType.decodeDelimited(reader);
    // 64-bit fields, such as the subscribe offset, become plain numbers, exact up to 2^53 - 1.
    commands.push(CommandType.toObject(message, { longs: Number }));
  }
  return commands;
}

/** Replies as one frame. An empty reply is the server's ping. */
export function encodeReplies(replies: readonly Reply[]): Uint8Array {
  const writer = protobuf.Writer.create();
  // An empty reply has length zero and is written as the single byte 00. Keys that the schema does
  // not know are dropped without an error, so a misspelt field silently goes missing.
  for (const reply of replies) ReplyType.encodeDelimited(ReplyType.fromObject(reply), writer);
  return writer.finish();
}

/** The reverse directions, for tests that play the client's side. */
export function encodeCommands(commands: readonly Command[]): Uint8Array {
  const writer = protobuf.Writer.create();
  // Uses the command type, so the result is readable by decodeCommands and not by decodeReplies.
  for (const command of commands) CommandType.encodeDelimited(CommandType.fromObject(command), writer);
  return writer.finish();
}

export function decodeReplies(frame: Uint8Array): Reply[] {
  const reader = protobuf.Reader.create(frame);
  const replies: Reply[] = [];
  while (reader.pos < reader.len) {
    const message = ReplyType.decodeDelimited(reader);
    // Unset fields are left out instead of filled with defaults, so the server's ping reads back
    // as an empty object.
    replies.push(ReplyType.toObject(message, { longs: Number }));
  }
  return replies;
}
