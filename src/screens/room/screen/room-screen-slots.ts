import type { ComponentType } from 'react';
import type { ProfileRecord } from '@/model/profile-record';
import type { OverlayEntry } from '@/ui/popups/room-overlay-layer-state';
import type { RoomSettingsRecord } from '@/state/room/screen/room-screen-room';

/** A member of the room as the card and the lists hand it on: a user, or the room's own member record. */
export type RoomMemberLike = ProfileRecord | RoomSettingsRecord;

/** One entry of the tool panel: its code decides who handles it. */
export interface ToolItem {
  readonly code: number;
  readonly label: string;
}

export interface RoomHeaderProps {
  /** Opens the member card (without a configuration) for a user of the header. */
  readonly onUserTap: (member: RoomMemberLike) => void;
}

export interface SeatSectionProps {
  readonly onOpenSeats: () => void;
}

export interface MiddleViewProps {
  readonly onPresentEntry: (entry?: OverlayEntry | null) => void;
  readonly onMemberCard: (member: RoomMemberLike, configuration?: unknown) => void;
  /** Presents the entry only when it is another user's. */
  readonly onPresentOtherEntry: (entry: OverlayEntry, userId: string) => void;
  readonly onLink: (text: string, height?: number) => void;
  readonly onToolPanel: (data: unknown) => void;
}

export interface BottomBarProps {
  readonly onPresentEntry: (entry?: OverlayEntry | null) => void;
  readonly onToolPanel: () => void;
}

export interface RoomPanelProps {
  readonly settings: RoomSettingsRecord | null;
  readonly roomValue: number | string;
  readonly isOwner: boolean;
  readonly initialIndex: 0 | 1;
  readonly onAction: (action: string) => void;
  readonly onLink: (text: string, height?: number) => void;
  readonly onMember: (member: RoomMemberLike, configuration?: unknown) => void;
  readonly flag: boolean;
}

/** What the member card shows, worked out from the record it was opened for. */
export interface MemberCardInput {
  readonly member: RoomMemberLike;
  readonly shown: boolean;
  readonly priority: unknown;
  readonly configuration: unknown;
  readonly last: unknown;
}

export interface MemberCardProps {
  readonly input: MemberCardInput;
  readonly onLink: (text: string) => void;
  readonly onSettings: () => void;
  readonly onText: () => void;
  readonly onProfile: () => void;
  readonly onPanel: () => void;
}

export interface ToolPanelProps {
  readonly data: unknown;
  readonly kind: number;
  readonly onClose: () => void;
  readonly onValue: (value: unknown) => void;
  readonly onLink: (text: string) => void;
  /** True when the screen handled the item. */
  readonly onItem: (item: ToolItem) => boolean;
}

export interface SeatListProps {
  readonly onClose: () => void;
  readonly onMemberCard: (member: RoomMemberLike, configuration?: unknown) => void;
  readonly onToolPanel: () => void;
}

export interface ItemDialogProps {
  readonly item: ToolItem;
  readonly value: unknown;
  readonly onClose: () => void;
}

export interface ValueDialogProps {
  readonly value: unknown;
  readonly onClose: () => void;
}

export interface SessionViewProps {
  readonly roomEntry: ProfileRecord;
  readonly session: unknown;
  readonly onExit: () => void;
}

export interface BackdropContentProps {
  readonly value: unknown;
}

/**
 * The views the room screen places but other parts of the app own. The screen fixes only what
 * each is given; the app hands in what exists and the rest stay empty.
 */
export interface RoomScreenSlots {
  readonly Header: ComponentType<RoomHeaderProps>;
  readonly SeatSection: ComponentType<SeatSectionProps>;
  readonly MiddleView: ComponentType<MiddleViewProps>;
  readonly BottomBar: ComponentType<BottomBarProps>;
  readonly BadgeView: ComponentType;
  readonly RoomPanel: ComponentType<RoomPanelProps>;
  readonly MemberCard: ComponentType<MemberCardProps>;
  readonly ToolPanel: ComponentType<ToolPanelProps>;
  readonly SeatList: ComponentType<SeatListProps>;
  readonly ItemDialog: ComponentType<ItemDialogProps>;
  readonly ValueDialog: ComponentType<ValueDialogProps>;
  readonly SessionView: ComponentType<SessionViewProps>;
  readonly BackdropContent: ComponentType<BackdropContentProps>;
}
