/*
 * Wires the room's chat to everything that a tap in it can open. The chat panel, the input bar and
 * the bottom bar report taps through callbacks; these push sheets over the room, open pages or
 * send through the message controller. One text notifier and one phrase list serve both the input
 * bar and the composer sheet. Services fetched with `tryGet` may be absent, and the features built
 * on them then shrink or disappear.
 */
import { useLateTexts } from '@/i18n/use-late-texts';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { constantListenable } from '@/core/constant-listenable';
import { ValueNotifier } from '@/core/value-notifier';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { openPage } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { openTargetPage, TARGET_PAGE_AMOUNT_KEY } from '@/nav/open-target-page';
import { giftChatLineOf } from '@/state/gifts/gift-chat-line';
import { ItemPanelController } from '@/state/gifts/item-panel-controller';
import { MessageListController } from '@/state/room/message-list-controller';
import { MicrophoneSwitch } from '@/state/room/microphone-switch';
import { RoomController } from '@/state/room/room-controller';
import { RoomPageState } from '@/state/room/room-page-state';
import { RoomQuickPhrases } from '@/state/room/room-quick-phrases';
import { RtcManager } from '@/state/room/rtc/rtc-manager';
import { CatalogItemPictures } from '@/state/room/catalog-item-pictures';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { confirmOverRoot } from '@/ui/popups/confirm-over-root';
import type { PopupPresenter } from '@/ui/popups/popup-presenter';
import { darkBarrier, pushPopupRoute } from '@/ui/popups/root-navigator-handle';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ItemPanelSheet } from '@/screens/gifts/item-panel-sheet';
import { RoomComboBanner } from '@/screens/gifts/room-gift-stage';
import { usePageTexts } from '@/i18n/page-texts';
import { roomMemberEn } from '@/i18n/room-member.en';
import { defaultRequestSender } from '@/net/request-sender';
import { EntryLoader } from '@/state/entries/entry-loader';
import { RoomMessage, RoomMessageKind, type RoomMemberRecord } from '@/state/room/room-records';
import { roomChatErrorText } from './chat/room-chat-error-text';
import { fetchSubmitItems } from '@/state/session/item-submit';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { RoomMemberList } from '@/state/room/room-member-list';
import { openMemberCard } from './small/member-card';
import { RoomMembersSheet } from './small/room-members-sheet';
import { MessageComposerSheet } from './chat/message-composer-sheet';
import { RoomChatInputBar, type RoomChatInputBarHandle } from './chat/room-chat-input-bar';
import { RoomChatPanel } from './chat/room-chat-panel';
import { RoomControlBar } from './room-control-bar';
import { useOwned } from '@/ui/hooks/use-owned';
import { parseSentLinkOrNull } from '@/net/web-address';

/**
 * The live room's chat region: the chat panel, the input bar that opens in place to answer a
 * member, and the bottom bar (microphone, the composer, gifts). Sheets open over the room.
 */
