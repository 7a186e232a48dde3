import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { FakeTour } from '@/platform/fakes/fake-tour';
import { PrefKey } from '@/store/pref-key';
import { configurePreferences } from '@/store/prefs/preference-store';
import { readPreference } from '@/store/prefs/read-preference';
import { FeatureTourScope, preferenceTourMaskStore, TourStepKind, type TourMaskStore } from './feature-tour-scope';

const { rooms, messages, liveRoom, nextRoom } = TourStepKind;
const ALL = [rooms, messages, liveRoom, nextRoom];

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
    { name: 'nothing stored', stored: null, shown: ['view-rooms', 'view-messages', 'view-liveRoom', 'view-nextRoom'] },
    { name: 'a stored mask of 5', stored: 5, shown: ['view-messages', 'view-nextRoom'] },
    { name: 'a mask that cannot be read', stored: new Error('broken'), shown: [] },
  ])('with $name shows only the steps not shown before', async ({ stored, shown }) => {
    const { scope, tour } = await setup(new MemoryMasks(stored));
    scope.requestTour(ALL);
    expect(tour.started).toEqual(shown.length > 0 ? [shown] : []);
  });

  it('marks each step as it is shown and writes the whole mask', async () => {
    const masks = new MemoryMasks(1);
    const { scope, tour } = await setup(masks);
    scope.requestTour([messages, liveRoom]);
    tour.next();
    expect(masks.writes).toEqual([1 | 2, 1 | 2 | 4]);
    tour.next();
    // Asked again, nothing is due.
    scope.requestTour([messages, liveRoom]);
    expect(tour.started).toHaveLength(1);
  });

  it('runs a request queued while a tour shows after that tour ends', async () => {
    const { scope, tour } = await setup();
    scope.requestTour([rooms]);
    scope.requestTour([messages]);
    expect(tour.started).toEqual([['view-rooms']]);
    tour.finish();
    expect(tour.started).toEqual([['view-rooms'], ['view-messages']]);
  });

  it('skips a request without a registered or present view and runs the next one', async () => {
    const { scope, overlay, tour } = await setup();
    scope.unregisterTourStep(rooms);
    overlay.present.delete('view-messages');
    scope.requestTour([rooms]);
    scope.requestTour([messages]);
    expect(scope.pendingRequests).toBe(0);
    scope.requestTour([rooms, liveRoom]);
    expect(tour.started).toEqual([['view-liveRoom']]);
  });

  it('moves on when the view of the step on screen goes away', async () => {
    const masks = new MemoryMasks();
    const { scope, tour } = await setup(masks);
    scope.requestTour([rooms, messages]);
    scope.unregisterTourStep(rooms);
    expect(tour.currentKey).toBe('view-messages');
    expect(scope.kindsShowing).toEqual([messages]);
    expect(masks.writes.at(-1)).toBe(1 | 2);
    scope.unregisterTourStep(messages);
    expect(scope.kindsShowing).toBeNull();
  });

  it('leaves a step whose view draws itself to that view, and runs the next request once it is dismissed', async () => {
    const masks = new MemoryMasks();
    const { scope, tour } = await setup(masks);
    scope.registerTourStep(nextRoom, 'view-nextRoom', true);
    scope.requestTour([nextRoom]);
    scope.requestTour([rooms]);
    expect([tour.started, scope.showing.value, masks.writes]).toEqual([[], [nextRoom], [8]]);
    scope.dismissTour();
    expect(scope.showing.value).toEqual([rooms]);
    expect(tour.started).toEqual([['view-rooms']]);
    // The overlay's tour ends the same way.
    scope.dismissTour();
    expect([scope.showing.value, tour.isShowing]).toEqual([null, false]);
    expect(masks.writes).toEqual([8, 9]);
  });

  it('ends a self-drawn step whose view goes away', async () => {
    const { scope } = await setup();
    scope.registerTourStep(nextRoom, 'view-nextRoom', true);
    scope.requestTour([nextRoom]);
    scope.unregisterTourStep(nextRoom);
    expect(scope.showing.value).toBeNull();
    // Registered again it is due no more.
    scope.registerTourStep(nextRoom, 'view-nextRoom', true);
    scope.requestTour([nextRoom]);
    expect(scope.showing.value).toBeNull();
  });

  it('clears the queue and the overlay in teardown', async () => {
    const { scope, tour } = await setup();
    scope.requestTour([rooms]);
    scope.requestTour([messages]);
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
    firstRun.scope.requestTour([rooms, liveRoom]);
    firstRun.tour.next();
    await vi.waitFor(async () => expect(await readPreference(PrefKey.tourShownMask, 'int')).toBe(1 | 4));
    firstRun.scope.dispose();

    // A new run reads the same backing afresh.
    configurePreferences({ plain: prefs, secret: prefs });
    const secondRun = await setup(preferenceTourMaskStore);
    secondRun.scope.requestTour(ALL);
    expect(secondRun.tour.started).toEqual([['view-messages', 'view-nextRoom']]);
  });
});
