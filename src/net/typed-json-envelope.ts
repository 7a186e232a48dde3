import { asJsonMap, asStringOrNull, coerceToIntOrNull } from '@/model/json';
import { ANSWER_KEY } from './send-decoded-request';

/** An answer's payload with its code and message. */
export interface TypedJsonEnvelope<P> {
  payload: P | undefined;
  code?: number;
  message?: string;
}

/** The decoder most callers pass: reads the payload member (the data member by default). */
export function readEnvelope<P = unknown>(
  answer: unknown,
  readPayload: (value: unknown) => P = (value) => value as P,
  payloadKey: string = ANSWER_KEY.data,
): TypedJsonEnvelope<P> {
  const m = asJsonMap(answer);
  const code = coerceToIntOrNull(m[ANSWER_KEY.code]);
  const message = asStringOrNull(m[ANSWER_KEY.message]);
  return {
    payload: m[payloadKey] === undefined ? undefined : readPayload(m[payloadKey]),
    ...(code === null ? {} : { code }),
    ...(message === null ? {} : { message }),
  };
}
