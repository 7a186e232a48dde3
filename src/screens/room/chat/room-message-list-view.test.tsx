/*
 * Renders the room's chat list against a hand-driven source and checks the resulting document:
 * which rows appear, in what order, whose they are and how many are drawn. Tests feed it two ways:
 * list changes go through a Subject beside a shared message array, and the user's unsent lines
 * through a notifier. List changes have to be awaited before anything is asserted, while the
 * notifier's value can be set in a plain act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/value-notifier';
import { MessageStatus } from '@/model/message-status';
import { applyListChange, ListChange, ListChangeKind, RoomMemberRecord, RoomMessage, RoomMessageKind } from '@/state/room/room-records';
import { WithRoomTexts } from '../room-test-i18n';
import type { OutgoingLine } from '@/state/room/room-chat-outbox';
import { RENDERED_ROWS, RoomMessageListView } from './room-message-list-view';

/**
 * The default sender differs from the ownId given in setUp, so a line counts as someone else's
 * unless '10001' is passed.
 */
const line = (text: string, sender = '10003') => new RoomMessage({ text, sender: new RoomMemberRecord({ id: sender, displayName: `User ${sender}` }), kind: RoomMessageKind.chat });

/** Applies a change as the message list posts it; the view renders once the task's changes are in. */
const posted = (change: () => void) =>
  act(async () => {
    change();
    // Waiting inside act keeps the view's deferred update within it, so the rows are current once
    // posted resolves.
    await Promise.resolve();
  });

function setUp() {
  const list = [line('first')];
  const changes = new Subject<ListChange>();
  // The source holds the same array that setUp returns, so a change applied to list is also what
  // the view reads through visibleMessages.
  const source = { showingSecond: new ValueNotifier(false), visibleMessages: list, changes };
  const outgoing = new ValueNotifier<readonly OutgoingLine[]>([]);
  const retried: string[] = [];
  render(
    <WithRoomTexts>
      <RoomMessageListView source={source} outgoing={outgoing} onRetry={(id) => retried.push(id)} ownId="10001" label="Room chat" />
    </WithRoomTexts>,
  );
  return { list, changes, outgoing, retried };
}

describe('RoomMessageListView', () => {
  it('shows the lines the message list inserts and marks the user’s own', async () => {
    const { list, changes } = setUp();
    expect(screen.getByText('first')).toBeInTheDocument();
    await posted(() => applyListChange(new ListChange(ListChangeKind.insertRange, 0, 2), list, changes, { items: [line('mine', '10001'), line('theirs')] }));
    expect(screen.getByText('mine').closest('[data-testid="room-line"]')).toHaveAttribute('data-own', 'true');
    expect(screen.getByText('theirs').closest('[data-testid="room-line"]')).not.toHaveAttribute('data-own');
    // 'first' from setUp and 'theirs' both come from 10003; 'mine' shows User 10001 instead.
    expect(screen.getAllByText('User 10003')).toHaveLength(2);
  });

  it('shows a failed line of the user’s own with its retry, and a blocked one with its notice', () => {
    const { outgoing, retried } = setUp();
    act(() => {
      outgoing.value = [
        { clientId: 'a', text: 'lost', status: MessageStatus.failed, sentAtMs: 0, after: null, refusal: null },
        { clientId: 'b', text: 'rude', status: MessageStatus.blocked, sentAtMs: 0, after: null, refusal: 'blocked' },
        { clientId: 'c', text: 'x'.repeat(600), status: MessageStatus.blocked, sentAtMs: 0, after: null, refusal: 'too-long' },
      ];
    });
    fireEvent.click(screen.getByRole('button', { name: /Tap to retry/ }));
    expect(retried).toEqual(['a']);
    expect(screen.getByText('This message was blocked.')).toBeInTheDocument();
    // A refusal that a retry cannot fix says why, and offers no retry.
    expect(screen.getByText('Not sent: the room takes lines of up to 500 characters.')).toBeInTheDocument();
    // Three lines went unsent, but only 'a' has the failed status; the two blocked ones must add
    // no retry button.
    expect(screen.getAllByRole('button', { name: /Tap to retry/ })).toHaveLength(1);
  });

  it('keeps a failed line in its place in time, above older lines and below newer ones', async () => {
    const { list, changes, outgoing } = setUp();
    const first = list[0]!;
    act(() => {
      outgoing.value = [{ clientId: 'a', text: 'lost', status: MessageStatus.failed, sentAtMs: 0, after: first, refusal: null }];
    });
    await posted(() => applyListChange(new ListChange(ListChangeKind.insertRange, 0, 1), list, changes, { items: [line('later')] }));
    // A row's textContent runs name and text together, as in 'User 10003later', so the name is
    // stripped before the order is compared.
    const texts = screen.getAllByRole('listitem').map((item) => item.textContent);
    // Newest first in the document; the list draws it bottom up.
    expect(texts.map((text) => text?.replace('User 10003', '').replace('!', ''))).toEqual(['later', 'lost', 'first']);
  });

  it('keeps only the newest rows in the document until the user scrolls up to older ones', async () => {
    const { list, changes } = setUp();
    // With 'first' already in the list this makes 81 rows, one more than two steps of 40, so the
    // second growth ends on a partial step.
    const many = Array.from({ length: 2 * RENDERED_ROWS }, (_, i) => line(`line ${i}`));
    await posted(() => applyListChange(new ListChange(ListChangeKind.insertRange, 0, many.length), list, changes, { items: many }));
    const rows = () => screen.getAllByRole('listitem').length;
    expect(rows()).toBe(RENDERED_ROWS);
    const chat = screen.getByRole('list', { name: 'Room chat' });
    // Drawn bottom up: at the top of what is drawn, scrollTop is as low as it goes.
    const scrollTo = (scrollTop: number) => {
      // Test DOMs do no layout, so the sizes are set by hand: 4000 - 600 leaves 3400 pixels of
      // travel.
      Object.defineProperties(chat, { scrollHeight: { value: 4000, configurable: true }, clientHeight: { value: 600, configurable: true } });
      chat.scrollTop = scrollTop;
      fireEvent.scroll(chat);
    };
    // The distance from the top is 3400 - 3300 = 100, under the 400 margin, so the limit grows
    // from 40 to 80.
    scrollTo(-3300);
    expect(rows()).toBe(2 * RENDERED_ROWS);
    // The limit grows again to 120, but only 81 rows exist to draw.
    scrollTo(-3300);
    expect(rows()).toBe(2 * RENDERED_ROWS + 1);
    // Back at the newest line the distance from the top is 3400, so nothing grows, and the limit
    // drops straight from 120 to 40.
    scrollTo(0);
    expect(rows()).toBe(RENDERED_ROWS);
  });

  it('sets the reading direction of each text by its own script', async () => {
    const { list, changes } = setUp();
    await posted(() => applyListChange(new ListChange(ListChangeKind.insertRange, 0, 1), list, changes, { items: [line('مرحبا!')] }));
    expect(screen.getByText('مرحبا!')).toHaveAttribute('dir', 'auto');
    expect(screen.getByRole('list', { name: 'Room chat' })).toHaveAttribute('tabindex', '0');
  });
});
