/*
 * Checks the timed item's countdown in the room companion controller and the send that restarts
 * it, with scripted answers and fake timers. The controller first takes its total from the
 * countdown configuration, which needs a microtask flush to arrive, and then ticks once a second.
 * Sending waits for the settings and the catalogue, resolves the item, restarts the countdown and
 * only then calls the room, and the tests pin that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ENDPOINTS } from '@/net/endpoints';
import { RemoteSettings } from '@/state/config/remote-settings';
import { CatalogRoomItem, MediaRef, ResourceCatalog } from '@/state/config/resource-catalog';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { RoomCompanionController } from './room-companion-controller';
import { SendOrigin } from './item-send-request';
import { flushMicrotasks } from './room-scope-test-kit';
import { countdownFinished, sendTimedItem, TIMED_ITEM_ERRORS } from './timed-item';

const rose = new CatalogRoomItem({ id: 7, name: 'Rose', picture: new MediaRef('rose.png'), code: 'rose' });

/**
 * Settings and catalogue start as null, so `sendTimedItem` stays pending until a test assigns
 * both. The room's send is a mock that succeeds unless a test makes it reject.
 */
function setUp(config: unknown = { active: true, seconds: 3, label: 'x' }) {
  const sender = new ScriptedSender().answer(config, ENDPOINTS.countdownConfig);
  const sendRoomItem = vi.fn(() => Promise.resolve());
  const settings = new ValueNotifier<RemoteSettings | null>(null);
  const catalog = new ValueNotifier<ResourceCatalog | null>(null);
  const companion = new RoomCompanionController({ roomId: '501', sendRoomItem }, { send: sender.send, settings, catalog });
  return { sender, sendRoomItem, settings, catalog, companion };
}

describe('RoomCompanionController countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts the configured seconds down with its progress and stops at 0', async () => {
    const { companion } = setUp();
    // Until the configuration answer is handled, the countdown holds its default of 300 seconds
    // and has no progress.
    expect([companion.remainingSeconds.value, companion.progress.value]).toEqual([300, null]);
    await flushMicrotasks();
    expect([companion.remainingSeconds.value, companion.progress.value]).toEqual([3, 0]);
    const seen: [number, number | null][] = [];
    // Four ticks for a total of 3: progress is the elapsed share, so 2 seconds left gives (3 - 2)
    // / 3 = 1/3. The fourth second shows that the count does not go below 0.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1_000);
      seen.push([companion.remainingSeconds.value, companion.progress.value]);
    }
    expect(seen).toEqual([
      [2, 1 / 3],
      [1, 2 / 3],
      [0, 1],
      [0, 1],
    ]);
    expect(countdownFinished(companion)).toBe(true);
    // No timer is left once the countdown reaches 0.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'an inactive configuration', config: { active: false, seconds: 3, label: 'x' }, want: [300, null] },
    { name: 'no configuration', config: { seconds: 3 }, want: [300, null] },
  ])('shows 300 s without progress for $name', async ({ config, want }) => {
    const { companion } = setUp(config);
    await flushMicrotasks();
    expect([companion.remainingSeconds.value, companion.progress.value]).toEqual(want);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A zero total must still finish: the first tick gives progress 1, not the NaN that 0 / 0 would
  // produce.
  it('with a total of 0 shows 0 and full progress at the first tick', async () => {
    const { companion } = setUp({ active: true, seconds: 0, label: 'x' });
    await flushMicrotasks();
    vi.advanceTimersByTime(1_000);
    expect([companion.remainingSeconds.value, companion.progress.value]).toEqual([0, 1]);
  });
});

describe('sendTimedItem', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('restarts the countdown, then sends the configured item once as a quick send', async () => {
    const { companion, settings, catalog, sendRoomItem } = setUp();
    await flushMicrotasks();
    // Runs the 3 second countdown down to 0, so that a later value of 3 can only come from the
    // restart.
    vi.advanceTimersByTime(3_000);
    // The call starts while the settings are still null, which proves that it waits for them
    // instead of failing.
    const sending = sendTimedItem(companion);
    settings.value = new RemoteSettings({ appOptions: { timedItemId: 7 } });
    catalog.value = new ResourceCatalog({ roomItems: [rose] });
    await sending;
    expect(companion.remainingSeconds.value).toBe(3);
    expect(sendRoomItem).toHaveBeenCalledWith(expect.objectContaining({ id: 7, name: 'Rose', picture: 'rose.png' }), 1, SendOrigin.quick, { flag: false });
  });

  it.each([
    { name: 'no configured id', extra: {}, error: TIMED_ITEM_ERRORS.noItemId },
    { name: 'an id the catalogue lacks', extra: { timedItemId: 8 }, error: TIMED_ITEM_ERRORS.noItem },
  ])('fails with $name before the countdown is touched', async ({ extra, error }) => {
    const { companion, settings, catalog, sendRoomItem } = setUp();
    await flushMicrotasks();
    vi.advanceTimersByTime(3_000);
    // With no id the lookup gives null; id 8 is valid but matches nothing in a catalogue that
    // holds only id 7.
    settings.value = new RemoteSettings({ appOptions: extra });
    catalog.value = new ResourceCatalog({ roomItems: [rose] });
    await expect(sendTimedItem(companion)).rejects.toThrow(error);
    // Still 0, since both errors are thrown before `resetCountdown`, and the user can try again at
    // once.
    expect(companion.remainingSeconds.value).toBe(0);
    expect(sendRoomItem).not.toHaveBeenCalled();
  });

  it('a failing send has already restarted the countdown', async () => {
    const { companion, settings, catalog, sendRoomItem } = setUp();
    await flushMicrotasks();
    vi.advanceTimersByTime(3_000);
    settings.value = new RemoteSettings({ appOptions: { timedItemId: 7 } });
    catalog.value = new ResourceCatalog({ roomItems: [rose] });
    sendRoomItem.mockRejectedValueOnce(new Error('refused'));
    await expect(sendTimedItem(companion)).rejects.toThrow('refused');
    // The restart comes before the send, so the refusal does not bring the count back to 0.
    expect(companion.remainingSeconds.value).toBe(3);
  });
});
