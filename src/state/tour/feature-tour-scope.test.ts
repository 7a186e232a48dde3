/*
 * Runs the tour scope against a fake overlay and checks which steps start, which masks are written
 * and how queued requests follow one another. The setup registers four steps, marks their views
 * present and waits for the stored mask, so later requests act synchronously. Tests then drive the
 * fake controller or the scope itself and compare the started key lists. The last group keeps the
 * mask in the app preferences and runs two scopes in turn over one backing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePrefs } from '@/platform/fakes/fake-prefs';
import { FakeTour } from '@/platform/fakes/fake-tour';
import { PrefKey } from '@/store/pref-key';
import { configurePreferences } from '@/store/prefs/preference-store';
import { readPreference } from '@/store/prefs/read-preference';
import { FeatureTourScope, preferenceTourMaskStore, TourStepKind, type TourMaskStore } from './feature-tour-scope';

const { discoverTab, roomsTab, roomCard, nextRoom } = TourStepKind;
const ALL = [discoverTab, roomsTab, roomCard, nextRoom];

/**
 * Null means nothing is stored and an Error makes `read` reject; writes are kept in order so that
 * intermediate masks can be checked too.
 */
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
  // Requests made before the mask is in are deferred to a promise callback, so without this wait
  // the synchronous expectations would see no tour.
  await scope.maskLoad;
  return { scope, overlay, tour: overlay.controller };
}

describe('FeatureTourScope', () => {
  it.each([
    { name: 'nothing stored', stored: null, shown: ['view-discoverTab', 'view-roomsTab', 'view-roomCard', 'view-nextRoom'] },
    { name: 'a stored mask of 5', stored: 5, shown: ['view-roomsTab', 'view-nextRoom'] },
    { name: 'a mask that cannot be read', stored: new Error('broken'), shown: [] },
  ])('with $name shows only the steps not shown before', async ({ stored, shown }) => {
    // A stored 5 is 1 | 4, so discoverTab and roomCard count as shown and bits 2 and 8 remain. A
    // rejected read becomes -1, which has every bit set.
    const { scope, tour } = await setup(new MemoryMasks(stored));
    scope.requestTour(ALL);
    expect(tour.started).toEqual(shown.length > 0 ? [shown] : []);
  });

  it('marks each step as it is shown and writes the whole mask', async () => {
    const masks = new MemoryMasks(1);
    const { scope, tour } = await setup(masks);
    scope.requestTour([roomsTab, roomCard]);
    tour.next();
    // The first step is marked on start, before any `next`: 1 | 2 = 3, then roomCard makes it 7.
    expect(masks.writes).toEqual([1 | 2, 1 | 2 | 4]);
    tour.next();
    // Asked again, nothing is due.
    scope.requestTour([roomsTab, roomCard]);
    expect(tour.started).toHaveLength(1);
  });

  it('runs a request queued while a tour shows after that tour ends', async () => {
    const { scope, tour } = await setup();
    scope.requestTour([discoverTab]);
    scope.requestTour([roomsTab]);
    expect(tour.started).toEqual([['view-discoverTab']]);
    tour.finish();
    expect(tour.started).toEqual([['view-discoverTab'], ['view-roomsTab']]);
  });

  it('skips a request without a registered or present view and runs the next one', async () => {
    const { scope, overlay, tour } = await setup();
    scope.unregisterTourStep(discoverTab);
    overlay.present.delete('view-roomsTab');
    scope.requestTour([discoverTab]);
    scope.requestTour([roomsTab]);
    // Both requests were queued, since neither kind is marked shown, but each was taken off and
    // skipped because its step was not due.
    expect(scope.pendingRequests).toBe(0);
    scope.requestTour([discoverTab, roomCard]);
    expect(tour.started).toEqual([['view-roomCard']]);
  });

  it('moves on when the view of the step on screen goes away', async () => {
    const masks = new MemoryMasks();
    const { scope, tour } = await setup(masks);
    scope.requestTour([discoverTab, roomsTab]);
    // The scope drops the kind from `showing` and removes its key from the overlay, which
    // announces roomsTab and so adds bit 2 to the 1 already written.
    scope.unregisterTourStep(discoverTab);
    expect(tour.currentKey).toBe('view-roomsTab');
    expect(scope.kindsShowing).toEqual([roomsTab]);
    expect(masks.writes.at(-1)).toBe(1 | 2);
    // With no step left the overlay's tour finishes, and that callback turns the empty list into
    // null.
    scope.unregisterTourStep(roomsTab);
    expect(scope.kindsShowing).toBeNull();
  });

  it('leaves a step whose view draws itself to that view, and runs the next request once it is dismissed', async () => {
    const masks = new MemoryMasks();
    const { scope, tour } = await setup(masks);
    scope.registerTourStep(nextRoom, 'view-nextRoom', true);
    scope.requestTour([nextRoom]);
    scope.requestTour([discoverTab]);
    // Nothing reaches the overlay, yet bit 8 is written at once; discoverTab waits because
    // `showing` is not null.
    expect([tour.started, scope.showing.value, masks.writes]).toEqual([[], [nextRoom], [8]]);
    scope.dismissTour();
    expect(scope.showing.value).toEqual([discoverTab]);
    expect(tour.started).toEqual([['view-discoverTab']]);
    // The overlay's tour ends the same way.
    scope.dismissTour();
    expect([scope.showing.value, tour.isShowing]).toEqual([null, false]);
    expect(masks.writes).toEqual([8, 9]);
  });

  it('ends a self-drawn step whose view goes away', async () => {
    const { scope } = await setup();
    scope.registerTourStep(nextRoom, 'view-nextRoom', true);
    scope.requestTour([nextRoom]);
    // The overlay has no part in this tour, so the scope itself must end it when its last kind
    // goes.
    scope.unregisterTourStep(nextRoom);
    expect(scope.showing.value).toBeNull();
    // Registered again it is due no more.
    scope.registerTourStep(nextRoom, 'view-nextRoom', true);
    scope.requestTour([nextRoom]);
    expect(scope.showing.value).toBeNull();
  });

  it('clears the queue and the overlay in teardown', async () => {
    const { scope, tour } = await setup();
    scope.requestTour([discoverTab]);
    scope.requestTour([roomsTab]);
    // discoverTab is still on screen here, and the queued roomsTab must not start after it.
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
    firstRun.scope.requestTour([discoverTab, roomCard]);
    firstRun.tour.next();
    // The scope does not await its writes, so the test polls until 1 | 4 = 5 is stored; a second
    // run started sooner could read an older mask.
    await vi.waitFor(async () => expect(await readPreference(PrefKey.tourShownMask, 'int')).toBe(1 | 4));
    firstRun.scope.dispose();

    // A new run reads the same backing afresh.
    configurePreferences({ plain: prefs, secret: prefs });
    const secondRun = await setup(preferenceTourMaskStore);
    secondRun.scope.requestTour(ALL);
    expect(secondRun.tour.started).toEqual([['view-roomsTab', 'view-nextRoom']]);
  });
});
