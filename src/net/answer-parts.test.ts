import { describe, expect, it } from 'vitest';
import { AnswerAssembly, splitAnswer, type AnswerPart } from './answer-parts';

const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ roomId: i, host: { userId: `u${i}`, name: `Room ${i} 🎤 مريم` } }));

function rebuilt(parts: readonly AnswerPart[]): unknown {
  const assembly = new AnswerAssembly();
  for (const part of parts) assembly.add(part);
  return assembly.result();
}

describe('splitAnswer and AnswerAssembly', () => {
  // A counters map keyed by numbers and a hostile "__proto__" key, as JSON.parse gives them.
  const counters = JSON.parse(`{${Array.from({ length: 300 }, (_, i) => `"${300 - i}":${i}`).join(',')},"__proto__":{"polluted":true},"z":1}`) as unknown;

  it.each([
    { name: 'an empty answer', answer: null },
    { name: 'a plain value', answer: 'ok' },
    { name: 'a small envelope', answer: { code: 0, message: '', data: { items: rooms(3) } } },
    { name: 'a list envelope of 5,000 rooms', answer: { code: 0, data: { total: 5000, next: -1, items: rooms(5000) } } },
    { name: 'a large map with numeric and "__proto__" keys', answer: { code: 0, data: { counters } } },
    { name: 'a large list of large lists', answer: { data: Array.from({ length: 80 }, (_, i) => rooms(100 + i)) } },
    { name: 'a large list at the root', answer: rooms(1000) },
    { name: 'one member longer than a part', answer: { data: { items: [...rooms(70), 'x'.repeat(5000), ...rooms(70)] } } },
  ])('gives back $name exactly, in short parts', ({ answer }) => {
    const budget = 2000;
    const parts = splitAnswer(answer, budget);
    const back = rebuilt(parts);
    expect(back).toEqual(answer);
    expect(JSON.stringify(back)).toBe(JSON.stringify(answer));
    // Parts hold whole members: one member may pass the budget, never a batch of them by much.
    for (const part of parts) expect(part.text.length).toBeLessThan(budget + 5200);
  });

  it('keeps a "__proto__" key as the answer own member, never the prototype', () => {
    const back = rebuilt(splitAnswer({ data: { counters } }, 500)) as { data: { counters: Record<string, unknown> } };
    expect(Object.hasOwn(back.data.counters, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(back.data.counters)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('sends a 100,000-room list in parts near the budget', () => {
    const parts = splitAnswer({ code: 0, data: { items: rooms(100_000) } }, 256 * 1024);
    expect(parts.length).toBeGreaterThan(20);
    expect(Math.max(...parts.map((p) => p.text.length))).toBeLessThan(256 * 1024 + 200);
    expect((rebuilt(parts) as { data: { items: unknown[] } }).data.items).toHaveLength(100_000);
  });

  it.each([
    { name: 'members before the skeleton', parts: [{ path: ['data'], text: '[1]' }] },
    { name: 'members for no container', parts: [{ path: [], text: '{"data":[]}' }, { path: ['other'], text: '[1]' }] },
    { name: 'object members for a list', parts: [{ path: [], text: '{"data":[]}' }, { path: ['data'], text: '{"a":1}' }] },
    { name: 'a part that is not JSON', parts: [{ path: [], text: '{' }] },
    { name: 'no part at all', parts: [] },
  ])('refuses $name', ({ parts }) => {
    expect(() => rebuilt(parts)).toThrow();
  });
});
