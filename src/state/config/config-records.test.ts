import { describe, expect, it } from 'vitest';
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
    { name: 'kind-one number missing', list: 'kindOne', good: { number: 1, text: 'a', code: 'c' }, bad: { text: 'a', code: 'c' } },
    { name: 'kind-one checked text missing', list: 'kindOne', good: { number: 1, text: 'a', code: 'c' }, bad: { number: 1, text: 'a' } },
    { name: 'kind-one number as text', list: 'kindOne', good: { number: 1, text: 'a', code: 'c' }, bad: { number: '1', text: 'a', code: 'c' } },
    { name: 'kind-three checked integer missing', list: 'kindThree', good: { first: 1, code: 2 }, bad: { first: 1 } },
    { name: 'kind-four number missing', list: 'kindFour', good: { number: 4 }, bad: { text: 'a' } },
    { name: 'a resource that is not a map', list: 'kindSix', good: { number: 6 }, bad: 'SECRET-6' },
  ])('drops the bad item and keeps its neighbours: $name', ({ list, good, bad }) => {
    const catalog = resourceCatalogFromJson({ [list]: [good, bad, good], records: [{ a: 1 }, 5, { b: 2 }] });
    expect(catalog[list as 'kindOne']).toHaveLength(2);
    expect(catalog.records).toEqual([{ a: 1 }, { b: 2 }]);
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
    const loose = remoteSettingsFromJson({
      entries: [{ id: 1 }, { id: '3' }, { id: 2 }],
      items: [{ number: 1, text: 'a' }, { number: 1 }, { number: 2, text: 'b' }],
      texts: ['a', 7, 'b'],
    });
    expect(loose.entries.map((e) => e.id)).toEqual([1, 2]);
    expect(loose.items.map((i) => i.text)).toEqual(['a', 'b']);
    expect(loose.texts).toEqual(['a', 'b']);
  });

  it('compares equal answers as equal records', () => {
    const data = { items: [{ number: 1, text: 'a' }], extra1: { nested: [1] }, entries: [{ id: 1 }] };
    expect(remoteSettingsFromJson(data).equals(remoteSettingsFromJson(structuredClone(data)))).toBe(true);
  });
});
