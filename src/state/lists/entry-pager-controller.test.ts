/*
 * Checks how a pager's entry list is rebuilt without losing the entry on screen, and how a
 * controller applies this through scrolling, removals, loads and errors. The first group calls the
 * rebuild function on plain states, feeding one result into the next call where history matters.
 * The second drives a controller built by `setup` on fakes; deferred steps wait in an array until
 * a case runs them, which puts the order of events under its control.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ApiException } from '@/net/api-exception';
import { EntryPagerController, type EntryPagerConfig, type EntryPagerView, type PagerEntryHolder } from './entry-pager-controller';
import { PagerEntry, rebuildPagerEntries, type PagerEntriesState } from './pager-entries';

type Rec = { readonly id: string; readonly v?: number };
const rec = (id: string, v?: number): Rec => (v === undefined ? { id } : { id, v });
const idOf = (r: Rec) => r.id;
/**
 * Reads the ids from a rebuild state or a controller view; null means no list yet or a view
 * without pages, as opposed to an empty array.
 */
const ids = (state: PagerEntriesState<Rec> | EntryPagerView<Rec>) =>
  ('shown' in state ? state.shown : state.status === 'pages' ? state.entries : null)?.map((e) => e.id) ?? null;

const EMPTY: PagerEntriesState<Rec> = { shown: null, currentIndex: 0, currentEntry: null, keptEntry: null };
const entries = (...keys: string[]) => keys.map((k) => new PagerEntry(k, rec(k)));

describe('rebuildPagerEntries', () => {
  // An entry is marked as kept when it had to be added: z is in no list, while b is found at index
  // 1 and needs no keeping.
  it.each([
    {
      name: 'an initial entry found nowhere is inserted at 0 and kept',
      base: entries('a', 'b'),
      keep: new PagerEntry('z', rec('z')),
      want: { ids: ['z', 'a', 'b'], index: 0, kept: 'z' },
    },
    {
      name: 'an initial entry in the list becomes current where it is',
      base: entries('a', 'b', 'c'),
      keep: new PagerEntry('b', rec('b')),
      want: { ids: ['a', 'b', 'c'], index: 1, kept: null },
    },
    {
      name: 'no target and no lists shows nothing yet',
      base: [],
      keep: null,
      want: { ids: null, index: 0, kept: null },
    },
  ])('$name', ({ base, keep, want }) => {
    const next = rebuildPagerEntries(EMPTY, { base, further: null, idOf, keep });
    expect({ ids: ids(next), index: next.currentIndex, kept: next.keptEntry?.id ?? null }).toEqual(want);
  });

  it('keeps a current entry that the lists dropped at its position', () => {
    const base = entries('a', 'b', 'c');
    // The list holds b, so this just makes it current at index 1; the next rebuild lacks b and
    // must put it back between a and c.
    const shown = rebuildPagerEntries(EMPTY, { base, further: null, idOf, keep: base[1] ?? null });
    const next = rebuildPagerEntries(shown, { base: [base[0], base[2]] as PagerEntry<Rec>[], further: null, idOf });
    expect(ids(next)).toEqual(['a', 'b', 'c']);
    expect([next.currentIndex, next.keptEntry?.id]).toEqual([1, 'b']);
  });

  it('puts a kept entry back at its old place when another entry is current', () => {
    const base = entries('a', 'b');
    const start = rebuildPagerEntries(EMPTY, { base, further: null, idOf, keep: new PagerEntry('z', rec('z')) });
    // Mimics a swipe from z to b, at index 2 of z, a, b, with no rebuild in between, so z is still
    // the kept entry.
    const movedOn = { ...start, currentEntry: start.shown?.[2] ?? null, currentIndex: 2 };
    const next = rebuildPagerEntries(movedOn, { base, further: [rec('c')], idOf });
    expect(ids(next)).toEqual(['z', 'a', 'b', 'c']);
    expect([next.currentIndex, next.currentEntry?.id]).toEqual([2, 'b']);
  });

  it('prefers an entry with the same record among entries of one id, then the nearest', () => {
    const second = rec('a', 2);
    const target = new PagerEntry('a', second);
    // Two entries share the id a. The one at index 2 holds the target's own record object and
    // wins, although index 0 is nearer to the starting position.
    const base = [new PagerEntry('a', rec('a', 1)), new PagerEntry('b', rec('b')), new PagerEntry('a', second)];
    const next = rebuildPagerEntries(EMPTY, { base, further: null, idOf, keep: target });
    expect(next.currentIndex).toBe(2);
  });

  it('adds further records that the base entries do not hold', () => {
    const base = entries('a');
    const next = rebuildPagerEntries(EMPTY, { base, further: [base[0]?.record as Rec, rec('b')], idOf });
    expect(ids(next)).toEqual(['a', 'b']);
  });
});

/**
 * `first` fills the popular list, `load` stands in for the refresh request and `config` overrides
 * the defaults; the returned arrays record what the controller asked of its fakes.
 */
