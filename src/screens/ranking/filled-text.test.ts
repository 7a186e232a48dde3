/*
 * Checks that a label text is read from the table once and then filled locally, and that a text
 * unfit for this falls back to a lookup per label. The mocked lookup replaces placeholders itself,
 * so its call count shows which way was taken.
 */
import type { TFunction } from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { filledText } from './filled-text';

/** A lookup over one table text, filling `{{name}}` as i18next does. */
const lookupOf = (template: string) =>
  vi.fn((_key: string, values: Record<string, unknown>) => template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]))) as unknown as TFunction & ReturnType<typeof vi.fn>;

describe('filledText', () => {
  it.each([
    { name: 'in the table order', template: 'Rank {{rank}}, {{name}}, {{score}} points', want: 'Rank 4, Ana, 1,200 points' },
    { name: 'in another order', template: '{{name}}: {{score}} ({{rank}})', want: 'Ana: 1,200 (4)' },
    { name: 'with a value at either end', template: '{{rank}}{{name}}{{score}}', want: '4Ana1,200' },
  ])('fills the values $name, reading the table once', ({ template, want }) => {
    const t = lookupOf(template);
    const label = filledText(t, 'ranking.rowLabel', ['rank', 'name', 'score']);
    expect(label({ rank: 4, name: 'Ana', score: '1,200' })).toBe(want);
    expect(label({ rank: 5, name: 'Bo', score: '7' })).toContain('Bo');
    // The one call is the read with marks when `filledText` runs; neither label adds another.
    expect(t).toHaveBeenCalledTimes(1);
  });

  it('looks a text that drops or repeats a value up each time', () => {
    const t = lookupOf('{{name}} and {{name}}');
    const label = filledText(t, 'ranking.rowLabel', ['rank', 'name']);
    expect(label({ rank: 1, name: 'Ana' })).toBe('Ana and Ana');
    // One call reads the marks and one makes the label. The marks found are 1 and 1: as many as
    // the names, but not distinct, so the plain lookup is returned.
    expect(t).toHaveBeenCalledTimes(2);
  });
});
