/*
 * Checks where the router sends the taps of the room screen, without rendering anything. Popups
 * land in a real PopupStack; the tests build a pushed route, take the props of the slot element
 * inside and call them as the slot would. Results are then read from the stack, the overlay state
 * or the mocked callbacks. Every test calls setUp for its own set of these, so no state carries
 * over.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ValueNotifier } from '@/core/value-notifier';
import { ProfileRecord } from '@/model/profile-record';
import { callRoomOf, RoomSettingsRecord } from '@/state/room/screen/room-screen-room';
import { PopupStack } from '@/ui/popups/popup-stack';
import { RoomOverlayLayerState } from '@/ui/popups/room-overlay-layer-state';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { LINK_SHEET_SHARE, RoomScreenRouter, ROOM_PANEL_ACTIONS, TOOL_CODE, type RoomScreenTexts } from './room-screen-router';
import type { RoomScreenSlots } from './room-screen-slots';

const EmptySlot = () => null;
const slot = (name: string) => Object.assign(() => null, { displayName: name });
const SLOTS = {
  Header: EmptySlot, SeatSection: EmptySlot, MiddleView: EmptySlot, BottomBar: EmptySlot, BadgeView: EmptySlot,
  RoomPanel: slot('RoomPanel'), MemberCard: slot('MemberCard'), ToolPanel: slot('ToolPanel'), SeatList: slot('SeatList'),
  ItemDialog: slot('ItemDialog'), ValueDialog: slot('ValueDialog'), SessionView: slot('SessionView'), BackdropContent: slot('BackdropContent'),
} as unknown as RoomScreenSlots;

/**
 * Answers any text key with the key itself in angle brackets, so an expected toast shows which
 * texts were joined and in what order.
 */
const TEXTS = new Proxy({}, { get: (_t, key) => `<${String(key)}>` }) as RoomScreenTexts;
const party = new ProfileRecord({ id: '10002', displayName: 'Teo', secondaryText: 'im-10002' });

/**
 * An explicit null is not replaced by the default, which applies to undefined alone; setUp(null)
 * therefore reaches the branch that rewrites the count.
 */
function setUp(count: number | null = 2) {
  const handle = new RootNavigatorHandle();
  const stack = new PopupStack();
  // The router pushes through the handle, so the stack has to be attached before a test opens a
  // popup.
  handle.navigatorKey.attach(stack);
  const room = callRoomOf(9001, party);
  if (count !== 2) (room.settings as ValueNotifier<RoomSettingsRecord | null>).value = room.settings.value!.copyWith({ count });
  const overlay = new RoomOverlayLayerState();
  const deps = {
    toast: vi.fn(),
    openProfile: vi.fn(),
    flagHolder: { setFlagOn: vi.fn() },
    restartAudio: vi.fn(() => Promise.resolve()),
  };
  const router = new RoomScreenRouter({
    handle,
    overlay: () => overlay,
    slots: () => SLOTS,
    room,
    // Differs from the id of party, which makes party another user throughout.
    ownId: () => '10001',
    screenHeight: () => 800,
    isMounted: () => true,
    texts: TEXTS,
    LinkView: slot('LinkView') as never,
    messagesStack: (peer) => `stack:${peer?.peerKey ?? 'default'}`,
    ...deps,
  });
  /** The element a pushed popup builds, and the slot element inside it. */
  const built = (index = stack.shown.length - 1) => {
    const entry = stack.shown[index]!;
    // Building with the entry's own close lets a slot callback really remove its popup from the
    // stack.
    const root = entry.route.build(entry.close) as ReactElement<{ children?: ReactNode; style?: { height?: number } }>;
    // Sheets wrap their slot in a div, so the slot is the child element; the member card and tool
    // panel are the root themselves. A sheet whose child is plain text also falls back to the
    // root.
    const inner = isValidElement(root.props.children) ? (root.props.children as ReactElement<Record<string, unknown>>) : (root as unknown as ReactElement<Record<string, unknown>>);
    return { entry, root, props: inner.props as Record<string, (...args: unknown[]) => unknown> & Record<string, unknown> };
  };
  return { router, stack, overlay, built, ...deps };
}

