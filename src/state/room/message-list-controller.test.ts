/*
 * Exercises the room's two chat lists, public and fan, together with unread counters, timed lines,
 * fan chat access and the pacing of arrivals. Tests push batches into the fake room's poller or
 * resolve its history, then compare the controller's lists with a mirror that replays the
 * announced changes. Time is faked, so delays pass only when a test advances the clock, while
 * promises still need an await to settle. Lists run newest first: a batch goes in at index 0 and
 * the cap cuts from the end.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { SelectionFilter } from '@/model/selection-filter';
import { EventMessage, RoomEventKind } from '@/state/room/poll/room-reports';
import { MemberRole, RoomMessageKind, type RoomMessage } from '@/state/room/room-records';
import { MESSAGE_LIST_CAP } from '@/state/room/lists/message-list-cap';
import { MessageListController, FanChatDeniedError, type MessageListRoom } from '@/state/room/message-list-controller';
import type { RoomController } from '@/state/room/room-controller';
import type { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import type { ArrivalPreferences } from '@/state/room/message-list-controller';
import type { GrantRoom } from '@/state/room/room-grant-controller';
import type { MemberListRoom } from '@/state/room/room-member-list';
import { GrantRecord, RoomGrantController } from '@/state/room/room-grant-controller';
import { RoomMemberList } from '@/state/room/room-member-list';
import { roomChatEn } from '@/i18n/room-chat.en';
import { chatLine, FakeRoom, lines, member, MirrorList, roomEvent } from '@/state/room/lists/room-test-kit';

/**
 * The member list and the grant controller are built on the same room as the chat, and the room
 * then exposes that member list as its own. The mirror follows `chat.changes` and reads
 * `visibleMessages`, so it stands for the list on screen, whichever that is. `highlights` records
 * the nulls that clear a highlight as well as the lines.
 */
function setUp(options: { arrivalSwitch?: boolean } = {}) {
  const room = new FakeRoom();
  const prefs = new ValueNotifier(new SelectionFilter({ quietArrivalsOn: options.arrivalSwitch ?? true }));
  const members = new RoomMemberList(room);
  const grants = new RoomGrantController(room);
  const chat = new MessageListController(prefs, room);
  const mirror = new MirrorList(chat.changes, () => chat.visibleMessages);
  const highlights: (RoomMessage | null)[] = [];
  chat.highlightStream.subscribe((h) => highlights.push(h));
  return { room, prefs, members, grants, chat, mirror, highlights };
}

