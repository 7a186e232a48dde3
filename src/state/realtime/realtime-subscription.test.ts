/*
 * Checks that publication bytes decode to a map, and that empty data, a JSON list and bytes that
 * are not JSON each give an empty map, not an error.
 */
import { describe, expect, it } from 'vitest';
import { decodePublication } from './realtime-subscription';

describe('publications', () => {
  it.each([
    { name: 'bytes of a JSON object', bytes: new TextEncoder().encode('{"a":"é"}'), map: { a: 'é' } },
    { name: 'empty data', bytes: new Uint8Array(0), map: {} },
    { name: 'a JSON list', bytes: new TextEncoder().encode('[1]'), map: {} },
    { name: 'not JSON', bytes: new Uint8Array([0xff, 0x00]), map: {} },
  ])('decodes $name', ({ bytes, map }) => {
    expect(decodePublication(bytes)).toEqual(map);
  });
});
