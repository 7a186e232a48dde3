/*
 * Tests a screen state through injected callbacks: which links open the modal, when the entrance
 * runs, and how queued steps follow each other. The helper `screen` supplies mocks and collects
 * the after-frame callbacks, so a test decides when a frame ends by calling `frame`. The step test
 * replaces `runStep` with one that stays pending until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { LinkWatchingScreenState, type LinkWatchingDeps } from './link-watching-screen-state';

function screen(over: Partial<LinkWatchingDeps> = {}) {
  const frames: Array<() => void> = [];
  const deps = {
    beforeModal: vi.fn(),
    showModal: vi.fn(),
    isCurrentPage: vi.fn(() => true),
    afterFrame: (run: () => void) => frames.push(run),
    runEntrance: vi.fn(),
    runStep: vi.fn(() => Promise.resolve()),
    ...over,
  };
  // `splice(0)` empties the queue before the callbacks run, so one that is queued during this
  // frame waits for the next call.
  return { state: new LinkWatchingScreenState(deps), deps, frame: () => frames.splice(0).forEach((run) => run()) };
}

describe('LinkWatchingScreenState', () => {
  // A path below `popup/invite` still counts, while another popup name, another host or text that
  // is no link opens nothing.
  it.each([
    ['rooms://popup/invite', 1],
    ['rooms://popup/invite/room-select', 1],
    ['rooms://popup/other', 0],
    ['rooms://elsewhere/invite', 0],
    ['not a link', 0],
  ])('%s opens the modal %i times', (link, times) => {
    const { state, deps } = screen();
    state.handleIncomingLink(link);
    expect(deps.showModal).toHaveBeenCalledTimes(times);
    expect(deps.beforeModal).toHaveBeenCalledTimes(times);
  });

  it('ignores links while closing', () => {
    const { state, deps } = screen();
    state.closing = true;
    state.handleIncomingLink('rooms://popup/invite');
    expect(deps.showModal).not.toHaveBeenCalled();
  });

  it('starts the entrance only as the current page, checking again after the frame', () => {
    let current = false;
    const { state, deps, frame } = screen({ isCurrentPage: () => current });
    state.mayStart = true;
    state.startEntranceIfCurrent();
    frame();
    expect(deps.runEntrance).not.toHaveBeenCalled();
    current = true;
    state.startEntranceIfCurrent();
    frame();
    expect(deps.runEntrance).toHaveBeenCalledOnce();
    // The page is still current here, so the count staying at one shows that the entrance does not
    // repeat.
    state.startEntranceIfCurrent();
    frame();
    expect(deps.runEntrance).toHaveBeenCalledOnce();
  });

  it('runs two quick steps in call order, the second after the first finished', async () => {
    const first = new Deferred<void>();
    const order: string[] = [];
    const { state } = screen({
      runStep: (value) => {
        order.push(`start ${String(value)}`);
        // Step 1 ends only when `first` is resolved, and it records its end before its promise
        // settles; other steps finish at once.
        return value === 1 ? first.promise.then(() => void order.push('end 1')) : Promise.resolve();
      },
    });
    // Not awaited, because this promise cannot settle before `first` is resolved further down.
    void state.enqueueAfterPending(1);
    const second = state.enqueueAfterPending(2);
    // A zero timeout lets the pending promise callbacks run first, so a second step that did not
    // wait would already be in `order`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['start 1']);
    first.resolve();
    await second;
    expect(order).toEqual(['start 1', 'end 1', 'start 2']);
  });
});