// Fake timers must be in place before setUp runs, since the 30 s reminder counts from the
// controller's construction and a timer started on the real clock would not follow
// advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MessageListController lists', () => {
  it('keeps the list on screen at 520 with one insert and one removal from the end', () => {
    const { room, chat, mirror } = setUp();
    room.poller.newMessages.next(lines(MESSAGE_LIST_CAP, 'old'));
    expect(mirror.items).toEqual(chat.publicMessages);
    // Forgets the operations of the first fill, so the log below holds only what the second batch
    // caused.
    mirror.log.length = 0;

    const fresh = lines(3, 'new');
    room.poller.newMessages.next(fresh);

    // Three lines go in at 0, making 523, and the surplus is then removed from index 520 on. The
    // last slot, 519, now holds what was at 516 before the insert.
    expect(mirror.log).toEqual(['insertRange@0', 'removeRange@520']);
    expect(chat.publicMessages).toHaveLength(MESSAGE_LIST_CAP);
    expect(chat.publicMessages.slice(0, 3)).toEqual(fresh);
    expect(chat.publicMessages[MESSAGE_LIST_CAP - 1]?.text).toBe('old 516');
    expect(mirror.items).toEqual(chat.publicMessages);
    expect(chat.publicUnread.value).toBe(0);
  });

  // The fan list is hidden here, so its edits must not reach the mirror, which would otherwise
  // apply them to the public list. Of the 600 lines the first 520 stay, yet the counter shows 600
  // because the 80 cut lines were unread too.
  it('cuts the hidden list silently and counts every line of the batch as unread', () => {
    const { room, chat, mirror } = setUp();
    const batch = lines(600, 'second');
    room.poller.catchUpMessages.next(batch);

    expect(chat.fanMessages).toEqual(batch.slice(0, MESSAGE_LIST_CAP));
    expect(chat.fanUnread.value).toBe(600);
    expect(mirror.log).toEqual([]);
  });

  it('ignores empty batches and everything after dispose', () => {
    const { room, chat, mirror } = setUp();
    room.poller.newMessages.next([]);
    room.poller.catchUpMessages.next([]);
    // After dispose a direct call, a feed batch and a notice must all leave the list untouched,
    // and a second dispose must not throw.
    chat.dispose();
    chat.addIncomingMessages(lines(2));
    room.poller.newMessages.next(lines(2));
    chat.addEventNotice('late');
    expect(mirror.log).toEqual([]);
    expect(chat.publicMessages).toEqual([]);
    expect(() => chat.dispose()).not.toThrow();
  });

  // Feed batches are filtered by sender id against the user's own, 'me'. The history skips that
  // filter, and since it is also inserted at the front, its lines end up ahead of the live line
  // that arrived earlier.
  it('drops the feeds’ copies of the user’s own lines, but shows the history as it came', async () => {
    const { room, chat } = setUp();
    room.poller.newMessages.next([chatLine('mine', 'me'), chatLine('theirs')]);
    room.poller.catchUpMessages.next([chatLine('mine 2', 'me')]);
    expect(chat.publicMessages.map((l) => l.text)).toEqual(['theirs']);
    expect(chat.fanMessages).toEqual([]);

    room.poller.historyDeferred.resolve([chatLine('old mine', 'me'), chatLine('old theirs')]);
    // Gives the history's promise callbacks a turn to run; advancing the fake clock would not do
    // that.
    await Promise.resolve();
    expect(chat.publicMessages.map((l) => l.text)).toEqual(['old mine', 'old theirs', 'theirs']);
  });

  it('counts live lines of the hidden public chat but never the history', async () => {
    const { room, chat } = setUp();
    // Makes the user the host, which together with the loaded detail allows opening the fan chat
    // and so hides the public list.
    room.hostProfile.value.id = 'me';
    await room.loadDetail();
    chat.selectMessageList(true);

    room.poller.newMessages.next(lines(4));
    room.poller.historyDeferred.resolve(lines(7, 'history'));
    await Promise.resolve();

    // Four live lines count and seven history lines do not, though all eleven are in the list.
    expect(chat.publicUnread.value).toBe(4);
    expect(chat.publicMessages).toHaveLength(11);
  });

  // The delay starts when the history arrives, even an empty one: nothing at 2,999 ms, the line at
  // 3,000. It is sent in the host's name and targets the user, so a room without an own id gets
  // none.
  it('writes the welcome line 3 s after the history, also an empty one, only for a signed-in user', async () => {
    const { room, chat } = setUp();
    room.poller.historyDeferred.resolve([]);
    await Promise.resolve();
    vi.advanceTimersByTime(2_999);
    expect(chat.publicMessages).toEqual([]);
    vi.advanceTimersByTime(1);
    const welcome = chat.publicMessages[0];
    expect(welcome?.text).toBe(roomChatEn.welcome);
    expect(welcome?.sender.id).toBe('host');
    expect(welcome?.target?.id).toBe('me');

    const signedOut = setUp();
    // The id is cleared after construction, so the controller has to read it later than that for
    // this case to hold.
    signedOut.room.ownId = null;
    signedOut.room.poller.historyDeferred.resolve([]);
    await Promise.resolve();
    vi.advanceTimersByTime(3_000);
    expect(signedOut.chat.publicMessages).toEqual([]);
  });

  // The reminder needs no history and no feed event, only 30 s of life. The host's flag is set
  // after setUp, which means the controller must not settle the question while it is being
  // constructed.
  it.each([
    { name: 'host flag false', suppressed: false, disposed: false, want: 1 },
    { name: 'host flag true', suppressed: true, disposed: false, want: 0 },
    { name: 'after dispose', suppressed: false, disposed: true, want: 0 },
  ])('adds the 30 s reminder: $name', ({ suppressed, disposed, want }) => {
    const { room, chat } = setUp();
    room.hostProfile.value.reminderSuppressed = suppressed;
    if (disposed) chat.dispose();
    vi.advanceTimersByTime(30_000);
    expect(chat.publicMessages.filter((l) => l.kind === RoomMessageKind.reminder)).toHaveLength(want);
  });

  it('turns feed items into feed lines that carry the item', () => {
    const { room, chat } = setUp();
    const item = new EventMessage({ id: 4, text: 'sent a rose', number: 1, sender: member('fan'), extra: null });
    room.poller.eventMessages.next([item]);
    expect(chat.publicMessages[0]).toMatchObject({ kind: RoomMessageKind.feedItem, text: 'sent a rose', extra: item });
  });

  // Four events go in and one line comes out: the first has an empty text, the second a numeric
  // uid and no text, and the third carries text but is of another kind. A bad event must not stop
  // the later ones in its batch.
  it('shows removal notices with text, skips empty and unreadable ones', () => {
    const { room, chat } = setUp();
    room.poller.events.next([
      roomEvent(RoomEventKind.memberRemoved, { uid: 'x', text: '' }),
      roomEvent(RoomEventKind.memberRemoved, { uid: 7 }),
      roomEvent(RoomEventKind.roomTitle, { uid: 'y', text: 'not a removal' }),
      roomEvent(RoomEventKind.memberRemoved, { uid: 'z', text: 'z was removed' }),
    ]);
    expect(chat.publicMessages.map((l) => [l.kind, l.text])).toEqual([[RoomMessageKind.notice, 'z was removed']]);
  });
});

