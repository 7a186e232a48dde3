import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageId } from '@/nav/page-id';
import { ChatMessage } from '@/model/chat-message';
import { ToastHostContext } from '@/ui/toast/toast-host-context';
import type { ToastHostController } from '@/ui/toast/toast-host-controller';
import { WithRoomTexts } from '../room-texts-test-kit';
import { MessageContentView, type OpenContentPage } from './message-content-view';

/** Own messages have a sender other than the peer. */
const message = (kindCode: number, payload: unknown, own = false) =>
  new ChatMessage({
    peerId: 'peer',
    kindCode,
    content: typeof payload === 'string' ? payload : JSON.stringify(payload),
    sentAt: 1,
    senderId: own ? 'me' : 'peer',
  });

/**
 * Each call gets fresh recorders, so one case cannot see another's taps or toasts.
 */
function mount(msg: ChatMessage) {
  const navigate = vi.fn<OpenContentPage>();
  const openImage = vi.fn();
  const toasts: string[] = [];
  // The comma expression records the text and then answers true; `show` is the one method this
  // stub has, hence the cast.
  const host = { show: (text: string) => (toasts.push(text), true) } as unknown as ToastHostController;
  render(
    <ToastHostContext.Provider value={host}>
      <WithRoomTexts>
        <MessageContentView message={msg} navigate={navigate} openImage={openImage} openVideo={() => undefined} />
      </WithRoomTexts>
    </ToastHostContext.Provider>,
  );
  return { navigate, openImage, toasts };
}

describe('MessageContentView', () => {
  it.each([
    { name: 'an unknown kind shows the fallback text', kind: 42, payload: 'x', text: /needs a newer version/ },
    { name: 'an empty text shows the replacement', kind: 0, payload: '', text: '[Empty message]' },
    { name: 'a picture with another scheme shows as text', kind: 1, payload: { image: 'javascript:alert(1)', text: 'pic' }, text: 'pic' },
    { name: 'a picture without a host shows as text', kind: 1, payload: { image: 'https://', text: 'pic' }, text: 'pic' },
    { name: 'an own link shows its own text', kind: 6, payload: { link: 'https://a.example' }, own: true, text: '[You shared a link]' },
  ])('$name', ({ kind, payload, own, text }) => {
    mount(message(kind, payload, own));
    expect(screen.getByTestId('message-text')).toHaveTextContent(text);
  });

  it('shows nothing for the hidden kind', () => {
    // The payload `x` is not JSON and would otherwise be shown as it came, so this proves that the
    // kind alone suppresses it.
    mount(message(-1000, 'x'));
    expect(screen.queryByTestId('message-text')).toBeNull();
  });

  // A count of 0 is a real value and stays; only a count that cannot be read as a number becomes
  // 1.
  it.each([
    { payload: { name: 'Rose' }, count: '×1' },
    { payload: { name: 'Rose', count: 0 }, count: '×0' },
    { payload: { name: 'Rose', count: 'lots' }, count: '×1' },
  ])('counts a gift of $payload.count as $count', ({ payload, count }) => {
    mount(message(5, payload));
    expect(screen.getByTestId('gift-count')).toHaveTextContent(count);
  });

  it.each([
    { unit: 1, text: '50 coins' },
    { unit: 2, text: '50' },
    { unit: 0, text: '50' },
    { unit: undefined, text: '50' },
  ])('adds the value suffix only for unit $unit', ({ unit, text }) => {
    mount(message(7, { value: 50, unit }));
    // The selector reaches the title line inside the row. The pattern is anchored at both ends
    // because a plain string matches any part, and `50` would also pass for `50 coins`.
    expect(screen.getByTestId('value-card').querySelector('span span span')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  // A refused link still renders its card; the refusal shows only after the tap, as a toast.
  it.each([
    { link: 'https://news.example.com/a?b=1', opens: true },
    { link: 'javascript:alert(document.cookie)', opens: false },
    { link: 'file:///etc/passwd', opens: false },
    { link: 'intent://x#Intent;scheme=evil;end', opens: false },
    { link: '', opens: false },
  ])('a link card opens $link in the app: $opens', ({ link, opens }) => {
    const { navigate, toasts } = mount(message(6, { title: 'News', link }));
    fireEvent.click(screen.getByRole('button', { name: 'Open the shared link' }));
    if (opens) expect(navigate).toHaveBeenCalledWith(PageId.webPage, { address: link });
    else {
      expect(navigate).not.toHaveBeenCalled();
      expect(toasts).toEqual(['This is not available any more.']);
    }
  });

  // The text `12` arrives at the page as the number 12, while 0 lies below the lowest accepted id,
  // 1.
  it.each([
    { id: 0, opens: false },
    { id: '12', opens: true },
  ])('a reference card with id $id opens the room entry: $opens', ({ id, opens }) => {
    const { navigate, toasts } = mount(message(3, { title: 'Room', id }));
    fireEvent.click(screen.getByRole('button', { name: 'Open the shared page' }));
    if (opens) expect(navigate).toHaveBeenCalledWith(PageId.roomEntry, { roomId: 12, entrySource: 3 });
    else expect(toasts).toHaveLength(1);
  });

  it('opens the viewer for a picture message', () => {
    const { openImage } = mount(message(1, { image: 'https://media.example.com/p.jpg' }));
    fireEvent.click(screen.getByRole('button', { name: 'Picture' }));
    expect(openImage).toHaveBeenCalledWith('https://media.example.com/p.jpg');
  });
});
