/*
 * Checks which bad values the settings and catalogue readers replace with a fallback and which
 * make them throw. The cases pass plain objects shaped like the decoded data map straight to the
 * readers, so no request or holder is involved.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/model/record-format-error';
import { RemoteSettings } from './remote-settings';
import { numberedTextsFromMap, resourceCatalogFromJson } from './resource-catalog';

describe('numberedTextsFromMap', () => {
  it('keeps integer keys with text values in map order and skips the rest', () => {
    // Object.entries lists '1', '2' and '3' in ascending order before the other keys, so the order
    // written here does not survive. '-4' is not an array index and comes last, 'x' is no integer,
    // and the value 3 is not a string.
    const pairs = numberedTextsFromMap({ '2': 'two', x: 'skipped', '1': 'one', '3': 3, '-4': 'minus four' });
    expect(pairs.map((p) => [p.number, p.text])).toEqual([
      [1, 'one'],
      [2, 'two'],
      [-4, 'minus four'],
    ]);
  });
});

describe('resourceCatalogFromJson', () => {
  it('gives empty lists for missing or non-list values', () => {
    const catalog = resourceCatalogFromJson({ kindTwo: 'not a list' });
    expect(catalog.entryPictures).toEqual([]);
    expect(catalog.records).toEqual([]);
    expect(catalog.numberedTexts).toEqual([]);
  });

  // The answer keys differ from the field names: a decoration's id is read from `code`, which `{
  // first: 1 }` lacks. `kindFour` has no field in the catalogue and fails in the separate check
  // made before the record is read.
  it.each([
    { name: 'room item number missing', data: { kindOne: [{ text: 'a', code: 'c' }] } },
    { name: 'room item code missing', data: { kindOne: [{ number: 1, text: 'a' }] } },
    { name: 'room item number as text', data: { kindOne: [{ number: '1', text: 'a', code: 'c' }] } },
    { name: 'decoration id missing', data: { kindThree: [{ first: 1 }] } },
    { name: 'unshown list item number missing', data: { kindFour: [{ text: 'a' }] } },
  ])('fails the whole answer: $name', ({ data }) => {
    expect(() => resourceCatalogFromJson(data)).toThrow(RecordFormatError);
  });

  it('reads lenient fields with their fallbacks', () => {
    const catalog = resourceCatalogFromJson({
      kindThree: [{ first: 5, second: 99, code: 1, a: '7', media: '' }],
      kindEight: [{ number: 'x', text: 12, media: 'a.png' }],
    });
    // Status 5 is within 0 to 17 and stays, while kind 99 is outside 0 to 10 and becomes 0.
    const decoration = catalog.decorations[0];
    expect(decoration?.status).toBe(5);
    expect(decoration?.kind).toBe(0);
    expect(decoration?.width).toBe(7);
    expect(decoration?.picture).toBeNull();
    const badge = catalog.badges[0];
    expect(badge?.id).toBe(0);
    expect(badge?.animatedFile).toBe('12');
    expect(badge?.picture?.path).toBe('a.png');
  });
});

describe('RemoteSettings.fromJson', () => {
  it('reads entries leniently but needs their numeric id', () => {
    const settings = RemoteSettings.fromJson({
      entries: [{ id: 3, texts: 'x', flag: 'true', extraTexts: ['a', 1], low: '2', high: 1.5 }],
      text13: 'last',
    });
    const entry = settings.entries[0];
    expect(entry).toMatchObject({ id: 3, texts: [], flag: false, extraTexts: ['a'], low: null, high: 1.5 });
    // The texts are numbered from 1 in the answer, so `text13` lands at index 12.
    expect(settings.optionalTexts[12]).toBe('last');
    expect(() => RemoteSettings.fromJson({ entries: [{ id: '3' }] })).toThrow(RecordFormatError);
    expect(() => RemoteSettings.fromJson({ items: [{ number: 1 }] })).toThrow(RecordFormatError);
  });

  it('compares equal answers as equal records', () => {
    const data = { items: [{ number: 1, text: 'a' }], extra1: { nested: [1] }, entries: [{ id: 1 }] };
    // The clone shares no objects with `data`, so equality has to come from the contents,
    // including the nested list kept as decoded in `extra1`.
    expect(RemoteSettings.fromJson(data).equals(RemoteSettings.fromJson(structuredClone(data)))).toBe(true);
  });
});
