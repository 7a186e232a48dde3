import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { START_CONTENT_LIMIT_MS, StartContentGate } from './start-content-gate';

const settled = async (gate: StartContentGate) => {
  let open = false;
  void gate.opened.then(() => (open = true));
  await Promise.resolve();
  await Promise.resolve();
  return open;
};

describe('StartContentGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a frame after the first watched list arrives, and the lists stop being watched', async () => {
    const frames: (() => void)[] = [];
    const gate = new StartContentGate((work) => frames.push(work));
    const lists = [new ValueNotifier<readonly number[] | null>(null), new ValueNotifier<readonly number[] | null>(null)] as const;
    gate.watch(lists);
    gate.arm();
    expect(await settled(gate)).toBe(false);
    lists[1].value = [];
    expect(await settled(gate)).toBe(false);
    frames.shift()?.();
    expect(await settled(gate)).toBe(true);
    lists[0].value = [1];
    expect(frames).toHaveLength(0);
  });

  it('counts a list that came before the page only once the page is shown', async () => {
    const frames: (() => void)[] = [];
    const gate = new StartContentGate((work) => frames.push(work));
    gate.watch([new ValueNotifier<readonly number[] | null>([1])]);
    expect(frames).toHaveLength(0);
    gate.arm();
    frames.shift()?.();
    expect(await settled(gate)).toBe(true);
  });

  it('opens at the limit when no list arrives, and only once armed', async () => {
    const gate = new StartContentGate(() => undefined);
    gate.watch([new ValueNotifier<null>(null)]);
    vi.advanceTimersByTime(START_CONTENT_LIMIT_MS * 2);
    expect(await settled(gate)).toBe(false);
    gate.arm();
    vi.advanceTimersByTime(START_CONTENT_LIMIT_MS - 1);
    expect(await settled(gate)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(gate)).toBe(true);
  });

  it('starts loading a gated group only once open', async () => {
    const gate = new StartContentGate();
    const load = vi.fn(() => Promise.resolve([]));
    const gated = gate.gate({ load, loaded: () => undefined });
    const loading = gated.load();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    gate.open();
    await loading;
    expect(load).toHaveBeenCalledTimes(1);
  });
});
