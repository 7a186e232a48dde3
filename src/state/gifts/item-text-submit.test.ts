import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ItemTextSubmitter, itemTextCardLift } from './item-text-submit';

function setup(consume: (text: string) => Promise<void> = () => Promise.resolve()) {
  const seen = { consumed: [] as string[], applied: [] as string[], toasts: [] as string[], closed: 0 };
  const submitter = new ItemTextSubmitter({
    consume: (text) => {
      seen.consumed.push(text);
      return consume(text);
    },
    apply: (text) => seen.applied.push(text),
    toast: (text) => seen.toasts.push(text),
    close: () => (seen.closed += 1),
    texts: { empty: 'empty', tooLong: 'too long', done: 'done', failure: (e) => (e instanceof Error ? e.message : 'failed') },
  });
  return { submitter, seen };
}

describe('ItemTextSubmitter', () => {
  it.each([
    { name: '10 characters', text: 'abcdefghij', used: true, toast: 'done' },
    { name: '10 one-code-point emoji', text: '😀😁😂🤣😃😄😅😆😉😊', used: true, toast: 'done' },
    { name: '10 right-to-left letters', text: 'مرحبامرحبا', used: true, toast: 'done' },
    { name: '11 characters', text: 'abcdefghijk', used: false, toast: 'too long' },
    { name: 'an empty text', text: '', used: false, toast: 'empty' },
  ])('$name', async ({ text, used, toast }) => {
    const { submitter, seen } = setup();
    await submitter.submit(text);
    expect(seen.consumed).toEqual(used ? [text] : []);
    expect(seen.applied).toEqual(used ? [text] : []);
    expect(seen.toasts).toEqual([toast]);
    expect(seen.closed).toBe(used ? 1 : 0);
  });

  it('uses the item once for a double tap', async () => {
    const gate = new Deferred<void>();
    const { submitter, seen } = setup(() => gate.promise);
    const first = submitter.submit('hi');
    await submitter.submit('hi');
    gate.resolve();
    await first;
    expect(seen.consumed).toEqual(['hi']);
    expect(seen.closed).toBe(1);
  });

  it('stays open with a toast when the use fails, and can be tried again', async () => {
    let fail = true;
    const { submitter, seen } = setup(() => (fail ? Promise.reject(new Error('Nothing left')) : Promise.resolve()));
    await submitter.submit('hi');
    expect(seen.toasts).toEqual(['Nothing left']);
    expect(seen.closed).toBe(0);
    expect(submitter.busy).toBe(false);
    fail = false;
    await submitter.submit('hi');
    expect(seen.closed).toBe(1);
  });
});

describe('itemTextCardLift', () => {
  // H = 800: d = 536.25; the card clears a keyboard of at most 263.75.
  it.each([
    { name: 'no keyboard', k: 0, want: 0 },
    { name: 'a low keyboard', k: 200, want: 0 },
    { name: 'a keyboard over the card', k: 300, want: 2 * (536.25 - 500) },
  ])('$name', ({ k, want }) => expect(itemTextCardLift(k, 800)).toBeCloseTo(want));
});
