/*
 * Covers the item panel's state and the combo banner lanes. The panel tests hand a fake source of
 * notifiers to the state and read the selection back from that same source, collecting the reasons
 * for not selecting in an array. The lane tests send combo events and read the lanes, moving fake
 * time or running a held frame callback by hand where the outcome depends on it.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { ComboBannerLanes, ComboItem, comboCountDuration, displayDurationForAmount, type ComboEvent } from './combo-banner-lanes';
import { countOptionFor, ItemPanelState, type ItemPanelSource, type PanelItem, type PreselectNotice } from './item-panel-state';

afterEach(() => vi.useRealTimers());

function source(kinds: number[], stored = 0): ItemPanelSource {
  // Like the app's controller: a selected item's tab opens next time.
  const fake: ItemPanelSource = {
    tabKinds: new ValueNotifier<readonly number[]>(kinds),
    items: new ValueNotifier<readonly PanelItem[]>([]),
    storedTabIndex: stored,
    currentTabIndex: 0,
    selectedItem: new ValueNotifier<PanelItem | null>(null),
    selectedCount: new ValueNotifier<ReturnType<typeof countOptionFor>>(null),
    combos: new Subject<unknown>(),
    // Naming `fake` inside its own initialiser works because this body runs only once an item is
    // selected. The stored index is the kind's place in the unfiltered `kinds`, or −1 for a kind
    // not among them.
    selectItem: (item) => {
      fake.selectedItem.value = item;
      fake.storedTabIndex = kinds.indexOf(item.kind);
    },
  };
  return fake;
}
const panelItem = (id: string, kind: number, status = 1, amount: number | null = null): PanelItem => ({ id, kind, status, name: `gift ${id}`, amount });

describe('ItemPanelState', () => {
  it('hides kinds 0, 8, 9, 11, 13, 17 and clamps a stored tab beyond the count to the last tab', () => {
    const panel = new ItemPanelState(source([0, 1, 8, 2, 11, 3], 9), () => undefined);
    // Kinds 0, 8 and 11 drop out, so the stored 9 comes down to 2, the last index of the three
    // left.
    expect(panel.tabs.value).toEqual([1, 2, 3]);
    expect(panel.tabIndex.value).toBe(2);
  });

  it('waits for the items, then selects the preselected item, its tab and its count option', () => {
    const s = source([1, 2]);
    const notices: PreselectNotice[] = [];
    const panel = new ItemPanelState(s, (n) => notices.push(n));
    panel.preselect((item) => item.id === 'g2');
    expect(s.selectedItem.value).toBeNull();
    // Filling the list completes the pending preselection: g2 has kind 2, which is tab index 1,
    // and its amount 66 leads to the option with member 2.
    (s.items as ValueNotifier<readonly PanelItem[]>).value = [panelItem('g1', 1), panelItem('g2', 2, 1, 66)];
    expect(s.selectedItem.value?.id).toBe('g2');
    expect(panel.tabIndex.value).toBe(1);
    expect(s.selectedCount.value?.member).toBe(2);
    expect(notices).toEqual([]);
  });

  it.each([
    { name: 'a missing identifier', items: [panelItem('x', 1)], want: { code: 'missing' } },
    { name: 'a named-only item', items: [panelItem('g', 11)], want: { code: 'namedOnly', name: 'gift g' } },
    { name: 'an item picked elsewhere without a tab', items: [panelItem('g', 5, 7)], want: { code: 'elsewhere', name: 'gift g' } },
    { name: 'an unpickable item', items: [panelItem('g', 1, 5)], want: { code: 'unpickable' } },
  ])('tells why it selects nothing for $name', ({ items, want }) => {
    // The only tab is kind 1, and the items are in place before the state is built, so the answer
    // comes at once. Kinds 11 and 5 have no tab here; the last row's item has one, and its status
    // 5 rules it out.
    const s = source([1]);
    const notices: PreselectNotice[] = [];
    (s.items as ValueNotifier<readonly PanelItem[]>).value = items;
    new ItemPanelState(s, (n) => notices.push(n)).preselect((item) => item.id === 'g');
    expect(notices).toEqual([want]);
    expect(s.selectedItem.value).toBeNull();
  });

  it('preselects once: a second ask for a missing item says nothing more', () => {
    const s = source([1]);
    const notices: PreselectNotice[] = [];
    (s.items as ValueNotifier<readonly PanelItem[]>).value = [panelItem('g1', 1)];
    const panel = new ItemPanelState(s, (n) => notices.push(n));
    panel.preselect((item) => item.id === 'nope');
    panel.preselect((item) => item.id === 'nope');
    expect(notices).toEqual([{ code: 'missing' }]);
  });

  it.each([
    [null, null],
    [0, null],
    [10, 1],
    [7, 7],
  ])('amount %s gives count option %s', (amount, member) => expect(countOptionFor(amount)?.member ?? null).toBe(member));
});

const combo = (sender: string, item: string, count: number, unitAmount = 1): ComboEvent => ({
  sender: new ProfileRecord({ id: sender }),
  item: new ComboItem({ id: item, unitAmount }),
  count,
});

describe('ComboBannerLanes', () => {
  // Count times unit amount gives 19, 20, 1999, 2000, 10,000 and 20,000, so the rows sit close on
  // both sides of the steps at 20 and 2000.
  it.each([
    [combo('s', 'i', 19), 1600],
    [combo('s', 'i', 20), 2400],
    [combo('s', 'i', 1999), 2400],
    [combo('s', 'i', 2, 1000), 3200],
    [combo('s', 'i', 1, 10_000), 4000],
    [combo('s', 'i', 2, 10_000), 5000],
  ])('shows %j for %i ms', (event, ms) => expect(displayDurationForAmount(event)).toBe(ms));

  // At 10 ms a unit, counts of 15 and 20 would take 150 and 200 ms and are raised to 600; 150
  // would take 1500 and is cut to 2400 − 1200 = 1200; 90 lies between the limits and keeps its
  // 900.
  it.each([
    { name: 'unit 1 × 15 counts over the 600 ms floor', event: combo('s', 'i', 15, 1), ms: 600 },
    { name: 'unit 10 × 150 stops at display 2.4 s less 1.2 s', event: combo('s', 'i', 150, 10), ms: 1200 },
    { name: 'unit 500 × 20 is raised to the floor', event: combo('s', 'i', 20, 500), ms: 600 },
    { name: 'unit 1 × 90 takes 10 ms a unit', event: combo('s', 'i', 90, 1), ms: 900 },
  ])('comboCountDuration: $name', ({ event, ms }) => expect(comboCountDuration(event)).toBe(ms));

  it('fills two lanes, queues the third and shows it when the first lane times out', () => {
    vi.useFakeTimers();
    const lanes = new ComboBannerLanes();
    lanes.addComboEvent(combo('a', 'x', 1));
    lanes.addComboEvent(combo('b', 'x', 1));
    lanes.addComboEvent(combo('c', 'x', 1));
    expect(lanes.waitingCount).toBe(1);
    vi.advanceTimersByTime(1600);
    expect(lanes.lanes[0].value.event?.sender.id).toBe('c');
  });

  it('merges a queued event of a shown pair into its lane and goes on draining', () => {
    vi.useFakeTimers();
    const lanes = new ComboBannerLanes();
    lanes.addComboEvent(combo('a', 'x', 1));
    vi.advanceTimersByTime(500);
    lanes.addComboEvent(combo('b', 'x', 1));
    lanes.addComboEvent(combo('b2', 'x', 1));
    lanes.addComboEvent(combo('b', 'x', 2));
    lanes.addComboEvent(combo('d', 'x', 1));
    expect(lanes.lanes[1].value.event?.count).toBe(3);
    // This reaches 1600 ms, when only a's lane ends: b's began at 500 and still has time left. The
    // freed lane goes to b2, queued before d.
    vi.advanceTimersByTime(1100);
    expect(lanes.lanes[0].value.event?.sender.id).toBe('b2');
  });

  it('shows 1 when a merge lifts the count from 10 to 12, then 12 after the next frame', () => {
    let frame: (() => void) | null = null;
    const lanes = new ComboBannerLanes((run) => (frame = run));
    lanes.addComboEvent(combo('a', 'x', 10));
    lanes.markEntered(0);
    lanes.addComboEvent(combo('a', 'x', 2));
    expect(lanes.lanes[0].value.displayed).toBe(1);
    // The cast is needed because the compiler does not see the assignment made inside the callback
    // and still takes `frame` to be null here.
    (frame as (() => void) | null)?.();
    expect(lanes.lanes[0].value.displayed).toBe(12);
  });

  it('restarts the display time from its full length on every merge, and ignores counts of 0', () => {
    vi.useFakeTimers();
    const lanes = new ComboBannerLanes();
    lanes.addComboEvent(combo('a', 'x', 1));
    vi.advanceTimersByTime(1500);
    lanes.addComboEvent(combo('a', 'x', 1));
    lanes.addComboEvent(combo('z', 'x', 0));
    // The clock is now at 3000 ms. The merge at 1500 set the end to 1500 + 1600 = 3100; without
    // that restart the banner would have gone at 1600.
    vi.advanceTimersByTime(1500);
    expect(lanes.lanes[0].value.event?.count).toBe(2);
    expect(lanes.lanes[1].value.event).toBeNull();
    vi.advanceTimersByTime(100);
    expect(lanes.lanes[0].value.event).toBeNull();
  });
});