export function RoomChatSection({ presenter }: { presenter: PopupPresenter }) {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  const room = useService(RoomController);
  const messages = useService(MessageListController);
  const gifts = useService(ItemPanelController);
  const lookup = useServiceLookup();
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  // Gives access to the input bar's methods; it is null while the bar is not mounted, hence the
  // `?.` at its uses.
  const bar = useRef<RoomChatInputBarHandle>(null);
  // Mirrors the input bar's shown state and hides the bottom bar meanwhile.
  const [barOpen, setBarOpen] = useState(false);
  // One draft for the input bar and the composer, so words typed in one are there in the other.
  // The initializer runs on mount, not on each render, which keeps the draft.
  const [text] = useState(() => new ValueNotifier(''));
  useEffect(() => () => text.dispose(), [text]);
  const phrases = useOwned(
    () => new RoomQuickPhrases(room.roomId),
    (owned) => owned.dispose(),
  );
  // `void` makes the effect return undefined; React would otherwise take the returned value for a
  // cleanup function.
  useEffect(() => void phrases.load(), [phrases]);
  const catalogHolder = useService(ResourceCatalogHolder);
  const catalogue = useOwned(
    () => new CatalogItemPictures(catalogHolder.catalog),
    (owned) => owned.dispose(),
  );
  // The user's own sends in this room show in its chat at once.
  useEffect(() => {
    const subscription = gifts.sent.subscribe((sent) => {
      // A gift sent in another room is skipped, and so is one sent while the user has no member
      // record here, since the chat line needs a sender.
      const own = sent.roomId === room.roomId ? room.ownMemberRecord() : null;
      if (own) messages.addIncomingMessages([giftChatLineOf(sent, own)]);
    });
    return () => subscription.unsubscribe();
  }, [gifts, room, messages]);
  // Without an `RtcManager` this stays null, and the bottom bar is given no microphone.
  const microphone = useSeatMicrophone(lookup.tryGet(RtcManager) ?? null);
  // A chat link is anyone's: its real host is named, and the user agrees, before the page opens.
  const openLink = async (link: string) => {
    const url = parseSentLinkOrNull(link);
    // A link that does not parse ends here without a question, because `||` stops before the
    // confirmation. The question names `url.host`, taken from the parsed address and not from the
    // text of the message.
    if (url === null || !(await confirmOverRoot(presenter.handle, t('roomTalk.link.confirm', { host: url.host })))) return;
    void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: url.href });
  };
  const followHost = () => {
    // An error's own message is shown when it has one; an empty message or a thrown value that is
    // not an Error gives the general refusal text.
    room.followHostAndReload().catch((error: unknown) => showAppToast(owner, error instanceof Error && error.message ? error.message : t('roomTalk.error.refused')));
  };
  const offerTopUp = async (needed: number | undefined) => {
    if (!(await confirmOverRoot(presenter.handle, t('roomTalk.bar.topUp')))) return;
    // Compared with undefined, so an amount of 0 is still passed on; no arguments are passed when
    // the amount is unknown.
    const open = () => openTargetPage(navigation, needed === undefined ? undefined : { [TARGET_PAGE_AMOUNT_KEY]: needed });
    const page = lookup.tryGet(RoomPageState);
    // When the room page's state is present the page opens through `openOverRoom`; otherwise it
    // opens directly.
    void (page ? page.openOverRoom(open) : open());
  };
  // With no number the property is left out of the sheet's props instead of being passed as
  // undefined; a number of 0 would still be passed.
  const openGifts = (preselectNumber?: number) =>
    void pushPopupRoute(
      presenter.handle,
      (close) => (
        <ItemPanelSheet
          {...(preselectNumber !== undefined ? { preselectNumber } : {})}
          targetId={room.hostProfile.value.id}
          roomId={room.roomId}
          onClose={() => close()}
          onOpenLink={(link) => {
            // The sheet closes first, so it does not stay over the page that opens next.
            close();
            void openPage(navigation, PageId.webPage, { [RouteArgKey.url]: link });
          }}
          onTopUp={(needed) => {
            // The offer stands alone: the sheet goes, so the page it opens is not under it.
            close();
            void offerTopUp(needed);
          }}
        />
      ),
      { color: darkBarrier(0.4), dismissible: true },
      t('roomTalk.bar.giftSheet'),
    );
  // A gift line opens the sheet on that gift.
  const openGiftOfLine = (itemNumber: number) => openGifts(itemNumber);
  // The member card and member list have their own text set, so `t` is renamed here to keep it
  // apart from the room's texts.
  const { t: memberTexts } = usePageTexts('roomMember', roomMemberEn);
  // A member's name in the chat opens the member's card; answering them is one of its actions.
  const openMember = (member: RoomMemberRecord) =>
    void openMemberCard(
      {
        handle: presenter.handle,
        roomId: room.roomId,
        // A function, so the card gets the profile as it is at the time of the call, and null when
        // there is no session hub.
        ownProfile: () => lookup.tryGet(SessionEventHub)?.ownProfile ?? null,
        loader: lookup.tryGet(EntryLoader) ?? null,
        submitter: lookup.get(AccountStateService),
        loadItems: () => fetchSubmitItems(defaultRequestSender),
        isShown: () => owner.isAttached,
        // Answering opens the input bar in place for this sender; its `onShownChange` then hides
        // the bottom bar.
        reply: (sender) => bar.current?.presentDefaultInputEntry(sender),
        openProfile: (profile) => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: profile.id, [RouteArgKey.record]: profile }),
        // Goes through the same confirmation as a link tapped in the chat.
        openLink: (link) => void openLink(link),
        // This `text` is the toast's message and hides the outer draft notifier of the same name.
        toast: (text) => showAppToast(owner, text),
        t: memberTexts,
      },
      member,
    );
  // One tap says hi to a member in the chat, addressed to them; the list stays for the next.
  const greet = (member: RoomMemberRecord) => {
    // A message with empty text, built just to name the member being addressed; the greeting
    // itself is the first argument of the send below.
    const target = new RoomMessage({ text: '', sender: member, kind: RoomMessageKind.chat, code: 0 });
    messages.handleRoomEntry(memberTexts('roomMember.greeting'), target).catch((error: unknown) => showAppToast(owner, roomChatErrorText(error, t)));
  };
  const members = lookup.tryGet(RoomMemberList) ?? null;
  // Null when the room has no member list; the bottom bar then gets no `onMembers` at all.
  const openMembers = members
    ? () =>
        void pushPopupRoute(
          presenter.handle,
          (close) => (
            <RoomMembersSheet
              members={members}
              ownId={room.ownMemberRecord()?.id ?? null}
              onGreet={greet}
              onOpenMember={openMember}
              onClose={() => close()}
            />
          ),
          { color: darkBarrier(0.4), dismissible: true },
          memberTexts('roomMember.members'),
          'bottom',
        )
    : null;
  const openComposer = () => {
    // The in-place bar closes before the composer opens, so the two editors of the shared draft
    // are not up together.
    bar.current?.closeInputBar();
    void pushPopupRoute(
      presenter.handle,
      (close) => <MessageComposerSheet controller={messages} textInput={text} phrases={phrases} onClose={() => close()} />,
      { color: darkBarrier(0.2), dismissible: true },
      t('roomTalk.composer.label'),
      'bottom',
    );
  };
  // Focus and `onShownChange` both drive `barOpen`, so the bottom bar gives way as soon as the
  // input is in use and returns when the input bar reports itself hidden. `onGift` is wrapped so
  // that an argument from the bar, such as a click event, cannot arrive as the gift number to
  // preselect.
  return (
    <>
      <RoomComboBanner />
      <RoomChatPanel
        onOpenSender={openMember}
        onSecondAction={openMember}
        onOpenText={(link) => void openLink(link)}
        onOpenItem={openGiftOfLine}
        onRoomAction={followHost}
        catalogue={catalogue}
      />
      <RoomChatInputBar ref={bar} textInput={text} startShown={false} phrases={phrases} onFocused={() => setBarOpen(true)} onShownChange={setBarOpen} />
      {barOpen ? null : <RoomControlBar microphone={microphone} onWrite={openComposer} onGift={() => openGifts()} {...(openMembers ? { onMembers: openMembers } : {})} />}
    </>
  );
}

/** The user's microphone switch while the user holds a seat in the room's audio; none otherwise. */
function useSeatMicrophone(rtc: RtcManager | null): MicrophoneSwitch | null {
  // Built from the `rtc` of the first render; a later one would not replace it. The sense is
  // inverted between the two: switching audio on passes false to `setMicrophoneMuted`.
  const [microphone] = useState(() => (rtc ? new MicrophoneSwitch({ enableLocalAudio: (on) => rtc.setMicrophoneMuted(!on) }) : null));
  useEffect(() => () => microphone?.dispose(), [microphone]);
  // Hooks cannot be called conditionally, so this constant null stands for the seat when there is
  // no `rtc`.
  const [noSeat] = useState(() => constantListenable<number | null>(null));
  const seat = useNotifier(rtc?.seatNumber ?? noSeat);
  // Compared with null, so seat number 0 counts as a seat. Leaving the seat hides the switch
  // without disposing it, and sitting down again returns the same instance.
  return seat === null ? null : microphone;
}