describe('MessageListController fan chat', () => {
  // Access needs the room detail, and after it either a grant level above 0 or being the host.
  // This user has neither, so both switches throw and leave their values false. Choosing the
  // public chat needs no access and never throws here.
  it('refuses the fan chat before the room detail, and for a plain member after it', async () => {
    const { room, chat } = setUp();
    expect(() => chat.selectMessageList(true)).toThrow(FanChatDeniedError);
    expect(() => chat.setSendToFanChat(true)).toThrow(roomChatEn.fanChatDenied);
    expect(chat.showingFanChat.value).toBe(false);
    expect(chat.sendToFanChat.value).toBe(false);

    await room.loadDetail(new GrantRecord({ grantId: 1, grantNumber: 1, grantLevel: 0 }));
    expect(chat.canUseFanChat()).toBe(false);
    expect(() => chat.selectMessageList(false)).not.toThrow();
    expect(() => chat.setSendToFanChat(false)).not.toThrow();
  });

  // Either condition is enough alone: level 1 under another host, or level 0 as the host. The five
  // lines arrive while the fan list is hidden, so there is a count to clear when it opens.
  it.each([
    { name: 'granted member', host: 'host', level: 1 },
    { name: 'host without grant', host: 'me', level: 0 },
  ])('opens the fan chat for a $name and clears its counter', async ({ host, level }) => {
    const { room, chat } = setUp();
    room.hostProfile.value.id = host;
    room.poller.catchUpMessages.next(lines(5));
    await room.loadDetail(new GrantRecord({ grantId: 1, grantNumber: 1, grantLevel: level }));

    chat.selectMessageList(true);
    expect(chat.showingFanChat.value).toBe(true);
    expect(chat.fanUnread.value).toBe(0);
    expect(chat.visibleMessages).toBe(chat.fanMessages);
  });

  it('clears the chosen counter even when that list is already on screen', () => {
    const { chat } = setUp();
    // Set by hand, because live lines are not counted while the public list is on screen.
    chat.publicUnread.value = 3;
    chat.selectMessageList(false);
    expect(chat.publicUnread.value).toBe(0);
  });

  it('falls back to the public chat when a grant change takes access away', async () => {
    const { room, chat } = setUp();
    await room.loadDetail(new GrantRecord({ grantId: 1, grantNumber: 1, grantLevel: 2 }));
    chat.selectMessageList(true);
    chat.setSendToFanChat(true);

    // The event names this room's host and the user's own id, and lowers the level from 2 to 0.
    // Both the list shown and the send target must fall back, or the user would go on writing to a
    // chat they can no longer open.
    room.poller.events.next([roomEvent(RoomEventKind.grantChanged, { hostUid: 'host', uid: 'me', level: 0 })]);

    expect(chat.showingFanChat.value).toBe(false);
    expect(chat.sendToFanChat.value).toBe(false);
  });
});

