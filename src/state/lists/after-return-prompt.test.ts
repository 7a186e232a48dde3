/*
 * Checks which settings yield a page address and when a prompt run queues it. The first table
 * passes settings straight to the address reader. The second group builds a prompt with a fixed
 * clock, an in-memory queue and a spied time store, so a run is judged by its result, its queue
 * and its writes together.
 */
import { describe, expect, it, vi } from 'vitest';
import { RemoteSettings } from '@/state/config/remote-settings';
import { AfterReturnPrompt, RETURN_PROMPT_GAP_MS, returnPromptAddress, type PromptPageRequest } from './after-return-prompt';

const settingsWith = (extra: unknown) => new RemoteSettings({ appOptions: extra });
const on = settingsWith({ returnPrompt: true, returnPromptLink: 'https://rate.example/now' });

describe('returnPromptAddress', () => {
  it.each([
    { name: 'no settings yet', settings: null, want: null },
    { name: 'switched off', settings: settingsWith({ returnPrompt: false, returnPromptLink: 'https://rate.example/now' }), want: null },
    { name: 'no link', settings: settingsWith({ returnPrompt: true }), want: null },
    { name: 'not an address', settings: settingsWith({ returnPrompt: true, returnPromptLink: 'not a link' }), want: null },
    { name: 'a script link', settings: settingsWith({ returnPrompt: true, returnPromptLink: 'javascript:alert(1)' }), want: null },
    { name: 'plain http elsewhere', settings: settingsWith({ returnPrompt: true, returnPromptLink: 'http://rate.example/now' }), want: null },
    { name: 'plain http on this machine', settings: settingsWith({ returnPrompt: true, returnPromptLink: 'http://127.0.0.1:4000/p' }), want: 'http://127.0.0.1:4000/p' },
    { name: 'https', settings: on, want: 'https://rate.example/now' },
  ])('$name', ({ settings, want }) => expect(returnPromptAddress(settings)?.href ?? null).toBe(want));
});

describe('AfterReturnPrompt', () => {
  // `last` is the stored time and `now` the fixed clock, both in milliseconds.
  function prompt(last: number | null, now: number) {
    const queued: PromptPageRequest[] = [];
    const writeLast = vi.fn(() => Promise.resolve());
    const subject = new AfterReturnPrompt({ settings: () => on, readLast: () => Promise.resolve(last), writeLast, queue: (r) => queued.push(r), now: () => now });
    return { subject, queued, writeLast };
  }

  // With the clock at 10,000,000 and a gap of 3,600,000, a last time of 6,400,000 is exactly one
  // gap old and shows, while 6,400,001 falls one millisecond short.
  it.each([
    { name: 'never shown', last: null, shows: true },
    { name: 'an hour ago', last: 10_000_000 - RETURN_PROMPT_GAP_MS, shows: true },
    { name: 'just under an hour ago', last: 10_000_000 - RETURN_PROMPT_GAP_MS + 1, shows: false },
  ])('asks for the page when last shown $name', async ({ last, shows }) => {
    const { subject, queued, writeLast } = prompt(last, 10_000_000);
    expect(await subject.runAfterReturn()).toBe(shows);
    expect(queued.map((r) => r.address.href)).toEqual(shows ? ['https://rate.example/now'] : []);
    // A suppressed run must leave the stored time alone, or frequent returns would keep pushing
    // the next prompt back.
    expect(writeLast).toHaveBeenCalledTimes(shows ? 1 : 0);
    if (shows) expect(writeLast).toHaveBeenCalledWith(10_000_000);
  });

  // The rejected read is caught inside the run, which resolves to false before the queue step.
  it('does not fail when the stored time cannot be read', async () => {
    const queue = vi.fn();
    const subject = new AfterReturnPrompt({ settings: () => on, readLast: () => Promise.reject(new Error('no store')), writeLast: () => Promise.resolve(), queue });
    expect(await subject.runAfterReturn()).toBe(false);
    expect(queue).not.toHaveBeenCalled();
  });
});