describe('RoomScreenRouter', () => {
  it('opens the room panel on its second page from the overlay layer and on its first from the member card', () => {
    const { router, built } = setUp();
    void router.openRoomPanel(true);
    expect(built().props['initialIndex']).toBe(1);
    void router.openMemberCard(party);
    // The callback closes the card and then opens a panel, so the next built() reads that new
    // panel and not the first one, which is still open underneath.
    built().props['onPanel']!();
    expect(built().props['initialIndex']).toBe(0);
  });

  it('closes the member card before its profile opens, with the record and its id', () => {
    const { router, stack, built, openProfile } = setUp();
    void router.openMemberCard(party);
    const { props } = built();
    props['onProfile']!();
    expect(stack.shown).toHaveLength(0);
    expect(openProfile).toHaveBeenCalledWith('10002', party);
  });

  it('gives the card of a room member its own values and of a user the first flag', () => {
    const { router, built } = setUp();
    const member = new RoomSettingsRecord({ userId: '7', shown: true, priority: 'vip', last: 3, key: '7' });
    void router.openMemberCard(member);
    // The record brings its own values, while the configuration is looked up in the room by the
    // key '7' and comes back null here.
    expect(built().props['input']).toMatchObject({ shown: true, priority: 'vip', last: 3, configuration: null });
    void router.openMemberCard(party.copyWith({ followed: true }), { number: 5 });
    expect(built().props['input']).toMatchObject({ shown: true, priority: null, last: null, configuration: { number: 5 } });
  });

  it('presents the member’s settings copy on the overlay layer from the card', () => {
    const { router, built, overlay } = setUp();
    // A plain user has no settings record, so one is created for it, and the configuration's
    // number 4 ends up as its override.
    void router.openMemberCard(party, { number: 4 });
    built().props['onSettings']!();
    expect(overlay.entry?.kind).toBe(0);
    expect((overlay.entry?.record as RoomSettingsRecord).override).toBe(4);
  });

  it('opens the link sheet at 80 % of the screen or the given height, only for a safe address', async () => {
    const { router, stack, built, flagHolder } = setUp();
    await expect(router.openLinkSheet('javascript:alert(1)')).resolves.toBeUndefined();
    // Plain http is refused for this host, yet accepted for the loopback address below.
    void router.openLinkSheet('http://example.com/a');
    expect(stack.shown).toHaveLength(0);
    void router.openLinkSheet('https://example.com/a');
    // With a screen height of 800 and a share of 0.8 this is 640.
    expect(built().root.props.style?.height).toBe(800 * LINK_SHEET_SHARE);
    void router.openLinkSheet('http://127.0.0.1:4381/page', 300);
    expect(built().root.props.style?.height).toBe(300);
    // Four addresses were tried and two opened: the flag is set after the address check, so
    // refused ones leave it alone.
    expect(flagHolder.setFlagOn).toHaveBeenCalledTimes(2);
  });

  it('handles only tool codes 20 and 13 itself', () => {
    const { router, stack, toast } = setUp();
    const close = vi.fn();
    expect(router.handleToolItem({ code: TOOL_CODE.roomKind, label: '' }, null, close)).toBe(true);
    expect(toast).toHaveBeenCalledWith('<roomKindBefore>♀<roomKindAfter>');
    expect(router.handleToolItem({ code: TOOL_CODE.itemDialog, label: 'Item' }, 'v', close)).toBe(true);
    expect(stack.shown).toHaveLength(1);
    // An unhandled code returns false and leaves closing to the panel, which is why the two closes
    // counted below come from codes 20 and 13.
    expect(router.handleToolItem({ code: 7, label: '' }, null, close)).toBe(false);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('says so in the room-kind toast when the room has no count', () => {
    const { router, toast } = setUp(null);
    router.handleToolItem({ code: TOOL_CODE.roomKind, label: '' }, null, () => undefined);
    expect(toast).toHaveBeenCalledWith('<roomKindBefore><roomKindMissing><roomKindAfter>');
  });

  it('runs the panel’s actions: the first closes it and presents an empty entry, the second opens tools of kind 8', () => {
    const { router, stack, built, overlay } = setUp();
    void router.openRoomPanel();
    // The tool panel action does not close the room panel, so the stack now holds both.
    built().props['onAction']!(ROOM_PANEL_ACTIONS.toolPanel);
    expect(built().props['kind']).toBe(8);
    void router.openRoomPanel();
    // This closes the third popup, the second room panel, and leaves the first panel and the tool
    // panel.
    built().props['onAction']!(ROOM_PANEL_ACTIONS.presentEmpty);
    expect(overlay.entry).toBeNull();
    // Presenting null still counts as a run, although there is no entry to show.
    expect(overlay.animationRun).toBe(1);
    // Index 0 is the first room panel, still open; an unknown action matches no branch, so the
    // stack keeps its two popups.
    built(0).props['onAction']!('unknown');
    expect(stack.shown).toHaveLength(2);
  });

  it('presents another user’s entry and never the user’s own', () => {
    const { router, overlay } = setUp();
    // The id equals ownId, so the overlay is never reached and its run stays at 0.
    router.presentOtherEntry({ kind: 1, text: 'a', record: null }, '10001');
    expect(overlay.animationRun).toBe(0);
    router.presentOtherEntry({ kind: 1, text: 'b', record: null }, '10002');
    expect(overlay.entry?.text).toBe('b');
  });

  it('opens the member’s messages stack from the card’s text action, the default one without a messaging id', () => {
    const { router, built } = setUp();
    void router.openMemberCard(party);
    built().props['onText']!();
    // The messages sheet holds the string from messagesStack directly, so it is read from the
    // root's children and not from the slot props.
    expect(built().root.props.children).toBe('stack:im-10002');
    void router.openMemberCard(new ProfileRecord({ id: '3' }));
    built().props['onText']!();
    expect(built().root.props.children).toBe('stack:default');
  });

  it('restarts the audio only after the question was answered yes', async () => {
    const { router, stack, restartAudio } = setUp();
    // Not awaited yet: the promise settles only after the question is answered, and awaiting it
    // here would hang the test.
    const declined = router.restartAudio();
    stack.shown[0]!.close(0);
    await declined;
    expect(restartAudio).not.toHaveBeenCalled();
    const accepted = router.restartAudio();
    // Closing with 1 counts as yes, with 0 as no. The declined question has left the stack, so
    // index 0 is the new one.
    stack.shown[0]!.close(1);
    await accepted;
    expect(restartAudio).toHaveBeenCalledTimes(1);
  });
});
