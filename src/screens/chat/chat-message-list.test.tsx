/*
 * Checks where the message list stands as its messages change, by giving jsdom's list elements a
 * working scroll geometry. The shims compute heights from the rows and spacers actually drawn and
 * keep each list's scroll position, so the virtualizer and the tests read the same numbers. Each
 * test draws a conversation, waits for it to settle, then scrolls or draws again with other
 * messages and compares the distance from the end. Checks made without settling first are about
 * the very render that brought the change.
 */
import { act, render, screen, within } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppI18n } from '@/i18n/i18n';
import { ChatMessage } from '@/model/chat-message';
import { ChatMessageList, type ChatMessageListHandle } from './chat-message-list';

const i18n = createAppI18n();
const VIEW_PX = 740;
/**
 * One less than the 65 px the list assumes for a row not yet measured, so measuring rows changes
 * the total height and the list has to correct its position.
 */
const ROW_PX = 64;

/** Newest first, as the conversation holds them: `message n` has local id `m<n>`, n from 1. */
const conversation = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => to - i).map((n) => new ChatMessage({ localId: `m${n}`, peerId: 'peer', kindCode: 0, content: `message ${n}`, sentAt: 1_700_000_000 + n }));

// jsdom lays nothing out: the list scrolls over rows of one height, spacers keep theirs.
const heightOf = (li: HTMLElement) => (li.style.height ? parseFloat(li.style.height) : ROW_PX);
/**
 * Scroll positions by element, held weakly so that a list removed from the page takes its entry
 * with it.
 */
const scrolled = new WeakMap<Element, number>();
const shims: [object, string, PropertyDescriptor | undefined][] = [];
/**
 * Saves the target's own descriptor before replacing it. It is undefined where the property is
 * only inherited, and configurable has to be true so that afterAll can delete or redefine it.
 */
function shim(target: object, name: string, descriptor: PropertyDescriptor) {
  shims.push([target, name, Object.getOwnPropertyDescriptor(target, name)]);
  Object.defineProperty(target, name, { configurable: true, ...descriptor });
}
beforeAll(() => {
  const list = HTMLUListElement.prototype;
  shim(list, 'clientHeight', { get: () => VIEW_PX });
  shim(list, 'scrollHeight', { get(this: HTMLElement) { return [...this.children].reduce((sum, li) => sum + heightOf(li as HTMLElement), 0); } });
  // Clamped as a browser does it: with 100 rows of 64 px and no spacers, the content is 6400 px
  // and the furthest position is 6400 - 740 = 5660. Content shorter than the view stays at 0.
  shim(list, 'scrollTop', {
    get(this: HTMLElement) { return scrolled.get(this) ?? 0; },
    set(this: HTMLElement, top: number) { scrolled.set(this, Math.max(0, Math.min(top, this.scrollHeight - VIEW_PX))); },
  });
  // Jumps at once whatever behaviour is asked for, and sends the scroll event itself, because
  // setting the shimmed scrollTop sends none.
  shim(list, 'scrollTo', {
    value(this: HTMLElement, options: ScrollToOptions) {
      this.scrollTop = options.top ?? 0;
      this.dispatchEvent(new Event('scroll'));
    },
  });
  shim(HTMLLIElement.prototype, 'offsetHeight', { get(this: HTMLElement) { return heightOf(this); } });
});
afterAll(() => {
  // Undone last to first, so a property shimmed twice would end with its earliest descriptor.
  // Deleting a shim that had no own descriptor uncovers the inherited property again.
  for (const [target, name, before] of shims.reverse()) {
    if (before) Object.defineProperty(target, name, before);
    else delete (target as Record<string, unknown>)[name];
  }
});

/**
 * Renders the list with inert callbacks. `rerender` passes new messages to the same mounted list,
 * so its scroll position and refs carry over as they do in the chat.
 */
function draw(messages: readonly ChatMessage[], onReaderAtEnd?: (atEnd: boolean) => void) {
  let handle: ChatMessageListHandle | null = null;
  const view = (list: readonly ChatMessage[]) => (
    <I18nextProvider i18n={i18n}>
      <ChatMessageList
        physics={{ attach: () => undefined, scrollable: true }}
        attach={() => undefined}
        handle={(h) => (handle = h)}
        label="Messages"
        messages={list}
        peer={null}
        own={null}
        onPeerTap={undefined}
        onRetry={() => undefined}
        onOpenGiftPanel={() => undefined}
        onUserScroll={() => undefined}
        onReaderAtEnd={onReaderAtEnd}
      />
    </I18nextProvider>
  );
  const drawn = render(view(messages));
  const list = screen.getByRole('list', { name: 'Messages' });
  const texts = () => within(list).queryAllByTestId('chat-message').map((row) => row.textContent ?? '');
  return { list, texts, rerender: (next: readonly ChatMessage[]) => drawn.rerender(view(next)), toEnd: () => handle?.toEnd(false) };
}

