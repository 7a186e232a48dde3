/*
 * Checks the two ways a load can end for `LazyLogProducer`: records queued behind a slow load, and
 * records lost to a failed one. A recorder stands in for the real client and keeps only each
 * record's time, which serves as its number.
 */
import { describe, expect, it } from 'vitest';
import { Deferred } from '@/core/deferred';
import type { LogProducer, LogRecord } from '@/platform/log-producer/log-producer-port';
import { LazyLogProducer } from './lazy-log-producer';

const record = (n: number): LogRecord => ({ topic: 't', time: n, fields: {} });

class Recorder implements LogProducer {
  readonly sent: number[] = [];
  send(r: LogRecord) {
    this.sent.push(r.time);
  }
  flush() {}
}

describe('LazyLogProducer', () => {
  it('hands records sent while loading to the client in order, then sends directly', async () => {
    const loaded = new Deferred<LogProducer>();
    let loads = 0;
    const lazy = new LazyLogProducer(() => {
      loads += 1;
      return loaded.promise;
    });
    lazy.send(record(1));
    lazy.send(record(2));
    const target = new Recorder();
    loaded.resolve(target);
    // The producer attached its handover to this promise at the first send, ahead of this wait, so
    // records 1 and 2 reach the target before record 3 is sent.
    await loaded.promise;
    await Promise.resolve();
    lazy.send(record(3));
    expect(target.sent).toEqual([1, 2, 3]);
    expect(loads).toBe(1);
  });

  it('drops what waited when the client fails to load, and tries again later', async () => {
    let attempt = 0;
    const target = new Recorder();
    const lazy = new LazyLogProducer(() => (++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(target)));
    lazy.send(record(1));
    // A zero timer lets the rejection handler run first; it clears the pending load, without which
    // record 2 would not start another.
    await new Promise((resolve) => setTimeout(resolve, 0));
    lazy.send(record(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(target.sent).toEqual([2]);
  });
});
