/*
 * Tests the gift panel controller against a small in-memory catalogue, covering tab order, count
 * presets, gift events, the recipient and disposal. The helper builds a controller whose catalogue
 * is either known from the start or held back behind a deferred, and collects the notices and
 * animations it emits. Gift events are passed straight to the handler and awaited, so the
 * collected arrays can be checked right after.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { Deferred } from '@/core/deferred';
import { GiftItem, GiftTab } from '@/model/gift-item';
import type { GiftCatalogue } from './gift-catalogue-holder';
import { GiftPanelController, type CurrentTarget, type GiftAnimationEntry, type GiftEvent, type GiftNotice } from './gift-panel-controller';

const tab = (kind: number) => GiftTab.fromJson({ kind, name: `tab ${kind}` });
const gift = (id: number, animation?: { kind: number; file: string }) =>
  GiftItem.fromJson({ id, name: `gift ${id}`, icon: '/g.png', sort: 1, mark: 0, ...(animation ? { animation } : {}) });
/**
 * Three gifts for three outcomes: the first has an animation that plays, the second one of a kind
 * that does not, the third none. The tab of kind 5 comes first because the scope decides whether
 * it is kept.
 */
const catalogue: GiftCatalogue = {
  tabs: [tab(5), tab(1), tab(2)],
  gifts: [gift(1, { kind: 1, file: '/a.svga' }), gift(2, { kind: 5, file: '/b.bin' }), gift(3)],
};


function panel(options: { scope?: unknown; known?: boolean; presets?: unknown } = {}) {
  const ready = new Deferred<GiftCatalogue>();
  // With `known: false` the deferred stays pending until a test resolves it, and the catalogue's
  // `value` stays null.
  if (options.known !== false) ready.resolve(catalogue);
  const events = new Subject<GiftEvent>();
  const targets = new ValueNotifier<CurrentTarget | null>(null);
  const controller = new GiftPanelController({
    countPresets: () => options.presets,
    scope: options.scope ?? null,
    owner: { id: 'me' },
    catalogue: { value: options.known === false ? null : catalogue, whenReady: () => ready.promise },
    events: { giftEvents: events },
    targets,
  });
  const notices: GiftNotice[] = [];
  const animations: GiftAnimationEntry[] = [];
  // Subscribed before any event is handled, so nothing emitted during a test is missed.
  controller.noticeStream.subscribe((n) => notices.push(n));
  controller.animationStream.subscribe((a) => animations.push(a));
  return { controller, events, targets, ready, notices, animations };
}

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('GiftPanelController', () => {
  // Both cases start on the tab of kind 1: at index 1 when a scope keeps kind 5 in front, at index
  // 0 when a null scope drops it.
  it.each([
    { name: 'the rooms', scope: {}, tabs: [5, 1, 2], selected: 1 },
    { name: 'a private chat', scope: null, tabs: [1, 2], selected: 0 },
  ])('arranges the tabs for $name', ({ scope, tabs, selected }) => {
    const { controller } = panel({ scope });
    expect(controller.tabs.value.map((t) => t.kind.code)).toEqual(tabs);
    expect(controller.selectedTabIndex).toBe(selected);
  });

  it('starts empty and fills in when the catalogue arrives', async () => {
    const { controller, ready } = panel({ known: false, scope: {} });
    expect([controller.selectedTabIndex, controller.tabs.value, controller.gifts.value]).toEqual([0, [], []]);
    ready.resolve(catalogue);
    // The controller takes the catalogue in a promise callback, which has not run yet when
    // `resolve` returns, hence the polling.
    await vi.waitFor(() => expect(controller.gifts.value).toHaveLength(3));
    expect(controller.selectedTabIndex).toBe(1);
  });

  it.each([
    { name: 'none in the settings', presets: undefined, want: [1, 2, 10, 99, 520, 1314] },
    { name: 'two in the settings', presets: [{ count: 3, label: 'three' }, { count: 7, label: 'seven' }], want: [3, 7] },
  ])('offers count presets: $name', ({ presets, want }) => {
    expect(panel({ presets }).controller.countOptions.map((o) => o.count)).toEqual(want);
  });

  it('posts notice and animation by gift: own 60 s at 750, others 5 s at 500, none for unplayable or unknown gifts', async () => {
    const { controller, notices, animations } = panel();
    // The sender id equals the owner's, which gives this animation the longer time and higher
    // priority; the same gift from 'other' gets 5000 and 500.
    await controller.handleGiftEvent({ giftId: 1, count: 2, sender: { id: 'me' } });
    await controller.handleGiftEvent({ giftId: 1, count: 1, sender: { id: 'other' } });
    await controller.handleGiftEvent({ giftId: 2, count: 1, sender: { id: 'other' } });
    await controller.handleGiftEvent({ giftId: 3, count: 1, sender: { id: 'other' } });
    await controller.handleGiftEvent({ giftId: 99, count: 1, sender: { id: 'other' } });
    // Gift 99 is not in the catalogue and leaves no notice, while gifts 2 and 3 leave a notice
    // without an animation.
    expect(notices.map((n) => n.gift.id)).toEqual([1, 1, 2, 3]);
    expect(animations.map((a) => [a.displayMs, a.priority])).toEqual([
      [60_000, 750],
      [5000, 500],
    ]);
  });

  it('gives up on a gift event after 5 s without a catalogue', async () => {
    // Fake timers must be in place before the handler starts its wait, or that wait would run on
    // the real clock.
    vi.useFakeTimers();
    const { controller, notices } = panel({ known: false });
    const handling = controller.handleGiftEvent({ giftId: 1, count: 1, sender: { id: 'x' } });
    await vi.advanceTimersByTimeAsync(5000);
    // Awaiting shows that the handler finishes quietly: a rejection after the timeout would fail
    // the test here.
    await handling;
    expect(notices).toEqual([]);
  });

  it('follows the current target until a recipient is picked, and tears down once', () => {
    const { controller, targets } = panel();
    targets.value = { id: 't1', name: 'T' };
    expect(controller.recipient.value).toMatchObject({ id: 't1', fromCurrentTarget: true });
    targets.value = null;
    expect(controller.recipient.value).toBeNull();
    controller.dispose();
    // A second call must neither throw nor undo the first, and the target listener must be gone
    // afterwards.
    controller.dispose();
    expect(targets.hasListeners).toBe(false);
  });
});
