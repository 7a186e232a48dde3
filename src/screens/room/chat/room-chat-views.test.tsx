/*
 * Renders the room chat's input bar, composer sheet and message rows with Testing Library and
 * checks what a user would read, press or see slide in. The input tests drive a real message list
 * controller over a fake room: text goes in through a shared notifier, a submit runs the injected
 * send function, and the result is read back from the notifier and the document. The row tests
 * pass hand-built message records straight to the components with mock callbacks. A module-level
 * flag for the covered page is shared by the tests, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { createRef, type ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '@/core/deferred';
import { ValueNotifier } from '@/core/value-notifier';
import { SelectionFilter } from '@/model/selection-filter';
import { I18nTextProvider } from '@/i18n/i18n-text-provider';
import { roomTalkEn } from '@/i18n/room-talk.en';
import { roomViewsEn } from '@/i18n/room-views.en';
import { MessageListController, type SendRoomChat } from '@/state/room/message-list-controller';
import { FakeRoom } from '@/state/room/lists/room-test-kit';
import { ScriptedSender } from '@/state/entries/holder-test-kit';
import { BubbleSkinCatalogueHolder } from '@/state/room/chat/bubble-skin-catalogue';
import { MemberDecoration, RoomMemberRecord, RoomMessage, RoomMessageKind } from '@/state/room/room-records';
import { RoomChatError } from '@/state/room/send-room-chat-request';
import { provideValue } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { ToastHost } from '@/ui/toast/toast-host';
import { isAwayFromNewest } from './room-chat-panel';
import { RoomChatInputBar, type RoomChatInputBarHandle } from './room-chat-input-bar';
import { RoomUserMessageBubble, levelTier } from './room-chat-message-views';
import { RoomLinkNotice } from './room-link-notice';
import { RoomMessageRow } from './room-message-row';

// The page's route state comes from the router, which these tests do not run; a flag stands in.
const pageCovered = { value: false };
// Vitest hoists this call above the imports, so the factory must not read the flag while it builds
// the module. It reads it only when the inner function is called, which also lets a test flip the
// flag after mounting and have the next check see it.
vi.mock('./use-page-covered', () => ({ usePageCovered: () => () => pageCovered.value }));

/**
 * A separate instance keeps these texts out of the global i18next one. The top-level await on its
 * set-up means the English strings are loaded before a test looks an element up by its wording.
 */
const i18n = i18next.createInstance();
// Escaping is off because React already escapes the text it renders; doing both would show
// entities in names that hold characters such as an ampersand.
await i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { roomTalk: roomTalkEn, roomViews: roomViewsEn } } }, interpolation: { escapeValue: false } });

function Texts({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      <I18nTextProvider>
        <ToastHost>{children}</ToastHost>
      </I18nTextProvider>
    </I18nextProvider>
  );
}

/**
 * Mounts an open input bar over a controller whose send function the test supplies, and returns
 * the handles to drive it. The room's detail is loaded before the controller is built, so callers
 * must await this. Phrases become the chips; the default is none.
 */
async function mountBar(send: SendRoomChat, phrases: readonly string[] = []) {
  const room = new FakeRoom() as FakeRoom & { workerSession(): never };
  room.workerSession = () => ({}) as never;
  await room.loadDetail();
  const chat = new MessageListController(new ValueNotifier(new SelectionFilter({})), room, { sendChat: send });
  const bar = createRef<RoomChatInputBarHandle>();
  // The test and the bar share this notifier: setting its value stands for typing, and reading it
  // after a submit tells whether the bar kept or cleared the text.
  const text = new ValueNotifier('');
  render(
    <Texts>
      <ServiceScope provide={[provideValue(MessageListController, chat)]}>
        <RoomChatInputBar ref={bar} textInput={text} startShown phrases={{ phrases: new ValueNotifier<readonly string[] | null>(phrases) }} />
      </ServiceScope>
    </Texts>,
  );
  // This lookup throws unless exactly one text box is present, so it also proves that the bar was
  // open from the start.
  return { chat, bar, text, field: screen.getByRole('textbox') };
}

/**
 * Submits the form around the field and returns a promise so that act runs asynchronously and
 * flushes the state updates that follow. It does not wait for the send itself: a send that is
 * still pending stays pending afterwards.
 */
const submit = async (field: HTMLElement) => {
  await act(() => {
    fireEvent.submit(field.closest('form')!);
    return Promise.resolve();
  });
};

