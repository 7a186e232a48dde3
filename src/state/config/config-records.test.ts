import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/model/record-format-error';
import { remoteSettingsFromJson } from './remote-settings';
import { KindThreeFirst, MediaStyle, numberedTextsFromMap, resourceCatalogFromJson } from './resource-catalog';

describe('numberedTextsFromMap', () => {
  it('keeps integer keys with text values in map order and skips the rest', () => {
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
    expect(catalog.kindTwo).toEqual([]);
    expect(catalog.records).toEqual([]);
    expect(catalog.numberedTexts).toEqual([]);
  });

  it.each([
    { name: 'kind-one number missing', data: { kindOne: [{ text: 'a', code: 'c' }] } },
    { name: 'kind-one checked text missing', data: { kindOne: [{ number: 1, text: 'a' }] } },
    { name: 'kind-one number as text', data: { kindOne: [{ number: '1', text: 'a', code: 'c' }] } },
    { name: 'kind-three checked integer missing', data: { kindThree: [{ first: 1 }] } },
    { name: 'kind-four number missing', data: { kindFour: [{ text: 'a' }] } },
  ])('fails the whole answer: $name', ({ data }) => {
    expect(() => resourceCatalogFromJson(data)).toThrow(RecordFormatError);
  });

  it('reads lenient fields with their fallbacks', () => {
    const catalog = resourceCatalogFromJson({
      kindThree: [{ first: 5, second: 99, code: 1, a: '7', media: '' }],
      kindFour: [
        { number: 1, media: 'a.png', style: 3 },
        { number: 2, style: 3 },
      ],
      kindNine: [{ number: 'x', text: 12 }],
    });
    const three = catalog.kindThree[0];
    expect(three?.field('first')).toBe(KindThreeFirst.values[5]);
    expect((three?.field('second') as { index: number }).index).toBe(0);
    expect(three?.field('a')).toBe(7);
    expect(three?.field('media')).toBeNull();
    const styled = catalog.kindFour[0]?.field('media') as { style: unknown; media: { path: string } };
    expect(styled.style).toBe(MediaStyle.values[3]);
    expect(styled.media.path).toBe('a.png');
    expect(catalog.kindFour[1]?.field('media')).toBeNull();
    expect(catalog.kindNine[0]?.field('number')).toBe(0);
    expect(catalog.kindNine[0]?.field('text')).toBe('12');
  });
});

describe('remoteSettingsFromJson', () => {
  it('reads entries leniently but needs their numeric id', () => {
    const settings = remoteSettingsFromJson({
      entries: [{ id: 3, texts: 'x', flag: 'true', extraTexts: ['a', 1], low: '2', high: 1.5 }],
      text13: 'last',
    });
    const entry = settings.entries[0];
    expect(entry).toMatchObject({ id: 3, texts: [], flag: false, extraTexts: ['a'], low: null, high: 1.5 });
    expect(settings.optionalTexts[12]).toBe('last');
    expect(() => remoteSettingsFromJson({ entries: [{ id: '3' }] })).toThrow(RecordFormatError);
    expect(() => remoteSettingsFromJson({ items: [{ number: 1 }] })).toThrow(RecordFormatError);
  });

  it('compares equal answers as equal records', () => {
    const data = { items: [{ number: 1, text: 'a' }], extra1: { nested: [1] }, entries: [{ id: 1 }] };
    expect(remoteSettingsFromJson(data).equals(remoteSettingsFromJson(structuredClone(data)))).toBe(true);
  });
});
