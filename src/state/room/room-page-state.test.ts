/*
 * Exercises a room page with the real start-up, companion, covering counter and video holder,
 * faking the room, the picture-in-picture port and the pager's callbacks. Events pushed into the
 * fake room travel through the companion to the page, which either acts at once or holds the
 * notice or switch while a page covers the room. The tests read the outcome from the recorded
 * switches, toasts and notifiers. Timers are faked, so waits use microtask flushes or explicit
 * clock advances.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { RoomEntry } from '@/model/room-entry';
import { FakePip } from '@/platform/fakes/fake-pip';
import type { RemoteSettings } from '@/state/config/remote-settings';
import type { ResourceCatalog } from '@/state/config/resource-catalog';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { CoveringPageCounter } from './covering/covering-page-counter';
import { RoomEvent, RoomEventKind } from './poll/room-reports';
import { RoomCompanionController } from './room-companion-controller';
import { RoomPageStartup } from './room-page-startup';
import { IDLE_PROMPT_DELAY_MS, RoomPageState, type PageRoom, type RoomPageToast } from './room-page-state';
import { flushMicrotasks } from './room-scope-test-kit';
import { RoomVideoHolder } from './room-video-holder';

type FakeRoom = PageRoom & { events: Subject<readonly RoomEvent[]>; removal: Deferred<string>; host: ValueNotifier<{ followed: boolean | null }> };

/**
 * Gives the page its room and the test the controls behind it. `roomClosed` stays pending, so a
 * closing notice here comes from `removal` alone.
 */
function fakeRoom(): FakeRoom {
  const events = new Subject<readonly RoomEvent[]>();
  const removal = new Deferred<string>();
  const host = new ValueNotifier<{ followed: boolean | null }>({ followed: false });
  return {
    roomId: '501',
    roomClosed: new Deferred<void>().promise,
    removalNotice: removal.promise,
    poller: { events },
    hostProfile: host,
    teardownRoomController: () => undefined,
    events,
    removal,
    host,
  };
}

function setUp() {
  const room = fakeRoom();
  const covering = new CoveringPageCounter();
  const video = new RoomVideoHolder();
  const stopVideo = vi.fn();
  // The holder needs something attached for a stop to be observable: `stopVideo` is the callback
  // the notice test expects to run.
  video.attach({} as never, { pauseAndMarkLeft: stopVideo });
  const switches: string[] = [];
  const closePage = vi.fn();
  const playerReady = new Deferred<void>();
  const releasable = { dispose: () => undefined };
  const pip = new FakePip();
  const page = new RoomPageState(
    { roomId: '501', number: 3, switchRoomPage: (target) => void switches.push(target), flowText: 'from-test', playerReady: playerReady.promise },
    {
      // The page's options must be passed on: they turn off the start-up's own handling of moves
      // and removals, which would otherwise end the room beside the page's notice or switch.
      startup: (options) =>
        new RoomPageStartup(
          '501',
          { loadCachedOnce: () => Promise.resolve(new RoomEntry({ id: 501 })), removeEndedRooms: () => undefined },
          { roomController: () => room, memberList: () => releasable, grantController: () => releasable, messageList: () => releasable },
          options,
        ),
      // `pageSide` carries the page's own switch handler and video, so a move event seen by the
      // companion comes back to the page, where it can be deferred.
      companion: (r, pageSide) =>
        new RoomCompanionController(
          { roomId: r.roomId, sendRoomItem: () => Promise.resolve(), poller: r.poller },
          {
            send: new ScriptedSender().send,
            settings: new ValueNotifier<RemoteSettings | null>(null),
            catalog: new ValueNotifier<ResourceCatalog | null>(null),
            switchRoom: pageSide.switchRoom,
            video: pageSide.video,
            pip: { port: pip, setting: new ValueNotifier(true), allowed: () => true },
          },
        ),
      covering,
      video,
      closePage,
    },
  );
  const toasts: RoomPageToast[] = [];
  page.toasts.subscribe((toast) => toasts.push(toast));
  // `no` ends up as the switch kind: 0 leads to the toast 'switch-kind-0'.
  const moveTo = (target: string, no = 1) => room.events.next([new RoomEvent(RoomEventKind.roomMoved, { roomId: target, no })]);
  return { page, room, covering, video, stopVideo, switches, closePage, playerReady, toasts, pip, moveTo };
}

