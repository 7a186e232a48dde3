// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTour } from '../fakes/fake-tour';
import type { TourPort, TourStepSpec } from './tour-port';
import { TOUR_KEY_ATTRIBUTE, WebTour } from './web-tour';

const texts = { next: 'Next', previous: 'Back', done: 'Done', close: 'Close' };
const step = (key: string): TourStepSpec => ({ key, title: `title ${key}`, text: `text ${key}` });

// Clears the page so that buttons left by one case cannot answer to the same keys in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe.each([
  { name: 'WebTour', make: (): TourPort => new WebTour(texts) },
  { name: 'FakeTour', make: (): TourPort => new FakeTour() },
])('$name', ({ make }) => {
  // Puts an element on the page for both keys, 'a' and 'b', then creates a controller whose
  // callbacks record the announced steps in order and any finish.
  function setup() {
    for (const key of ['a', 'b']) {
      const view = document.createElement('button');
      view.setAttribute(TOUR_KEY_ATTRIBUTE, key);
      document.body.append(view);
    }
    const shown: string[] = [];
    const finished = vi.fn();
    const tour = make().createController({ onStep: (key) => shown.push(key), onFinished: finished });
    return { tour, shown, finished };
  }

  it('announces the first step, and the next one when the step on screen is removed', async () => {
    const { tour, shown, finished } = setup();
    tour.start([step('a'), step('b')]);
    expect(tour.isShowing).toBe(true);
    // `isShowing` must be true as soon as `start` returns, but the announcement may come later, so
    // it is polled for.
    await vi.waitFor(() => expect(shown).toEqual(['a']));
    tour.removeStep('a');
    await vi.waitFor(() => expect(shown).toEqual(['a', 'b']));
    // No step is left after this removal, which is what ends the tour and calls `onFinished` once.
    tour.removeStep('b');
    await vi.waitFor(() => expect(finished).toHaveBeenCalledOnce());
    expect(tour.isShowing).toBe(false);
    tour.dispose();
  });

  it('ignores a second start while showing and ends quietly when disposed', async () => {
    const { tour, shown, finished } = setup();
    tour.start([step('a')]);
    // 'b' has its element on the page too, so its absence from `shown` comes from the ignored
    // start and not from a missing target.
    tour.start([step('b')]);
    await vi.waitFor(() => expect(shown).toEqual(['a']));
    // Disposing hides the tour at once but does not count as finishing it, so `onFinished` stays
    // uncalled.
    tour.dispose();
    expect(tour.isShowing).toBe(false);
    expect(finished).not.toHaveBeenCalled();
  });
});
