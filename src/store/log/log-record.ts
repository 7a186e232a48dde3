import { clipLongText } from '@/model/json';
import type { LogRecord } from '@/platform/log-producer/log-producer-port';


/**
 * Field names that never leave the device: secrets and anything that may hold what people
 * wrote. Matched against the lower-cased name without separators.
 */
const DENIED_FIELD = /(credential|password|passwd|pwd|secret|token|signature|cipher|authorization|cookie|sessionkey|privatekey|apikey|bodykey|content|body)/;

const normaliseName = (name: string) => name.toLowerCase().replace(/[^a-z0-9]/g, '');

export function isDeniedLogField(name: string): boolean {
  return DENIED_FIELD.test(normaliseName(name));
}

// Query strings of URLs may carry tokens; the path is enough to find a failing call.
const URL_QUERY = /(https?:\/\/[^\s?#"']+)[?#][^\s"']*/g;

/** Clips a text and cuts the query strings off the URLs in it. */
export function scrubLogText(text: string): string {
  return clipLongText(text.replace(URL_QUERY, '$1'));
}

function fieldText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return scrubLogText(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Error) return scrubLogText(`${value.name}: ${value.message}`);
  try {
    return scrubLogText(JSON.stringify(value, (key, inner: unknown) => (key !== '' && isDeniedLogField(key) ? undefined : inner)) ?? '');
  } catch {
    return null;
  }
}

/**
 * Builds a record from a parameter map: texts stay (clipped, URL queries removed), numbers and
 * truth values become text, maps and lists become JSON, null and absent values are left out, and
 * denied field names are dropped.
 */
export function buildLogRecord(topic: string, params: Readonly<Record<string, unknown>>, time: number): LogRecord {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (isDeniedLogField(name)) continue;
    const text = fieldText(value);
    if (text !== null) fields[name] = text;
  }
  return Object.freeze({ topic, time, fields: Object.freeze(fields) });
}
