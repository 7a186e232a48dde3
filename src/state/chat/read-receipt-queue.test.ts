/*
 * Tests how `ReadReceiptQueue` merges, repeats and drops read positions. The scripted sender
 * leaves its requests open, so a test can mark more positions while one is on its way and then
 * settle it by hand.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ReadReceiptQueue } from './read-receipt-queue';

/** A sender whose requests finish only when the test says so. */
function scriptedSender() {
  const calls: { id: string; n: number; done: Deferred<void> }[] = [];
  const send = (id: string, n: number) => {
    const done = new Deferred<void>();
    calls.push({ id, n, done });
    return done.promise;
  };
  return { calls, send, sent: () => calls.map((c) => `${c.id}:${c.n}`) };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the queue has reacted to a settled
 * request before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReadReceiptQueue', () => {
  it('sends one receipt per conversation at a time, then only the newest that waited', async () => {
    const sender = scriptedSender();
    const queue = new ReadReceiptQueue(sender.send);
    // Position 1 goes out during its own `mark` call; 2 to 50 then overwrite one waiting slot, so
    // 50 alone follows.
    for (let n = 1; n <= 50; n++) queue.mark('a', n);
    queue.mark('b', 7);
    expect(sender.sent()).toEqual(['a:1', 'b:7']);
    sender.calls[0]!.done.resolve();
    await settle();
    expect(sender.sent()).toEqual(['a:1', 'b:7', 'a:50']);
    sender.calls[2]!.done.resolve();
    await settle();
    // The server took 50, so neither an equal nor a lower position is sent.
    queue.mark('a', 50);
    queue.mark('a', 12);
    expect(sender.sent()).toHaveLength(3);
  });

  it('sends a position again after its receipt failed, and nothing after dispose', async () => {
    const sender = scriptedSender();
    const queue = new ReadReceiptQueue(sender.send);
    queue.mark('a', 5);
    sender.calls[0]!.done.reject(new Error('offline'));
    await settle();
    // A failed position is not recorded as taken, so marking 5 again sends it.
    queue.mark('a', 5);
    expect(sender.sent()).toEqual(['a:5', 'a:5']);
    // Position 6 waits behind the open request, and `dispose` clears it before that request ends.
    queue.mark('a', 6);
    queue.dispose();
    sender.calls[1]!.done.resolve();
    await settle();
    queue.mark('a', 9);
    expect(sender.sent()).toEqual(['a:5', 'a:5']);
  });
});
