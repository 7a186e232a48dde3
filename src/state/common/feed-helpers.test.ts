import { describe, expect, it } from 'vitest';
import { loadOncePerKey } from './load-once-per-key';
import { timeAsyncCall } from './time-async-call';

describe('loadOncePerKey', () => {
  it('shares a running load of a key and frees the key once it settles', async () => {
    const pending = new Map<string, Promise<number>>();
    let calls = 0;
    const load = () => Promise.reject(new Error(`fail ${++calls}`));
    const a = loadOncePerKey(pending, 'x', load);
    expect(loadOncePerKey(pending, 'x', load)).toBe(a);
    await expect(a).rejects.toThrow('fail 1');
    await expect(loadOncePerKey(pending, 'x', load)).rejects.toThrow('fail 2');
  });

  it('keeps a finished load when asked to, and starts a failed one again', async () => {
    const pending = new Map<string, Promise<number>>();
    let calls = 0;
    const flaky = () => (++calls === 1 ? Promise.reject(new Error('first')) : Promise.resolve(calls));
    await expect(loadOncePerKey(pending, 'x', flaky, true)).rejects.toThrow('first');
    const second = loadOncePerKey(pending, 'x', flaky, true);
    expect(await second).toBe(2);
    expect(loadOncePerKey(pending, 'x', flaky, true)).toBe(second);
    expect(calls).toBe(2);
  });
});

describe('timeAsyncCall', () => {
  it('reports done or failed with the elapsed time and passes the failure on', async () => {
    const log: string[] = [];
    let t = 0;
    const report = { started: () => log.push('start'), ended: (stage: 0 | 1, ms: number) => log.push(`${stage}:${ms}`) };
    await timeAsyncCall(report, () => ((t = 40), Promise.resolve(1)), () => t);
    await expect(timeAsyncCall(report, () => ((t = 100), Promise.reject(new Error('no'))), () => t)).rejects.toThrow('no');
    expect(log).toEqual(['start', '0:40', 'start', '1:60']);
  });
});
