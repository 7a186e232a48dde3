/*
 * Checks that a screen's tour starts only after the entrance, and only with an unshown step, two
 * or more elements and a mounted screen. The tests collect the entrance callbacks and run them by
 * hand, with a real scope over a fake overlay.
 */
import { describe, expect, it } from 'vitest';
import { FakeTour } from '@/platform/fakes/fake-tour';
import { TourStepKind, FeatureTourScope, type TourMaskStore } from './feature-tour-scope';
import { startTourScreen } from './tour-screen-start';

const masks = (stored: number): TourMaskStore => ({ read: () => Promise.resolve(stored), write: () => Promise.resolve() });

async function setup(stored = 0) {
  const overlay = new FakeTour();
  overlay.present.add('screen-target');
  const tours = new FeatureTourScope({ overlay, masks: masks(stored) });
  // `startTourScreen` checks the mask synchronously, so before the load a stored 8 would still
  // look unshown.
  await tours.maskLoad;
  return { tours, tour: overlay.controller };
}

describe('startTourScreen', () => {
  it.each([
    { name: 'two elements, not shown yet', stored: 0, length: 2, want: [['screen-target']] },
    { name: 'one element', stored: 0, length: 1, want: [] },
    { name: 'already shown', stored: TourStepKind.nextRoom.bit, length: 5, want: [] },
  ])('asks for its tour after the entrance with $name', async ({ stored, length, want }) => {
    const { tours, tour } = await setup(stored);
    const waits: (() => void)[] = [];
    const state = startTourScreen({
      tours,
      optionId: '10001',
      pageKey: 'k',
      pageValue: 7,
      targetKey: 'screen-target',
      listLength: () => length,
      afterEntrance: (cb) => waits.push(cb),
      isMounted: () => true,
    });
    expect(state.values.get('k')).toBe(7);
    expect(tour.started).toEqual([]);
    // For one element or a step already shown no callback was collected, so this loop does
    // nothing.
    waits.forEach((cb) => cb());
    expect(tour.started).toEqual(want);
  });

  it('asks nothing when the screen left before its page came in', async () => {
    const { tours, tour } = await setup();
    const waits: (() => void)[] = [];
    // Three elements are enough to collect a callback; `isMounted` is asked only inside it, and
    // there stops the request.
    startTourScreen({ tours, optionId: null, pageKey: 'k', targetKey: 'screen-target', listLength: () => 3, afterEntrance: (cb) => waits.push(cb), isMounted: () => false });
    waits.forEach((cb) => cb());
    expect(tour.started).toEqual([]);
  });
});
