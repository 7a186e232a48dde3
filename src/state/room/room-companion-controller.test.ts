/*
 * Builds a `RoomCompanionController` from hand-driven parts and checks what it makes of room
 * events, counter values, the countdown answer and the picture-in-picture conditions. `push` sends
 * one batch through the `events` subject, and notifiers supply the changing values. Effects are
 * read from recording arrays, spies or the controller's own notifiers. The countdown depends on
 * promises, so its tests flush microtasks first; the other effects are read at once.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { ENDPOINTS } from '@/net/endpoints';
import { FakePip } from '@/platform/fakes/fake-pip';
import type { RemoteSettings } from '@/state/config/remote-settings';
import type { ResourceCatalog } from '@/state/config/resource-catalog';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { RoomEvent, RoomEventKind } from './poll/room-reports';
import { RoomCompanionController, sumEntryCounts, type CounterEntry } from './room-companion-controller';
import { flushMicrotasks } from './room-scope-test-kit';
import { RoomVideoHolder } from './room-video-holder';

/**
 * By default there is no counter record, picture-in-picture is allowed and the countdown is
 * inactive. Giving `countdownSeconds`, even as 0, makes the scripted answer active.
 */
function setUp(options: { counts?: readonly CounterEntry[] | null; pipAllowed?: boolean; countdownSeconds?: number } = {}) {
  const events = new Subject<readonly RoomEvent[]>();
  const counterRecord = new ValueNotifier<readonly CounterEntry[] | null>(options.counts ?? null);
  const switched: [string, number][] = [];
  const gone: string[] = [];
  const forwarded: unknown[] = [];
  const video = new RoomVideoHolder();
  const stopped = vi.fn();
  // The tests need only the stop callback, so an empty object, cast past the type check, takes the
  // other place.
  video.attach({} as never, { pauseAndMarkLeft: stopped });
  const pip = new FakePip();
  const setting = new ValueNotifier(options.pipAllowed ?? true);
  const sender = new ScriptedSender().answer({ active: options.countdownSeconds !== undefined, seconds: options.countdownSeconds ?? 0, label: 'x' }, ENDPOINTS.countdownConfig);
  const companion = new RoomCompanionController(
    {
      roomId: '501',
      sendRoomItem: () => Promise.resolve(),
      poller: { events },
      roomKey: Promise.resolve('key-501'),
      counterRecord,
      addSingleId: (id) => void gone.push(id),
    },
    {
      send: sender.send,
      settings: new ValueNotifier<RemoteSettings | null>(null),
      catalog: new ValueNotifier<ResourceCatalog | null>(null),
      switchRoom: (target, kind) => void switched.push([target, kind]),
      video,
      forwardSink: { add: (record) => void forwarded.push(record.payload) },
      pip: { port: pip, setting, allowed: () => setting.value },
    },
  );
  // One call is one batch, with its events in the order given. A `Subject` delivers synchronously,
  // so effects can be checked on the next line.
  const push = (...batch: [RoomEventKind, unknown][]) => events.next(batch.map(([kind, payload]) => new RoomEvent(kind, payload)));
  return { companion, events, counterRecord, switched, gone, forwarded, video, stopped, pip, setting, sender, push };
}