// The flag outlives a single test, so a test that leaves it true would change how the bar behaves
// in the next one.
afterEach(() => {
  pageCovered.value = false;
});

describe('RoomChatInputBar', () => {
  it('sends nothing for spaces and shows nothing', async () => {
    const send = vi.fn<SendRoomChat>().mockResolvedValue(undefined);
    const { field, text } = await mountBar(send);
    act(() => {
      text.value = '   ';
    });
    await submit(field);
    expect(send).not.toHaveBeenCalled();
    // The fallback makes an absent status element and an empty one count alike: either way no
    // message was shown.
    expect(document.querySelector('[role="status"]')?.textContent ?? '').toBe('');
  });

  it('ignores a phrase chip pressed while a send runs', async () => {
    // The deferred promise holds the first send open until the test resolves it, which gives the
    // chip press a moment when a send is surely running.
    const wait = new Deferred<void>();
    const send = vi.fn<SendRoomChat>(() => wait.promise);
    const { field, text } = await mountBar(send, ['Hi all']);
    act(() => {
      text.value = 'first';
    });
    await submit(field);
    fireEvent.click(screen.getByText('Hi all'));
    expect(send).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the updates that follow the send finish before the bar is checked.
    await act(() => {
      wait.resolve();
      return wait.promise;
    });
    // The second argument of a send is its text. Checking the whole list again after the first
    // send ended shows that the chip's phrase was dropped, not queued for later.
    expect(send.mock.calls.map((call) => call[1])).toEqual(['first']);
    // Sent: the bar closed, its text gone.
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
  });

  it('shows the replacement name for a hidden member, never the display name', async () => {
    const { bar, field } = await mountBar(vi.fn<SendRoomChat>());
    act(() => bar.current?.presentDefaultInputEntry(new RoomMemberRecord({ id: '7', displayName: 'Secret Sam', nameHidden: true })));
    expect(screen.getByTestId('reply-chip').textContent).toContain('Someone');
    expect(field.getAttribute('placeholder')).toBe('Reply to Someone');
    // The whole body is searched, so the name may not turn up outside the bar either.
    expect(document.body.textContent).not.toContain('Secret Sam');
  });

  it('keeps text and target after a refusal, and clears both after a send while another page covers the room', async () => {
    // The send function reads this variable at each call, so one mounted bar can meet a refusal
    // first and a success next.
    let refuse = true;
    const send = vi.fn<SendRoomChat>(() => (refuse ? Promise.reject(new RoomChatError('blocked', 'Not here')) : Promise.resolve()));
    const { bar, field, text } = await mountBar(send);
    act(() => bar.current?.presentDefaultInputEntry(new RoomMemberRecord({ id: '7', displayName: 'Ana' })));
    act(() => {
      text.value = 'hello';
    });
    await submit(field);
    // The refusal's text appears only after the rejected promise has been handled, so the lookup
    // waits for it instead of reading the document at once.
    expect(await screen.findByText('Not here')).toBeTruthy();
    expect(text.value).toBe('hello');
    expect(screen.getByTestId('reply-chip')).toBeTruthy();

    // Nothing is typed again: the second submit sends the text and target that the refusal left in
    // place, which is why both must have survived it.
    refuse = false;
    pageCovered.value = true;
    await submit(field);
    expect(text.value).toBe('');
    expect(screen.queryByTestId('reply-chip')).toBeNull();
    // Not the page the user sees: the bar stays as it was, open.
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
  });
});

