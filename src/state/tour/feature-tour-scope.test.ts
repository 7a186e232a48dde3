import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { FakeTour } from '@/platform/fakes/fake-tour';
import { PrefKey } from '@/store/pref-key';
import { configurePreferences } from '@/store/prefs/preference-store';
import { readPreference } from '@/store/prefs/read-preference';
import { FeatureTourScope, preferenceTourMaskStore, TourStepKind, type TourMaskStore } from './feature-tour-scope';

const { first, second, third, fourth } = TourStepKind;
const ALL = [first, second, third, fourth];

class MemoryMasks implements TourMaskStore {
  readonly writes: number[] = [];
  constructor(private stored: number | null | Error = null) {}
  read() {
    return this.stored instanceof Error ? Promise.reject(this.stored) : Promise.resolve(this.stored);
  }
  write(mask: number) {
    this.writes.push(mask);
    this.stored = mask;
    return Promise.resolve();
  }
}

/** A scope whose four steps are registered and on screen. */
async function setup(masks: TourMaskStore = new MemoryMasks()) {
  const overlay = new FakeTour();
  const scope = new FeatureTourScope({ overlay, masks });
  for (const kind of ALL) {
    scope.registerTourStep(kind, `view-${kind.name}`);
    overlay.present.add(`view-${kind.name}`);
  }
  await scope.maskLoad;
  return { scope, overlay, tour: overlay.controller };
}

describe('FeatureTourScope', () => {
  it.each([
    { name: 'nothing stored', stored: null, shown: ['view-first', 'view-second', 'view-third', 'view-fourth'] },
    { name: 'a stored mask of 5', stored: 5, shown: ['view-second', 'view-fourth'] },
    { name: 'a mask that cannot be read', stored: new Error('broken'), shown: [] },
  ])('with $name shows only the steps not shown before', async ({ stored, shown }) => {
    const { scope, tour } = await setup(new MemoryMasks(stored));
    scope.requestTour(ALL);
    expect(tour.started).toEqual(shown.length > 0 ? [shown] : []);
  });

  it('marks each step as it is shown and writes the whole mask', async () => {
    const masks = new MemoryMasks(1);
    const { scope, tour } = await setup(masks);
    scope.requestTour([second, third]);
    tour.next();
    expect(masks.writes).toEqual([1 | 2, 1 | 2 | 4]);
    tour.next();
    // Asked again, nothing is due.
    scope.requestTour([second, third]);
    expect(tour.started).toHaveLength(1);
  });

  it('runs a request queued while a tour shows after that tour ends', async () => {
    const { scope, tour } = await setup();
    scope.requestTour([first]);
    scope.requestTour([second]);
    expect(tour.started).toEqual([['view-first']]);
    tour.finish();
    expect(tour.started).toEqual([['view-first'], ['view-second']]);
  });

  it('skips a request without a registered or present view and runs the next one', async () => {
    const { scope, overlay, tour } = await setup();
    scope.unregisterTourStep(first);
    overlay.present.delete('view-second');
    scope.requestTour([first]);
    scope.requestTour([second]);
    expect(scope.pendingRequests).toBe(0);
    scope.requestTour([first, third]);
    expect(tour.started).toEqual([['view-third']]);
  });

  it('moves on when the view of the step on screen goes away', async () => {
    const masks = new MemoryMasks();
    const { scope, tour } = await setup(masks);
    scope.requestTour([first, second]);
    scope.unregisterTourStep(first);
    expect(tour.currentKey).toBe('view-second');
    expect(scope.kindsShowing).toEqual([second]);
    expect(masks.writes.at(-1)).toBe(1 | 2);
    scope.unregisterTourStep(second);
    expect(scope.kindsShowing).toBeNull();
  });

  it('leaves a step whose view draws itself to that view, and runs the next request once it is dismissed', async () => {
    const masks = new MemoryMasks();
    const { scope, tour } = await setup(masks);
    scope.registerTourStep(fourth, 'view-fourth', true);
    scope.requestTour([fourth]);
    scope.requestTour([first]);
    expect([tour.started, scope.showing.value, masks.writes]).toEqual([[], [fourth], [8]]);
    scope.dismissTour();
    expect(scope.showing.value).toEqual([first]);
    expect(tour.started).toEqual([['view-first']]);
    // The overlay's tour ends the same way.
    scope.dismissTour();
    expect([scope.showing.value, tour.isShowing]).toEqual([null, false]);
    expect(masks.writes).toEqual([8, 9]);
  });

  it('ends a self-drawn step whose view goes away', async () => {
    const { scope } = await setup();
    scope.registerTourStep(fourth, 'view-fourth', true);
    scope.requestTour([fourth]);
    scope.unregisterTourStep(fourth);
    expect(scope.showing.value).toBeNull();
    // Registered again it is due no more.
    scope.registerTourStep(fourth, 'view-fourth', true);
    scope.requestTour([fourth]);
    expect(scope.showing.value).toBeNull();
  });

  it('clears the queue and the overlay in teardown', async () => {
    const { scope, tour } = await setup();
    scope.requestTour([first]);
    scope.requestTour([second]);
    scope.dispose();
    expect([scope.pendingRequests, scope.kindsShowing, tour.disposed]).toEqual([0, null, true]);
  });
});

describe('FeatureTourScope with the app preferences', () => {
  afterEach(() => configurePreferences({ plain: new FakePrefs(), secret: new FakePrefs() }));

  it('shows each step once per installation, across runs', async () => {
    const prefs = new FakePrefs();
    configurePreferences({ plain: prefs, secret: prefs });
    const firstRun = await setup(preferenceTourMaskStore);
    firstRun.scope.requestTour([first, third]);
    firstRun.tour.next();
    await vi.waitFor(async () => expect(await readPreference(PrefKey.tourShownMask, 'int')).toBe(1 | 4));
    firstRun.scope.dispose();

    // A new run reads the same backing afresh.
    configurePreferences({ plain: prefs, secret: prefs });
    const secondRun = await setup(preferenceTourMaskStore);
    secondRun.scope.requestTour(ALL);
    expect(secondRun.tour.started).toEqual([['view-second', 'view-fourth']]);
  });
});