/**
 * Waits 30 ms of real time inside act, so that measuring, scroll corrections and the state updates
 * they cause are done before a test reads the list.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

describe('ChatMessageList', () => {
  it('draws only a window of a 5,000-message conversation, opened at the newest', async () => {
    const { texts } = draw(conversation(1, 5000));
    await settle();
    const shown = texts();
    // The view holds about 740 / 64, so 12 rows, plus a few beyond its edge; the bounds are loose
    // to leave room for that overscan.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(40);
    expect(shown.at(-1)).toContain('message 5000');
    expect(shown.some((t) => /message 1\b/.test(t))).toBe(false);
  });

  it('keeps the rows in view where they were when older messages load above them', async () => {
    const { list, texts, rerender } = draw(conversation(4001, 5000));
    await settle();
    act(() => {
      // Message 4001 is row 0, so 4031 is row 30 and lies near the top of the view after this
      // scroll.
      list.scrollTop = 30 * ROW_PX;
      list.dispatchEvent(new Event('scroll'));
    });
    await settle();
    // Measured from the end, since 200 older messages added above change scrollTop but must not
    // change this distance.
    const before = list.scrollHeight - list.scrollTop;
    const firstInView = texts().find((t) => t.includes('message 4031'));
    expect(firstInView).toBeDefined();

    rerender(conversation(3801, 5000));
    await settle();
    // The same distance from the end: the rows shown did not move.
    expect(list.scrollHeight - list.scrollTop).toBe(before);
    expect(texts().some((t) => t.includes('message 4031'))).toBe(true);
  });

  it('follows a new message at the end, and leaves a reader of older ones where they are', async () => {
    const { list, texts, rerender } = draw(conversation(1, 5000));
    await settle();
    // How far the view is from the furthest scroll position; 0 means the newest message is fully
    // in view.
    const atEnd = () => list.scrollHeight - VIEW_PX - list.scrollTop;
    expect(atEnd()).toBe(0);
    rerender(conversation(1, 5001));
    await settle();
    expect(atEnd()).toBe(0);
    expect(texts().at(-1)).toContain('message 5001');

    act(() => {
      // Thousands of rows from the end, far beyond the 120 px within which the list follows new
      // messages.
      list.scrollTop = 100 * ROW_PX;
      list.dispatchEvent(new Event('scroll'));
    });
    await settle();
    const top = list.scrollTop;
    rerender(conversation(1, 5002));
    await settle();
    expect(list.scrollTop).toBe(top);
    expect(texts().some((t) => t.includes('message 5002'))).toBe(false);
  });

  it('draws the new end at once when older messages leave as new ones come', async () => {
    const { list, texts, rerender } = draw(conversation(1, 400));
    await settle();
    // The list kept its newest 200 as 5 came: every row moved up 205 places.
    rerender(conversation(206, 405));
    // Read before settling: a correction that came only in a later frame would fail here.
    expect(list.scrollHeight - VIEW_PX - list.scrollTop).toBe(0);
    expect(texts().at(-1)).toContain('message 405');
    expect(texts().some((t) => t.includes('message 400'))).toBe(true);
    await settle();
    expect(list.scrollHeight - VIEW_PX - list.scrollTop).toBe(0);
  });

  it('says when the reader leaves the end and comes back to it', async () => {
    const seen: boolean[] = [];
    const { list } = draw(conversation(1, 500), (atEnd) => seen.push(atEnd));
    await settle();
    expect(seen.at(-1) ?? true).toBe(true);
    // Empties the array the callback pushes to, so only reports from here on are counted.
    seen.length = 0;
    const scrollTo = (top: number) =>
      act(() => {
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll', { bubbles: true }));
      });
    // 60 px from the end is within the 120 px reach, so nothing is reported.
    scrollTo(list.scrollTop - 60);
    expect(seen).toEqual([]);
    scrollTo(100 * ROW_PX);
    // Still away from the end: only a change is reported, so this second position adds no further
    // false.
    scrollTo(50 * ROW_PX);
    scrollTo(list.scrollHeight);
    expect(seen).toEqual([false, true]);
  });

  it('stays at the end when lines come in before the newest one', async () => {
    // Lines the peer sent before the user's own newest line, arriving after it.
    const before = conversation(1, 300);
    const { list, texts, rerender } = draw(before);
    await settle();
    // Newest first, this reads 300, 305 to 301, 299 and down: message 300 stays the last row while
    // five rows land just above it.
    rerender([before[0]!, ...conversation(301, 305), ...before.slice(1)]);
    // In the same render: the view never shows the newest line pushed down out of it.
    expect(list.scrollHeight - VIEW_PX - list.scrollTop).toBe(0);
    expect(texts().some((t) => t.includes('message 305'))).toBe(true);
    await settle();
    expect(list.scrollHeight - VIEW_PX - list.scrollTop).toBe(0);
    expect(texts().at(-1)).toContain('message 300');
  });
});
