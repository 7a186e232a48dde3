/*
 * Tests the prompt controller under fake timers, together with the real `promptRoomOver` working
 * on stubbed room operations. Presses and timer ticks only queue events, so each test waits with
 * `settle` before it looks at the state. The stubs write to one shared `calls` list, which shows
 * both what the prompt did and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { RemoteSettings } from '@/state/config/remote-settings';
import { flushMicrotasks } from '@/state/room/room-scope-test-kit';
import { promptRoomOver, RoomPromptController, type RoomPromptState } from './room-prompt-controller';

/**
 * Changing `flagged` tells nobody; a test must also call `notifyListeners` to make the controller
 * check the room again.
 */
class Hub extends ChangeNotifier {
  flagged = false;
  currentRoomFlagged(): boolean {
    return this.flagged;
  }
}

/** Events a handler adds join the queue later: wait until it stays empty. */
async function settle(prompt: RoomPromptController): Promise<void> {
  // Three rounds leave room for a press, whose trigger handler queues a first tick of its own.
  for (let i = 0; i < 3; i++) await prompt.settled();
}

function setUp() {
  const record = new ValueNotifier<{ id: string; followed: boolean | null }>({ id: 'host', followed: false });
  const calls: string[] = [];
  const room = promptRoomOver({
    record,
    // The comma expression logs the call and then returns the promise that the signature asks for.
    turnFlagOn: (id) => (calls.push(`flag ${id}`), Promise.resolve()),
    reloadLists: () => Promise.resolve(),
    publishFlagged: () => (record.value = { ...record.value, followed: true }),
    postLocalNotice: () => void calls.push('notice'),
    greetings: () => ['hi', 'hello'],
    forwardGreeting: (entry) => void calls.push(`greet ${String(entry)}`),
    disposed: () => false,
    random: () => 0.9,
  });
  const hub = new Hub();
  const prompt = new RoomPromptController({ settings: new ValueNotifier<RemoteSettings | null>(new RemoteSettings()), hub, room });
  // The cast is unchecked: while the prompt is idle, `countdown` and the offers read as undefined.
  const shown = () => prompt.state as RoomPromptState;
  return { prompt, hub, calls, shown, record };
}

describe('RoomPromptController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 6 to 0 after a press, then hides the countdown; offers from the second press', async () => {
    const { prompt, shown } = setUp();
    await settle(prompt);
    prompt.press();
    await settle(prompt);
    const seen = [shown().countdown];
    // Six ticks go from 6 down to 0, and a seventh finds 0, hides the countdown and stops the
    // timer.
    for (let i = 0; i < 7; i++) {
      vi.advanceTimersByTime(1000);
      await settle(prompt);
      seen.push(shown().countdown);
    }
    expect(seen).toEqual([6, 5, 4, 3, 2, 1, 0, null]);
    expect([shown().offerFlag, shown().offerGreeting]).toEqual([false, false]);
    prompt.press();
    await settle(prompt);
    // The greeting is held back as long as the flag is on offer, so the two are never offered
    // together.
    expect([shown().offerFlag, shown().offerGreeting]).toEqual([true, false]);
  });

  it('starts the countdown again from the top on a press while it runs', async () => {
    const { prompt, shown } = setUp();
    await settle(prompt);
    prompt.press();
    await settle(prompt);
    vi.advanceTimersByTime(3000);
    await settle(prompt);
    expect(shown().countdown).toBe(3);
    // The press replaces the running timer and clears the countdown, so its own first tick starts
    // at 6 instead of going on to 2.
    prompt.press();
    await settle(prompt);
    expect(shown().countdown).toBe(6);
  });

  it('carries out the offer on the next press: the flag, then one greeting, then nothing', async () => {
    const { prompt, shown, calls } = setUp();
    await settle(prompt);
    for (let i = 0; i < 2; i++) prompt.press();
    await settle(prompt);
    prompt.press();
    await settle(prompt);
    // The notice is posted only after the flag call and the list reload have both resolved, which
    // takes further microtasks outside the event queue.
    await flushMicrotasks();
    expect(calls).toEqual(['flag host', 'notice']);
    expect([shown().offerFlag, shown().offerGreeting]).toEqual([false, true]);
    prompt.press();
    await settle(prompt);
    // With `random` fixed at 0.9 and two greetings, the index is floor(0.9 * 2) = 1, the second
    // entry.
    expect(calls.at(-1)).toBe('greet hello');
    expect([shown().offerFlag, shown().offerGreeting]).toEqual([false, false]);
  });

  it('does nothing on a press while idle, and goes idle when the hub’s room is flagged', async () => {
    const { prompt, hub } = setUp();
    hub.flagged = true;
    hub.notifyListeners();
    await settle(prompt);
    prompt.press();
    await settle(prompt);
    expect(prompt.state.status).toBe('idle');
    vi.advanceTimersByTime(2000);
    // A press while idle returns before it creates the periodic timer, so none is left pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});
