/*
 * Checks how a list cell passes the list's current item on to its controller, and when it reports
 * the start of an item that has no player. The `cell` helper builds a binding around a real
 * controller with a fake player factory, and replaces the frame scheduler with an array. A test
 * changes `current`, then calls `nextFrame` to run the queued report check, so reports appear at
 * exact points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { FakePlayerFactory } from '@/platform/fakes/fake-player';
import { PreviewCellBinding, type CurrentPreviewItem, type PreviewStartReport } from './preview-cell-binding';
import type { PreviewMediaRecord } from './preview-playback-state';
import { VideoPreviewController } from './video-preview-controller';

/**
 * Advancing by 0 ms lets pending promises, such as the record load, settle without moving the fake
 * clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const tracer = { begin: () => ({ stage: () => undefined, end: () => undefined }) };

function cell(itemId: number, current: ValueNotifier<CurrentPreviewItem | null>, record: PreviewMediaRecord, reports: PreviewStartReport[]) {
  const frames: (() => void)[] = [];
  const binding = new PreviewCellBinding({
    itemId,
    itemRef: `ref-${itemId}`,
    current,
    createController: () =>
      new VideoPreviewController({
        itemRef: `ref-${itemId}`,
        itemId,
        loadRecord: () => Promise.resolve(record),
        factory: new FakePlayerFactory(),
        owner: { parentFlow: null, autoAdvance: null },
        watched: null,
        tracer,
      }),
    // The returned cancel takes the callback out of the queue again. Each sync of the binding
    // cancels its previous callback first, so several changes between two frames leave one check
    // to run.
    afterFrame: (callback) => {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
    reportStart: (r) => reports.push(r),
    onChange: () => undefined,
  });
  // `splice(0)` empties the queue before running it, so a callback added meanwhile waits for the
  // next call.
  const nextFrame = () => frames.splice(0).forEach((f) => f());
  return { binding, nextFrame };
}

describe('PreviewCellBinding', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells its controller whether its item is current and allowed', async () => {
    const current = new ValueNotifier<CurrentPreviewItem | null>({ itemId: 2, allowed: true, traceSource: 'feed' });
    const { binding } = cell(1, current, { playable: true, source: 's' }, []);
    await flush();
    expect(binding.controller.isCurrent).toBe(false);
    current.value = { itemId: 1, allowed: true, traceSource: 'feed' };
    expect(binding.controller.isCurrent).toBe(true);
    await binding.dispose();
    // The binding has stopped listening by now, so this change must not reach the closed
    // controller.
    current.value = { itemId: 9, allowed: true, traceSource: 'feed' };
    expect(binding.controller.isClosed).toBe(true);
  });

  it('reports the start of an item without a player again after scrolling back, not while it stays current', async () => {
    const reports: PreviewStartReport[] = [];
    const current = new ValueNotifier<CurrentPreviewItem | null>({ itemId: 1, allowed: true, traceSource: 'feed' });
    const { nextFrame } = cell(1, current, { playable: false, source: '', count: 7 }, reports);
    await flush();
    nextFrame();
    // The item stays current and only the trace source differs, so the start already reported for
    // `feed` is not repeated.
    current.value = { itemId: 1, allowed: true, traceSource: 'search' };
    nextFrame();
    current.value = { itemId: 1, allowed: true, traceSource: 'again' };
    nextFrame();
    expect(reports).toEqual([{ itemRef: 'ref-1', itemId: 1, count: 7, traceSource: 'feed' }]);
    // Another item becoming current clears the cell's reported mark, which lets the return below
    // report once more.
    current.value = { itemId: 2, allowed: true, traceSource: 'feed' };
    nextFrame();
    current.value = { itemId: 1, allowed: true, traceSource: 'back' };
    nextFrame();
    expect(reports.map((r) => r.traceSource)).toEqual(['feed', 'back']);
  });

  it('reports nothing for a playable item or a cell not allowed to play', async () => {
    const reports: PreviewStartReport[] = [];
    const current = new ValueNotifier<CurrentPreviewItem | null>({ itemId: 1, allowed: false, traceSource: 'feed' });
    // Each cell fails a different condition: this one is current but not allowed, the next is
    // allowed but has a playable record.
    const a = cell(1, current, { playable: false, source: '' }, reports);
    const b = cell(1, new ValueNotifier<CurrentPreviewItem | null>({ itemId: 1, allowed: true, traceSource: 'f' }), { playable: true, source: 's' }, reports);
    await flush();
    a.binding.syncPreviewCell();
    b.binding.syncPreviewCell();
    a.nextFrame();
    b.nextFrame();
    expect(reports).toEqual([]);
  });
});