describe('room chat rows', () => {
  // The limit is 32 pixels by absolute value and includes 32 itself: -31 gives 31 and stays false,
  // while -32 and 32 both give true. The list's own offsets fall below zero on the way up. A null
  // offset counts as not away.
  it.each([
    { offset: null, want: false },
    { offset: 0, want: false },
    { offset: -31, want: false },
    { offset: -32, want: true },
    { offset: 32, want: true },
  ])('the jump pill at offset $offset: $want', ({ offset, want }) => expect(isAwayFromNewest(offset)).toBe(want));

  // The level is clamped to 0 through 8: null becomes 0, 1 stays 1, and 12 is cut to 8.
  it.each([
    { name: 'no level', level: null, want: 0 },
    { name: 'level 1', level: 1, want: 1 },
    { name: 'level 12', level: 12, want: 8 },
  ])('styles $name as tier $want', ({ level, want }) => expect(levelTier(level)).toBe(want));

  const line = (source: string | null) =>
    new RoomMessage({ text: 'Open me', sender: new RoomMemberRecord({ id: '1', displayName: 'Ops' }), kind: RoomMessageKind.notice, code: 1, source });

  // Only the plain https link becomes a button. The last case hides a right-to-left override in
  // the path, a character that reverses how the text after it is displayed, and expects no button
  // although the scheme is https.
  it.each([
    { name: 'https', source: 'https://example.com/page', tappable: true },
    { name: 'javascript:', source: 'javascript:alert(1)', tappable: false },
    { name: 'plain http to another host', source: 'http://example.com/', tappable: false },
    { name: 'no link', source: null, tappable: false },
    { name: 'a right-to-left override', source: 'https://example.com/\u202Egnp.exe', tappable: false },
  ])('a link notice with $name is tappable: $tappable', ({ source, tappable }) => {
    const open = vi.fn();
    render(
      <Texts>
        <RoomLinkNotice message={line(source)} onOpenText={open} />
      </Texts>,
    );
    // The real host stands beside the text the sender chose.
    const button = screen.queryByRole('button', { name: 'Open me (opens example.com)' });
    // The lookup goes by the full accessible name, so a button that left out the host would fail
    // here too.
    expect(button !== null).toBe(tappable);
    if (button) fireEvent.click(button);
    expect(open).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  // A plain row is a button only for an arrival, and only when the sender's id differs from the
  // user's own, here "me". The other two cases each break one of those conditions.
  it.each([
    { name: "another member's arrival", kind: RoomMessageKind.arrival, id: '7', leads: true },
    { name: "the user's own arrival", kind: RoomMessageKind.arrival, id: 'me', leads: false },
    { name: 'a system line', kind: RoomMessageKind.otherSystem, id: '7', leads: false },
  ])('a plain row for $name leads to its member: $leads', ({ kind, id, leads }) => {
    const second = vi.fn();
    const sender = new RoomMemberRecord({ id, displayName: 'Noa' });
    render(<RoomMessageRow line={new RoomMessage({ text: 'Noa came in', sender, kind, code: 0 })} ownId="me" onSecondAction={second} />);
    const button = screen.queryByRole('button', { name: 'Noa came in' });
    expect(button !== null).toBe(leads);
    if (button) fireEvent.click(button);
    expect(second.mock.calls).toEqual(leads ? [[sender]] : []);
  });

  it('shows a hidden sender of level 5 in the plain form and slides a level line only the first time', () => {
    const seen = new Set<RoomMessage>();
    // Answers true once per message object. Set.add returns the set, so the second half is true
    // whenever it runs; on a later call the first half is false and nothing is added.
    const markSeen = (m: RoomMessage) => !seen.has(m) && seen.add(m) !== undefined;
    const hidden = new RoomMessage({ text: 'hi', sender: new RoomMemberRecord({ id: '1', displayName: 'Real', level: 5, nameHidden: true }), kind: RoomMessageKind.chat });
    const levelled = new RoomMessage({ text: 'yo', sender: new RoomMemberRecord({ id: '2', displayName: 'Lev', level: 5 }), kind: RoomMessageKind.chat });
    const props = { onOpenText: vi.fn(), onOpenSender: vi.fn(), markSeen };
    const { unmount } = render(
      <Texts>
        <RoomUserMessageBubble message={hidden} {...props} />
        <RoomUserMessageBubble message={levelled} {...props} />
      </Texts>,
    );
    const rows = screen.getAllByTestId('room-line');
    // The hidden name wins over level 5, so that row reports tier 0, while the other keeps 5.
    expect(rows.map((r) => r.getAttribute('data-tier'))).toEqual(['0', '5']);
    expect(rows[0]!.textContent).toContain('Someone');
    // The level form asks the cache as it mounts, so rendering alone marks the line as seen.
    expect(seen.has(levelled)).toBe(true);
    unmount();
    // A later mount of the same line would get this false and therefore not slide.
    expect(markSeen(levelled)).toBe(false);
  });

  it('slides a kept row again for each new line under the other animation name, but not for a line already shown', () => {
    const seen = new Set<RoomMessage>();
    const markSeen = (m: RoomMessage) => !seen.has(m) && seen.add(m) !== undefined;
    const sender = new RoomMemberRecord({ id: '2', displayName: 'Lev', level: 5 });
    const [first, second, shownBefore] = ['a', 'b', 'c'].map((text) => new RoomMessage({ text, sender, kind: RoomMessageKind.chat }));
    // Marked before any render, so the last step meets a line the row has not drawn but the cache
    // already knows.
    markSeen(shownBefore!);
    const props = { onOpenText: vi.fn(), onOpenSender: vi.fn(), markSeen };
    const draw = (message: RoomMessage) => (
      <Texts>
        <RoomUserMessageBubble message={message} {...props} />
      </Texts>
    );
    const { rerender } = render(draw(first!));
    const row = screen.getByTestId('room-line');
    // Reads the local name out of the scoped class the CSS module yields, and gives null when
    // neither slide class is present.
    const slide = () => /_(slidesIn(?:Again)?)_/.exec(row.className)?.[1] ?? null;
    expect(slide()).toBe('slidesIn');
    rerender(draw(first!));
    expect(slide()).toBe('slidesIn');
    rerender(draw(second!));
    // The element must be the same one: a CSS animation starts anew on a kept element only when
    // its name changes, hence the switch to the other name for the second line.
    expect(screen.getByTestId('room-line')).toBe(row);
    expect(row.textContent).toContain('b');
    expect(slide()).toBe('slidesInAgain');
    rerender(draw(shownBefore!));
    expect(slide()).toBeNull();
  });
});

describe('RoomUserMessageBubble decorations', () => {
  const member = (fields: Partial<ConstructorParameters<typeof RoomMemberRecord>[0]> = {}) => new RoomMemberRecord({ id: '7', displayName: 'Ana', ...fields });
  const chatLine = (sender: RoomMemberRecord, target: RoomMemberRecord | null = null) => new RoomMessage({ text: 'Hello', sender, kind: RoomMessageKind.chat, target });
  const skin = (id: number) => new MemberDecoration({ bubbleSkinId: id });
  const props = { onOpenText: vi.fn(), onOpenSender: vi.fn(), markSeen: () => false };
  const catalogue = (holder: BubbleSkinCatalogueHolder, line: RoomMessage) => (
    <Texts>
      <ServiceScope provide={[provideValue(BubbleSkinCatalogueHolder, holder)]}>
        <RoomUserMessageBubble message={line} {...props} />
      </ServiceScope>
    </Texts>
  );
  // Runs two rounds of promise callbacks inside act, so the scripted answer can reach the holder
  // and the row can draw again.
  const settle = () =>
    act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });

  it('gives a hidden sender no badges and no skin, even with both on record', () => {
    render(catalogue(new BubbleSkinCatalogueHolder(new ScriptedSender().send), chatLine(member({ level: 5, nameHidden: true, priorityFlag: true, rank: 0, decoration: skin(1) }))));
    // An exact match leaves no room for badge text between name and message; a rank of 0 would
    // otherwise read #1.
    expect(screen.getByTestId('room-line').textContent).toBe('SomeoneHello');
    expect(document.querySelectorAll('[data-badge]')).toHaveLength(0);
    expect(screen.queryByTestId('bubble-skin')).toBeNull();
  });

  it.each([
    { name: 'plain form', sender: member({ priorityFlag: true, rank: 0 }), want: ['priority', 'rank'] },
    // The level button is the level's badge: only the bright mark joins it.
    { name: 'level form', sender: member({ level: 14, showsIconBadge: true }), want: ['brightLevel', 'icon'] },
  ])('shows the sender’s badges in the $name', ({ sender, want }) => {
    render(catalogue(new BubbleSkinCatalogueHolder(new ScriptedSender().send), chatLine(sender)));
    // Comparing whole arrays checks the badges' order as well as their kinds.
    expect([...document.querySelectorAll('[data-badge]')].map((badge) => badge.getAttribute('data-badge'))).toEqual(want);
  });

  // Either flag, the fixed label or the hidden name, is enough to put the replacement name after
  // the at sign.
  it.each([
    { name: 'a named member', target: new RoomMemberRecord({ id: '8', displayName: 'Kit' }), want: '@Kit' },
    { name: 'a hidden member', target: new RoomMemberRecord({ id: '8', displayName: 'Kit', fixedLabel: true }), want: '@Someone' },
    { name: 'a hidden member answered from this device', target: new RoomMemberRecord({ id: '8', displayName: 'Kit', nameHidden: true }), want: '@Someone' },
  ])('names the member a line answers: $name', ({ target, want }) => {
    render(catalogue(new BubbleSkinCatalogueHolder(new ScriptedSender().send), chatLine(member({ level: 3 }), target)));
    expect(screen.getByTestId('line-target').textContent).toBe(want);
  });

  it('wears the sender’s skin once the catalogue came, and rebuilds it when the skin changes', async () => {
    const sent = new ScriptedSender().answer({ skins: [{ id: 1, background: '/skin-1.png', topImage: '/top.png' }, { id: 2, background: '/skin-2.png' }] });
    const holder = new BubbleSkinCatalogueHolder(sent.send);
    const view = render(catalogue(holder, chatLine(member({ level: 9, decoration: skin(1) }))));
    expect(screen.queryByTestId('bubble-skin')).toBeNull();
    await settle();
    const first = screen.getByTestId('bubble-skin');
    expect(screen.getAllByTestId('bubble-ornament')).toHaveLength(1);
    view.rerender(catalogue(holder, chatLine(member({ level: 9, decoration: skin(2) }))));
    // A different element shows that the skin was mounted afresh, not patched. The second skin has
    // no top image, so the first one's ornament must go with it.
    expect(screen.getByTestId('bubble-skin')).not.toBe(first);
    expect(screen.queryByTestId('bubble-ornament')).toBeNull();
    // Both skins came from the one answer: changing the skin asks for nothing more.
    expect(sent.calls).toHaveLength(1);
  });
});

