/*
 * Drives KindChoiceState over a real filter notifier and mocked loads, source and event bus. The
 * filter is the shared state: a choice is written through setSelectedFilter and read back as the
 * kind that the next choice or start is decided by. Layout and busy flag are then read from the
 * state's own notifiers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { SelectionFilter, WatchKind } from '@/model/selection-filter';
import { KindChoiceStarted, KindChoiceState, KindLayout } from './kind-choice-state';

function make(kind: WatchKind | null = WatchKind.rooms) {
  // Writing the choice back into the notifier matters: chooseKind compares the tapped kind with
  // this value, so a setter that dropped it would make the second tap on videos count as another
  // change.
  const filter = Object.assign(new ValueNotifier(new SelectionFilter({ watchKind: kind })), {
    setSelectedFilter(next: SelectionFilter) {
      filter.value = next;
    },
  });
  const deps = {
    filter,
    source: { switchToSecondMode: vi.fn() },
    checkKindThenShowOverlay: vi.fn(() => Promise.resolve()),
    loadPopularRooms: vi.fn(() => Promise.resolve()),
    postEvent: vi.fn(),
  };
  return { state: new KindChoiceState(deps), deps, filter };
}

describe('KindChoiceState', () => {
  it('chooses only in the zoomed layout, and goes back to the side layout for the same kind', () => {
    const { state, deps, filter } = make();
    state.chooseKind(WatchKind.videos);
    expect(filter.value.watchKind).toBe(WatchKind.rooms);
    state.zoom();
    state.chooseKind(WatchKind.videos);
    expect(filter.value.watchKind).toBe(WatchKind.videos);
    expect(state.layoutMode.value).toBe(KindLayout.changed);
    state.zoom();
    state.chooseKind(WatchKind.videos);
    expect(state.layoutMode.value).toBe(KindLayout.side);
    // Three choices but two switches: the first was made in the side layout and returned before
    // reaching the source.
    expect(deps.source.switchToSecondMode).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'second kind checks access', kind: WatchKind.videos, check: 1, load: 0 },
    { name: 'first kind loads afresh', kind: WatchKind.rooms, check: 0, load: 1 },
  ])('$name', async ({ kind, check, load }) => {
    const { state, deps } = make(kind);
    await state.start();
    expect(deps.checkKindThenShowOverlay).toHaveBeenCalledTimes(check);
    expect(deps.loadPopularRooms).toHaveBeenCalledTimes(load);
    if (load) expect(deps.loadPopularRooms).toHaveBeenCalledWith(true);
    expect(deps.postEvent.mock.calls[0]?.[0]).toBeInstanceOf(KindChoiceStarted);
  });

  it('ignores a failed start and a second press while busy', async () => {
    const { state, deps } = make(WatchKind.videos);
    let fail!: (e: Error) => void;
    // A promise executor runs at once, so fail is already set when start returns its pending
    // promise.
    deps.checkKindThenShowOverlay.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const first = state.start();
    expect(state.busy.value).toBe(true);
    await state.start();
    expect(deps.checkKindThenShowOverlay).toHaveBeenCalledOnce();
    fail(new Error('refused'));
    await first;
    expect(state.busy.value).toBe(false);
  });
});
