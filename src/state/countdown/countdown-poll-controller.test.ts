import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/net/api-exception';
import { CountdownPollController, type WaitEvent } from './countdown-poll-controller';

afterEach(() => vi.useRealTimers());

function controller() {
  vi.useFakeTimers();
  const answers = new Subject<unknown>();
  const poll = vi.fn(() => Promise.resolve({ first: 0, second: 0 }));
  const reloadList = vi.fn();
  return { c: new CountdownPollController({ answers, poll, reloadList }), answers, poll, reloadList };
}

function collect(stream: ReturnType<CountdownPollController['waitFor']>) {
  const seen: WaitEvent[] = [];
  let error: unknown = null;
  let done = false;
  const sub = stream.subscribe({ next: (e) => seen.push(e), error: (e: unknown) => (error = e), complete: () => (done = true) });
  return { seen, sub, error: () => error, done: () => done };
}

describe('CountdownPollController', () => {
  it('counts 3, 2, 1 and then times out, polling while it waits', () => {
    const t = controller();
    const wait = collect(t.c.waitFor('room-1', 3));
    vi.advanceTimersByTime(3000);
    expect(wait.seen).toEqual([{ type: 'remaining', seconds: 3 }, { type: 'remaining', seconds: 2 }, { type: 'remaining', seconds: 1 }, { type: 'timeout' }]);
    expect(wait.done()).toBe(true);
    expect(t.poll).toHaveBeenCalledTimes(3);
    expect(t.c.polling).toBe(false);
  });

  it('keeps counting for another target and ends with the own answer; a closed answer reloads the list', () => {
    const t = controller();
    const wait = collect(t.c.waitFor('room-1', 5));
    t.answers.next({ target: 'room-2', accepted: { code: 1, text: 'ok' } });
    vi.advanceTimersByTime(1000);
    t.answers.next({ target: 'room-1', closed: { text: 'gone' } });
    expect(wait.seen.at(-1)).toEqual({ type: 'closed', text: 'gone' });
    expect(wait.seen.filter((e) => e.type === 'remaining')).toHaveLength(2);
    expect(t.reloadList).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails on an answer of no known kind, and on a request failure (which reloads the list)', () => {
    const t = controller();
    const bad = collect(t.c.waitFor('r', 5));
    t.answers.next({ target: 'r', other: 1 });
    expect(bad.error()).toBeInstanceOf(Error);
    const failing = new Subject<unknown>();
    const c2 = new CountdownPollController({ answers: failing, poll: t.poll, reloadList: t.reloadList });
    const wait = collect(c2.waitFor('r', 5));
    failing.error(new ApiException(500, 'down'));
    expect(wait.error()).toBeInstanceOf(ApiException);
    expect(t.reloadList).toHaveBeenCalledOnce();
  });

  it('stops both timers when the view cancels', () => {
    const t = controller();
    const wait = collect(t.c.waitFor('r', 10));
    wait.sub.unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
    expect(t.c.polling).toBe(false);
  });

  it('replaces a list item only when its value differs', () => {
    const t = controller();
    t.c.items.value = [{ id: 'a', value: 1 }];
    const listener = vi.fn();
    t.c.items.addListener(listener);
    t.c.updateItem('a', 1);
    t.c.updateItem('zz', 5);
    t.c.updateItem('a', 2);
    expect(listener).toHaveBeenCalledOnce();
    expect(t.c.items.value).toEqual([{ id: 'a', value: 2 }]);
  });
});