describe('MessageComposerSheet', () => {
  it('closes itself once the line went out, but not while another page covers it', async () => {
    const { MessageComposerSheet } = await import('./message-composer-sheet');
    const room = new FakeRoom() as FakeRoom & { workerSession(): never };
    room.workerSession = () => ({}) as never;
    await room.loadDetail();
    const chat = new MessageListController(new ValueNotifier(new SelectionFilter({})), room, { sendChat: () => Promise.resolve() });
    const onClose = vi.fn();
    const text = new ValueNotifier('first');
    render(
      <Texts>
        <MessageComposerSheet controller={chat} onClose={onClose} textInput={text} />
      </Texts>,
    );
    // While covered, the sheet still clears its text after a send but does not call onClose;
    // uncovering it and sending again gives the single call expected at the end.
    pageCovered.value = true;
    await submit(screen.getByRole('textbox'));
    expect(onClose).not.toHaveBeenCalled();
    expect(text.value).toBe('');
    pageCovered.value = false;
    act(() => {
      text.value = 'second';
    });
    await submit(screen.getByRole('textbox'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('RoomMessageLine', () => {
  it('opens the item from a line with text, and shows name and count with an empty slot for an unknown item', async () => {
    const { RoomMessageLine } = await import('./room-message-line');
    const { ItemMessageRecord } = await import('@/state/room/room-records');
    const { constantListenable } = await import('@/core/constant-listenable');
    const sender = new RoomMemberRecord({ id: '3', displayName: 'Ana', nameHidden: true });
    const item = new ItemMessageRecord({ itemId: 7, itemName: 'Rose', count: 3 });
    const withText = new RoomMessage({ text: 'Thanks!', sender, kind: RoomMessageKind.feedItem, source: item });
    const bare = new RoomMessage({ text: '', sender, kind: RoomMessageKind.feedItem, source: item });
    const onOpenItem = vi.fn();
    const onOpenSender = vi.fn();
    // The catalogue has a picture for item 1 only, so item 7 is unknown to it and its row must do
    // without an image.
    const catalogue = { pictures: constantListenable<ReadonlyMap<number, string> | null>(new Map([[1, '/x.svg']])) };
    render(
      <Texts>
        <RoomMessageLine message={withText} onOpenItem={onOpenItem} onOpenSender={onOpenSender} catalogue={catalogue} />
        <RoomMessageLine message={bare} onOpenItem={onOpenItem} onOpenSender={onOpenSender} catalogue={catalogue} />
      </Texts>,
    );
    const [first, second] = screen.getAllByTestId('room-line');
    expect(first!.textContent).toBe('Thanks!');
    fireEvent.click(first!);
    expect(onOpenItem).toHaveBeenCalledWith(7);
    expect(second!.textContent).toBe('Someone: Rose×3');
    expect(second!.querySelector('img')).toBeNull();
    // This lookup fails on two matches, so it also shows that the line with text offers no name
    // button of its own.
    fireEvent.click(screen.getByRole('button', { name: 'Someone' }));
    expect(onOpenSender).toHaveBeenCalledWith(sender);
    // The bare line's item is its own control beside the name, not a control around it.
    onOpenItem.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Rose×3' }));
    expect(onOpenItem).toHaveBeenCalledWith(7);
    expect(second!.getAttribute('role')).toBeNull();
  });
});
