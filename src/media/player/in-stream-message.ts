import { asJsonMap } from '@/model/json';

/** What an in-stream message carries; SEI type 108 carries `json`. */
export enum InStreamMessageKind {
  json = 0,
}

export type InStreamMessage = { kind: InStreamMessageKind; data: Record<string, unknown> };

/** The SEI payload type whose payload is a JSON message. */
export const JSON_SEI_TYPE = 108;

/** The payload is not UTF-8 or not JSON; such messages are dropped without a word. */
export class InStreamFormatError extends Error {
  override readonly name = 'InStreamFormatError';
}

export class UnsupportedSeiTypeError extends Error {
  override readonly name = 'UnsupportedSeiTypeError';
  constructor(readonly seiType: number) {
    super(`unsupported in-stream message type ${seiType}`);
  }
}

const OPEN = 0x7b; // {
const CLOSE = 0x7d; // }
/** One decoder for every message: a call without `stream` starts afresh, a failed one too. */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decodes one SEI payload into a message.
 *
 * @remarks For type 108 the JSON object is cut out from the first "{" to the last "}", so
 * identifier bytes in front and padding behind are dropped; without both braces the whole
 * payload is parsed. A value that is not an object gives empty data.
 * @throws InStreamFormatError for bad UTF-8 or JSON; UnsupportedSeiTypeError for other types.
 */
export function decodeInStreamMessage(payload: Uint8Array, seiType: number): InStreamMessage {
  if (seiType !== JSON_SEI_TYPE) throw new UnsupportedSeiTypeError(seiType);
  const first = payload.indexOf(OPEN);
  const last = payload.lastIndexOf(CLOSE);
  const span = first >= 0 && last >= first ? payload.subarray(first, last + 1) : payload;
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(span));
  } catch (error) {
    throw new InStreamFormatError(error instanceof Error ? error.message : String(error));
  }
  // Parsed already: a text value must not be decoded a second time as JSON.
  return { kind: InStreamMessageKind.json, data: typeof value === 'string' ? {} : asJsonMap(value) };
}
