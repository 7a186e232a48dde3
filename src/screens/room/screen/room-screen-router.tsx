import type { ComponentType, ReactNode } from 'react';
import { ChatPeerRef } from '@/model/chat-peer-ref';
import type { ProfileRecord } from '@/model/profile-record';
import { parseSecureWebAddressOrNull } from '@/net/web-address';
import { genderSign } from '@/model/gender-sign';
import type { RoomScreenRoom } from '@/state/room/screen/room-screen-room';
import { confirmOverRoot } from '@/ui/popups/confirm-over-root';
import { presentDefaultOverlayEntry } from '@/ui/popups/present-default-overlay-entry';
import { presentEntry, type OverlayEntry, type RoomOverlayLayerState } from '@/ui/popups/room-overlay-layer-state';
import { darkBarrier, pushPopupRoute, showRootModalOnce, TRANSPARENT_BARRIER, type Barrier, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { memberCardInput, presentedSettingsOf, profileOfMember } from './member-card-input';
import type { RoomMemberLike, RoomScreenSlots, ToolItem } from './room-screen-slots';
import styles from './room-screen.module.css';

/** The three actions the room panel may ask for, by their fixed texts. */
export const ROOM_PANEL_ACTIONS = Object.freeze({ presentEmpty: 'present-empty', toolPanel: 'tool-panel', none: 'none' });

/** Tool panel kinds, by who opens it. */
export const ToolPanelKind = Object.freeze({ bottomBar: 0, middleView: 3, seatPanel: 4, roomPanel: 8 });

/** Tool item codes the screen handles itself. */
export const TOOL_CODE = Object.freeze({ roomKind: 20, itemDialog: 13 });

/** The member card's layer: the room's dark colour at 20 %. */
export const MEMBER_CARD_BARRIER: Barrier = Object.freeze({ color: darkBarrier(0.2), dismissible: true });
const SHEET_BARRIER: Barrier = Object.freeze({ color: darkBarrier(0.4), dismissible: true });
const DIALOG_BARRIER: Barrier = Object.freeze({ color: darkBarrier(102 / 255), dismissible: true });

export const LINK_SHEET_SHARE = 0.8;
export const PANEL_SHARE = 0.75;

export interface RoomScreenTexts {
  readonly audioQuestion: string;
  readonly roomKindBefore: string;
  readonly roomKindMissing: string;
  readonly roomKindAfter: string;
  readonly panelLabel: string;
  readonly memberCardLabel: string;
  readonly messagesLabel: string;
  readonly linkSheetLabel: string;
  readonly toolPanelLabel: string;
  readonly seatsLabel: string;
  readonly itemLabel: string;
  readonly audioFailed: string;
}

export interface RoomScreenRouterDeps {
  /** The room's own navigator: every popup of the room opens inside the room. */
  readonly handle: RootNavigatorHandle;
  readonly overlay: () => RoomOverlayLayerState | null;
  readonly slots: () => RoomScreenSlots;
  readonly room: RoomScreenRoom;
  readonly ownId: () => string | null;
  readonly screenHeight: () => number;
  readonly isMounted: () => boolean;
  readonly toast: (text: string) => void;
  readonly texts: RoomScreenTexts;
  readonly openProfile: (userId: string, record: ProfileRecord) => void;
  /** The shared flag set before a link sheet opens. */
  readonly flagHolder: { setFlagOn(): void } | null;
  readonly LinkView: ComponentType<{ address: URL; onClose: () => void }>;
  /** The page-stack sheet's content for a messaging id (none: the default stack). */
  readonly messagesStack: (peer: ChatPeerRef | null) => ReactNode;
  /** Restarts the room's audio session; none while the room has none. */
  readonly restartAudio: (() => Promise<void>) | null;
}

/**
 * Where every tap of the room screen goes: one of the room's popups (panel, member card, link
 * sheet, tool panel, seats, item and value dialogs), a page of the app, or the overlay layer.
 * Every popup is pushed through the room's own navigator; nothing opens once it is gone.
 */
export class RoomScreenRouter {
  constructor(private readonly deps: RoomScreenRouterDeps) {}

  private push(build: (close: (value?: unknown) => void) => ReactNode, barrier: Barrier, label: string, align?: 'center' | 'bottom'): Promise<unknown> {
    return pushPopupRoute(this.deps.handle, build, barrier, label, align);
  }

  private get slots(): RoomScreenSlots {
    return this.deps.slots();
  }

  /** The room panel at 75 % of the screen, on its second page when opened from the overlay layer. */
  openRoomPanel = (fromOverlay = false): Promise<unknown> => {
    const { RoomPanel } = this.slots;
    const settings = this.deps.room.settings.value;
    const own = this.deps.ownId();
    return this.push(
      (close) => (
        <div className={styles['sheet']} style={{ height: this.deps.screenHeight() * PANEL_SHARE }}>
          <RoomPanel
            settings={settings}
            roomValue={this.deps.room.roomValue}
            isOwner={own !== null && settings !== null && settings.userId === own}
            initialIndex={fromOverlay ? 1 : 0}
            onAction={(action) => this.runPanelAction(action, close)}
            onLink={(text, height) => void this.openLinkSheet(text, height)}
            onMember={(member, configuration) => void this.openMemberCard(member, configuration)}
            flag
          />
        </div>
      ),
      SHEET_BARRIER,
      this.deps.texts.panelLabel,
      'bottom',
    );
  };

  private runPanelAction(action: string, close: () => void): void {
    if (action === ROOM_PANEL_ACTIONS.presentEmpty) {
      close();
      this.presentOverlayEntry(null);
    } else if (action === ROOM_PANEL_ACTIONS.toolPanel) {
      void this.openToolPanel(null, ToolPanelKind.roomPanel);
    }
  }

  /** The card of one member; every action but the link closes it first. */
  openMemberCard = (member: RoomMemberLike, configuration?: unknown): Promise<unknown> => {
    const { MemberCard } = this.slots;
    const input = memberCardInput(member, this.deps.room, configuration);
    return this.push(
      (close) => {
        const then = (next: () => void) => () => {
          close();
          next();
        };
        return (
          <MemberCard
            input={input}
            onLink={(text) => void this.openLinkSheet(text)}
            onSettings={then(() => presentDefaultOverlayEntry(this.deps.overlay(), presentedSettingsOf(input)))}
            onText={then(() => void this.openMessagesSheet(profileOfMember(member).secondaryText))}
            onProfile={then(() => {
              const profile = profileOfMember(member);
              this.deps.openProfile(profile.id, profile);
            })}
            onPanel={then(() => void this.openRoomPanel(false))}
          />
        );
      },
      MEMBER_CARD_BARRIER,
      this.deps.texts.memberCardLabel,
      'bottom',
    );
  };

  /** The member's messages in a sheet of its own page stack; the default stack without a messaging id. */
  openMessagesSheet = (text: string | null): Promise<unknown> => {
    const peer = text ? new ChatPeerRef({ peerKey: text }) : null;
    return this.push(
      () => (
        <div className={`${styles['sheet']} ${styles['clipped']}`} style={{ height: this.deps.screenHeight() * PANEL_SHARE }}>
          {this.deps.messagesStack(peer)}
        </div>
      ),
      SHEET_BARRIER,
      this.deps.texts.messagesLabel,
      'bottom',
    );
  };

  /** A web page in a sheet at the bottom: the given height, or 80 % of the screen. Links that are no safe address open nothing. */
  openLinkSheet = (text: string, height?: number): Promise<unknown> => {
    const address = parseSecureWebAddressOrNull(text);
    if (!address) return Promise.resolve(undefined);
    this.deps.flagHolder?.setFlagOn();
    const { LinkView } = this.deps;
    return this.push(
      (close) => (
        <div className={`${styles['sheet']} ${styles['clipped']}`} style={{ height: height ?? this.deps.screenHeight() * LINK_SHEET_SHARE }} data-testid="room-link-sheet">
          <LinkView address={address} onClose={() => close()} />
        </div>
      ),
      TRANSPARENT_BARRIER,
      this.deps.texts.linkSheetLabel,
      'bottom',
    );
  };

  openToolPanel = (data: unknown, kind: number): Promise<unknown> => {
    const { ToolPanel } = this.slots;
    return this.push(
      (close) => (
        <ToolPanel
          data={data}
          kind={kind}
          onClose={() => close()}
          onValue={(value) => {
            if (this.deps.isMounted()) void this.openValueDialog(value);
          }}
          onLink={(text) => void this.openLinkSheet(text)}
          onItem={(item) => this.handleToolItem(item, data, close)}
        />
      ),
      TRANSPARENT_BARRIER,
      this.deps.texts.toolPanelLabel,
      'bottom',
    );
  };

  /** Items 20 and 13 are the screen's own; any other is left to the panel. */
  handleToolItem(item: ToolItem, value: unknown, close: () => void): boolean {
    if (item.code === TOOL_CODE.roomKind) {
      close();
      const count = this.deps.room.settings.value?.count;
      const { roomKindBefore, roomKindMissing, roomKindAfter } = this.deps.texts;
      this.deps.toast(`${roomKindBefore}${count === null || count === undefined ? roomKindMissing : genderSign(count)}${roomKindAfter}`);
      return true;
    }
    if (item.code === TOOL_CODE.itemDialog) {
      close();
      const { ItemDialog } = this.slots;
      void this.push((closeDialog) => <ItemDialog item={item} value={value} onClose={() => closeDialog()} />, DIALOG_BARRIER, this.deps.texts.itemLabel);
      return true;
    }
    return false;
  }

  private openValueDialog(value: unknown): Promise<unknown> {
    const { ValueDialog } = this.slots;
    return showRootModalOnce(this.deps.handle, (close) => <ValueDialog value={value} onClose={() => close()} />);
  }

  openSeatPanel = (): Promise<unknown> => {
    const { SeatList } = this.slots;
    return this.push(
      (close) => (
        <SeatList
          onClose={() => close()}
          onMemberCard={(member, configuration) => void this.openMemberCard(member, configuration)}
          onToolPanel={() => void this.openToolPanel(null, ToolPanelKind.seatPanel)}
        />
      ),
      SHEET_BARRIER,
      this.deps.texts.seatsLabel,
      'bottom',
    );
  };

  presentOverlayEntry = (entry: OverlayEntry | null = null): void => {
    presentEntry(this.deps.overlay(), entry);
  };

  /** Another user's entry only: the user's own is not presented. */
  presentOtherEntry = (entry: OverlayEntry, userId: string): void => {
    if (userId !== this.deps.ownId()) this.presentOverlayEntry(entry);
  };

  /** Restarts the room's audio after the user confirmed; a declined question changes nothing. */
  restartAudio = async (): Promise<void> => {
    const restart = this.deps.restartAudio;
    if (!restart || !(await confirmOverRoot(this.deps.handle, this.deps.texts.audioQuestion))) return;
    try {
      await restart();
    } catch {
      this.deps.toast(this.deps.texts.audioFailed);
    }
  };
}