function setup(config: Partial<EntryPagerConfig<Rec>> = {}, options: { load?: () => Promise<unknown>; first?: Rec[] | null } = {}) {
  const removed = new Subject<readonly string[]>();
  const gone: string[] = [];
  const holder: PagerEntryHolder<Rec> = {
    popularRooms: new ValueNotifier<readonly Rec[] | null>(options.first ?? null),
    newRooms: new ValueNotifier<readonly Rec[] | null>([rec('s')]),
    nearbyRooms: new ValueNotifier<readonly Rec[] | null>(null),
    removedRooms: removed,
    addSingleId: (id) => gone.push(id),
  };
  const sources: string[] = [];
  const deferred: (() => void)[] = [];
  const onAir = new Map<string, boolean>();
  const loads: boolean[] = [];
  const pager = new EntryPagerController<Rec>(
    { refreshEnabled: true, ...config },
    {
      holder,
      idOf,
      // Ids without a value in `onAir` count as live, so a case marks just those that ended.
      loadCachedOnce: (id) => Promise.resolve({ onAir: onAir.get(id) ?? true }),
      getCachedOrLoad: (forced) => {
        loads.push(forced);
        return options.load?.() ?? Promise.resolve();
      },
      setCurrentSource: (id) => sources.push(id),
      defer: (step) => deferred.push(step),
    },
  );
  // `splice(0)` empties the queue before its steps run, so a step deferred meanwhile waits for the
  // next call.
  const runDeferred = () => deferred.splice(0).forEach((s) => s());
  return { pager, holder, removed, gone, sources, onAir, loads, runDeferred };
}

describe('EntryPagerController', () => {
  it('keeps an initial entry found nowhere until another entry is current and scrolling ended', () => {
    const t = setup({ startEntries: [rec('a'), rec('b')], initialEntry: rec('z') });
    expect(ids(t.pager.view.value)).toEqual(['z', 'a', 'b']);
    t.pager.onScrollStart();
    // The entry a becomes current in mid-scroll. Dropping z now would shift a from index 1 to 0
    // during the movement, so the list must hold until the scroll has ended.
    t.pager.onPageChanged('a', 1);
    t.runDeferred();
    expect(ids(t.pager.view.value)).toEqual(['z', 'a', 'b']);
    t.pager.onScrollEnd();
    t.runDeferred();
    expect(ids(t.pager.view.value)).toEqual(['a', 'b']);
    expect(t.pager.current?.id).toBe('a');
    // The source is set once, even though the rebuild moved a to another index.
    expect(t.sources).toEqual(['a']);
  });

  it('looks ids up in the holder lists and drops gone ids at the next rebuild', () => {
    const t = setup({ ids: ['s', 'q'] });
    const view = t.pager.view.value;
    // The new-rooms list supplies the record of s; q is in none of the lists and stays as an entry
    // with a null record until its removal.
    expect(view.status === 'pages' && view.entries?.map((e) => e.record)).toEqual([rec('s'), null]);
    t.removed.next(['q']);
    expect(ids(t.pager.view.value)).toEqual(['s']);
  });

  it('reports an entry whose info says it is no longer live as gone', async () => {
    const t = setup({ startEntries: [rec('a'), rec('b')] });
    t.onAir.set('b', false);
    await t.pager.preload('b');
    await t.pager.preload('a');
    expect(t.gone).toEqual(['b']);
  });

  // Both rows have a start entry, so the holder's popular list decides: a filled one keeps the
  // pages and sends the failure out as a toast code, a null one gives the error view.
  it.each([
    { name: 'with items', first: [rec('a')], want: { toast: 'network', status: 'pages' } },
    { name: 'without items', first: null, want: { toast: null, status: 'error' } },
  ])('a failed refresh $name', async ({ first, want }) => {
    const t = setup({ startEntries: [rec('a')] }, { first, load: () => Promise.reject(ApiException.network('down')) });
    const toasts: string[] = [];
    t.pager.toasts.subscribe((code) => toasts.push(code));
    await t.pager.refresh();
    expect({ toast: toasts[0] ?? null, status: t.pager.view.value.status }).toEqual(want);
  });

  it('retries from the error view and clears the error', async () => {
    let fail = true;
    const t = setup({ startEntries: [rec('a')] }, { load: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve()) });
    await t.pager.refresh();
    expect(t.pager.view.value.status).toBe('error');
    fail = false;
    await t.pager.retry();
    expect(t.pager.view.value.status).toBe('pages');
    // The refresh and the retry both ask the loader with the forced flag on.
    expect(t.loads).toEqual([true, true]);
  });

  it('offers no refresh when refresh is disabled, and shows the empty view for an empty further list', async () => {
    const further = new ValueNotifier<readonly Rec[] | null>([]);
    const t = setup({ refreshEnabled: false, furtherEntries: further });
    await t.pager.refresh();
    expect(t.loads).toEqual([]);
    expect(t.pager.view.value.status).toBe('empty');
    // Setting the notifier is enough to leave the empty view; no refresh call is needed.
    further.value = [rec('n')];
    expect(ids(t.pager.view.value)).toEqual(['n']);
  });
});