describe('RoomPageState', () => {
  // Must precede `setUp`, since the page arms its idle timer in the constructor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('switches at once while nothing covers the room, with the kind’s toast', async () => {
    const { page, switches, toasts, moveTo } = setUp();
    await page.start();
    moveTo('777', 0);
    expect(toasts).toEqual(['switch-kind-0']);
    expect(switches).toEqual(['777']);
  });

  it('keeps only the later of two switches while a page covers the room, and runs it when that page closes', async () => {
    const { page, switches, toasts, covering } = setUp();
    await page.start();
    const closed = new Deferred<void>();
    // The page marks itself covered before its first await, so the next assertion holds while
    // `over` is still pending.
    const over = page.openOverRoom(() => closed.promise);
    expect(covering.uncovered.value).toBe(false);
    // There is one slot for a waiting switch: 602 overwrites 601. The toast is sent when the
    // switch runs, not when it is queued, hence a single toast with 602's kind.
    page.showTextForKind('601', 1);
    page.showTextForKind('602', 0);
    expect(switches).toEqual([]);
    closed.resolve();
    await over;
    expect(switches).toEqual(['602']);
    expect(toasts).toEqual(['switch-kind-0']);
    expect(covering.uncovered.value).toBe(true);
  });

  it('shows a waiting notice first and keeps the waiting switch for the next flush', async () => {
    const { page, switches, room, stopVideo } = setUp();
    await page.start();
    // Setting the flag directly, without `openOverRoom`, leaves the flushing to the test, so each
    // step can be checked separately.
    page.pageOpenOverRoom = true;
    page.showTextForKind('601', 1);
    room.removal.resolve('Your time here is over');
    await flushMicrotasks();
    // Only the dialog waits for the covering page; the video stops as soon as the removal text
    // arrives.
    expect(stopVideo).toHaveBeenCalled();
    expect(page.noticeDialog.value).toBeNull();
    // A flush that finds a notice returns before looking at the switch, so 601 needs the second
    // call.
    page.flushDeferredNotices();
    expect(page.noticeDialog.value).toBe('Your time here is over');
    expect(switches).toEqual([]);
    page.flushDeferredNotices();
    expect(switches).toEqual(['601']);
  });

  it('closes the page from the notice’s button', async () => {
    const { page, room, closePage } = setUp();
    await page.start();
    room.removal.resolve('Bye');
    await flushMicrotasks();
    page.closeNoticeAndPage();
    expect(page.noticeDialog.value).toBeNull();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'shows the idle prompt at 60 s when the host is not followed', flagAt60: false, want: true },
    { name: 'shows nothing when the host is followed at 60 s, even if unfollowed later', flagAt60: true, want: false },
  ])('$name', async ({ flagAt60, want }) => {
    const { page, room } = setUp();
    await page.start();
    vi.advanceTimersByTime(IDLE_PROMPT_DELAY_MS - 1);
    expect(page.idlePrompt.value).toBe(false);
    // Set at 59,999 ms, one before the timer fires: the flag is read at that moment, not when the
    // page starts.
    room.host.value = { followed: flagAt60 };
    vi.advanceTimersByTime(1);
    expect(page.idlePrompt.value).toBe(want);
    room.host.value = { followed: false };
    // The timer fires once, so another 120 s with the host unfollowed neither raises a missed
    // prompt nor removes a shown one.
    vi.advanceTimersByTime(IDLE_PROMPT_DELAY_MS * 2);
    expect(page.idlePrompt.value).toBe(want);
  });

  it('reports the player ready once and drops what arrives after dispose', async () => {
    const { page, playerReady, switches, covering } = setUp();
    await page.start();
    playerReady.resolve();
    await flushMicrotasks();
    expect(page.playerReadyReported).toBe(true);
    expect(page.stopwatch.isRunning).toBe(true);
    // Disposal takes this page's navigator out of the shared counter; the late calls after it must
    // return before reaching the pager or the video.
    page.dispose();
    page.showTextForKind('777', 1);
    page.showOrQueueOverlay('late');
    expect(switches).toEqual([]);
    expect(covering.holder).toBeNull();
  });

  it('counts the video cover as a covering page and resets on entering picture-in-picture', async () => {
    const { page, video, covering, pip } = setUp();
    await page.start();
    video.setCover(true);
    expect(covering.uncovered.value).toBe(false);
    // Adds a nested page on top of the video cover, so the reset has to clear more than one source
    // of covering.
    page.nestedNavigator.callbacks.pushed();
    pip.enter();
    expect(covering.coveringCount).toBe(0);
    expect(covering.uncovered.value).toBe(true);
  });
});