describe('MessageListController arrivals', () => {
  // Level 1 with no special role or tier, so the arrival counts as plain and goes to the highlight
  // rather than into the list.
  const plain = (id: string) => member(id, { level: 1 });

  // The first arrival, a, shows at once. Of the five left only the newest three wait, so b and c
  // are dropped and d, e and f follow at one-second steps. Five more seconds add nothing, not even
  // a null to clear f.
  it('paces plain arrivals one per second, keeping the newest three waiting', () => {
    const { room, members, chat, highlights } = setUp();
    expect(room.memberList).toBe(members);
    room.poller.arrivedMembers.next(['a', 'b', 'c', 'd', 'e', 'f'].map(plain));

    expect(highlights.map((h) => h?.sender.id)).toEqual(['a']);
    vi.advanceTimersByTime(1_000);
    vi.advanceTimersByTime(1_000);
    vi.advanceTimersByTime(1_000);
    expect(highlights.map((h) => h?.sender.id)).toEqual(['a', 'd', 'e', 'f']);
    vi.advanceTimersByTime(5_000);
    expect(highlights).toHaveLength(4);
    expect(chat.publicMessages).toEqual([]);
  });

  it('writes notable arrivals as lines and never counts them', () => {
    const { room, chat, highlights } = setUp();
    // One batch takes two routes: the role makes mod notable and the tier makes rich notable,
    // while a goes to the highlight.
    room.poller.arrivedMembers.next([plain('a'), member('mod', { role: new MemberRole({ roleCode: 2 }) }), member('rich', { tier: 40 })]);
    expect(chat.publicMessages.map((l) => [l.kind, l.sender.id])).toEqual([
      [RoomMessageKind.arrival, 'mod'],
      [RoomMessageKind.arrival, 'rich'],
    ]);
    expect(highlights.map((h) => h?.sender.id)).toEqual(['a']);
    expect(chat.publicUnread.value).toBe(0);
  });

  it('writes every arrival as a line when the arrival switch is off', () => {
    const { room, chat, highlights } = setUp({ arrivalSwitch: false });
    room.poller.arrivedMembers.next([plain('a'), plain('b')]);
    expect(chat.publicMessages.map((l) => l.sender.id)).toEqual(['a', 'b']);
    expect(highlights).toEqual([]);
  });

  // Opening the fan chat with b and c still queued emits one null, and the three seconds after it
  // show neither. An arrival during the fan chat, d, produces no highlight at all. Back on the
  // public chat e shows at once, then switching the preference off clears it and drops the waiting
  // f.
  it('empties the queue and clears the highlight when the fan chat opens or the switch goes off', async () => {
    const { room, prefs, chat, highlights } = setUp();
    room.hostProfile.value.id = 'me';
    await room.loadDetail();
    room.poller.arrivedMembers.next(['a', 'b', 'c'].map(plain));
    chat.selectMessageList(true);
    vi.advanceTimersByTime(3_000);
    expect(highlights.map((h) => h?.sender.id ?? null)).toEqual(['a', null]);

    room.poller.arrivedMembers.next([plain('d')]);
    expect(highlights).toHaveLength(2);

    chat.selectMessageList(false);
    room.poller.arrivedMembers.next(['e', 'f'].map(plain));
    prefs.value = prefs.value.copyWith({ quietArrivalsOn: false });
    vi.advanceTimersByTime(3_000);
    expect(highlights.map((h) => h?.sender.id ?? null)).toEqual(['a', null, 'e', null]);
  });
});

describe('room list seams', () => {
  // These are compile-time checks: expectTypeOf does nothing at run time, so a mismatch shows up
  // only when the tests are type-checked. They keep the narrow interfaces that FakeRoom stands in
  // for aligned with the real classes.
  it('are met by the real room controller and preferences holder', () => {
    expectTypeOf<RoomController>().toExtend<MessageListRoom & MemberListRoom & GrantRoom>();
    expectTypeOf<SelectionFilterHolder>().toExtend<ArrivalPreferences>();
  });
});

describe('MessageListController.isFirstShown', () => {
  // Identity decides, not content: a and b have the same text, yet b still gets its own first yes.
  // Asking is what marks a line as shown, so a second question about the same object answers
  // false.
  it('answers yes once per line object', () => {
    const { chat } = setUp();
    const a = chatLine('same');
    const b = chatLine('same');
    expect([chat.isFirstShown(a), chat.isFirstShown(a), chat.isFirstShown(b)]).toEqual([true, false, true]);
  });
});