describe('RoomCompanionController room events', () => {
  it('switches once to the room a switch event names, kind 1 for a number above 0', () => {
    const { push, switched, gone, stopped, video } = setUp();
    push([RoomEventKind.roomMoved, { roomId: '777', no: 2 }]);
    // Names another room that would be valid by itself; were it taken as well, `switched` would
    // also hold 778 with kind 0.
    push([RoomEventKind.roomMoved, { roomId: '778', no: 0 }]);
    expect(switched).toEqual([['777', 1]]);
    // 501 is the room being left, not the target, and it is recorded once although two events
    // came.
    expect(gone).toEqual(['501']);
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(video.stopped).toBe(true);
  });

  // Each payload breaks one rule: a target equal to the current room, a target of blanks only, and
  // a number given as text.
  it.each([
    { name: 'the current room', payload: { roomId: '501', no: 1 } },
    { name: 'an empty target', payload: { roomId: ' ', no: 1 } },
    { name: 'no number', payload: { roomId: '777', no: 'x' } },
  ])('ignores a switch to $name', ({ payload }) => {
    const { push, switched, gone, companion } = setUp();
    push([RoomEventKind.roomMoved, payload]);
    expect(switched).toEqual([]);
    expect(gone).toEqual([]);
    // An ignored event must not count as the one switch that gets handled.
    expect(companion.switchHandled).toBe(false);
  });

  it('forwards a forward event and keeps reading the batch after a bad one', () => {
    const { push, forwarded, switched } = setUp();
    // The title event with an empty payload is the bad one. It stands in the middle, so the move
    // after it proves that reading went on.
    push([RoomEventKind.forwarded, { a: 1 }], [RoomEventKind.roomTitle, {}], [RoomEventKind.roomMoved, { roomId: '9', no: 0 }]);
    expect(forwarded).toEqual([{ a: 1 }]);
    expect(switched).toEqual([['9', 0]]);
  });

  it('follows the stage item of layout events; a malformed one leaves the stage as it was', () => {
    const { push, companion } = setUp();
    push([RoomEventKind.layoutChanged, { kind: 2, picture: '/stage.svg' }]);
    // The plain number 2 comes out as an object with a `code`; the picture path is kept as it
    // came.
    expect(companion.stageItem.value).toEqual({ kind: { code: 2 }, picture: '/stage.svg' });
    // The first has text as its kind and the second has no kind at all. Both carry a picture, so
    // neither is the empty payload that clears the stage.
    push([RoomEventKind.layoutChanged, { kind: 'wide', picture: '/other.svg' }], [RoomEventKind.layoutChanged, { picture: '/other.svg' }]);
    expect(companion.stageItem.value?.picture).toBe('/stage.svg');
    // With neither field the payload is not malformed: it means there is no stage item, so the
    // value becomes null.
    push([RoomEventKind.layoutChanged, {}]);
    expect(companion.stageItem.value).toBeNull();
  });

  it('asks for the countdown with the room key', async () => {
    const { sender } = setUp();
    await flushMicrotasks();
    // The parameter is called `roomId` but carries the resolved room key, not the id 501.
    expect(sender.callsTo(ENDPOINTS.countdownConfig)[0]?.params).toEqual({ roomId: 'key-501' });
  });

  it('counts the configured seconds down with the share gone by, and stays at zero', async () => {
    // The fake clock must be in place before `setUp`, or the countdown could start on a real
    // timer.
    vi.useFakeTimers();
    try {
      const { companion } = setUp({ countdownSeconds: 4 });
      await flushMicrotasks();
      const seen = () => [companion.remainingSeconds.value, companion.progress.value];
      // Progress is the elapsed part of the total: 0 of 4 here, 1 of 4 or 0.25 after one second,
      // and 4 of 4 or 1 at the end.
      expect(seen()).toEqual([4, 0]);
      vi.advanceTimersByTime(1000);
      expect(seen()).toEqual([3, 0.25]);
      vi.advanceTimersByTime(3000);
      expect(seen()).toEqual([0, 1]);
      // Without a stop at zero, nine seconds in all would give -5 remaining and a progress of
      // 2.25.
      vi.advanceTimersByTime(5000);
      expect(seen()).toEqual([0, 1]);
      companion.dispose();
    } finally {
      // Runs even when an expectation throws, so later tests are not left on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('RoomCompanionController has-items flag', () => {
  it.each([
    { name: 'no record', counts: null, want: false },
    { name: 'counts adding to 0', counts: [{ count: 0 }, { count: 0 }], want: false },
    { name: 'one count', counts: [{ count: 0 }, { count: 1 }], want: true },
  ])('$name: $want', ({ counts, want }) => {
    // Read straight after construction: the flag has to reflect the record's present value without
    // waiting for a change.
    expect(setUp({ counts }).companion.badgeShown.value).toBe(want);
  });

  it('follows the counter record', () => {
    const { companion, counterRecord } = setUp();
    counterRecord.value = [{ count: 3 }];
    expect(companion.badgeShown.value).toBe(true);
    // The flag shows only whether the counts add to more than 0, so the sum itself is checked
    // here: 2 + 3 = 5.
    expect(sumEntryCounts([{ count: 2 }, { count: 3 }])).toBe(5);
  });
});

describe('RoomCompanionController picture-in-picture', () => {
  it('arms automatic entry while the setting allows it and the video plays, and stops at dispose', () => {
    const { companion, pip, setting, video } = setUp();
    // A request with a size means automatic entry is armed; null means it is off.
    expect(pip.autoEnableRequest()).toEqual({ width: 9, height: 16 });
    setting.value = false;
    expect(pip.autoEnableRequest()).toBeNull();
    setting.value = true;
    video.markStoppedAndDisposed();
    // The setting does not change after the video stops, so the condition is evaluated again by an
    // explicit call.
    companion.pipAutoEnabler?.reevaluateCondition();
    expect(pip.autoEnableRequest()).toBeNull();
    video.dispose();
    companion.dispose();
    setting.value = true;
    expect(pip.autoEnableRequest()).toBeNull();
  });
});
