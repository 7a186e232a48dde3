import type { ComponentType, CSSProperties, ReactNode, RefCallback } from 'react';
import type { PillButtonProps } from '@/ui/buttons/pill-button';
import type { ConfirmPanelProps } from '@/ui/dialogs/confirm-panel';
import type { LoadOutcome } from '@/model/load-outcome';
import type { ProfileRecord } from '@/model/profile-record';

/** Which balance an amount is, and so which icon it shows. */
export type AmountKind = 'coins' | 'points';

/** An amount after the icon of its kind. */
export interface IconNumberLabelProps {
  readonly kind: AmountKind;
  readonly iconSize: number;
  readonly amount: number;
  readonly textStyle?: CSSProperties;
  readonly gap: number;
}

export interface UserViewProps {
  readonly profile: ProfileRecord;
}

/** What the list wrapper hands the scrolling element it wraps. */
export interface ListPhysics {
  readonly ref: RefCallback<HTMLElement>;
  readonly scrollable: boolean;
}

export type ListAction = () => Promise<LoadOutcome>;

/** The refreshable list: it refreshes when first shown (unless told not to), and loads more at the end. */
export interface RefreshListProps {
  readonly refreshAction?: ListAction | undefined;
  readonly loadMoreAction?: ListAction | undefined;
  /** Off for a list whose owner loads the first page itself; on by default. */
  readonly initialRefresh?: boolean;
  readonly children: (physics: ListPhysics) => ReactNode;
}

/**
 * The shared views these pages place but other parts of the app own: pages take them from the
 * nearest scope, so the app hands in its own and tests hand in fixtures.
 */
export abstract class ViewSlots {
  abstract readonly LoadingIndicator: ComponentType;
  abstract readonly ConfirmPanel: ComponentType<ConfirmPanelProps>;
  abstract readonly PillButton: ComponentType<PillButtonProps>;
  abstract readonly IconNumberLabel: ComponentType<IconNumberLabelProps>;
  abstract readonly UserAvatarView: ComponentType<UserViewProps & { readonly size: number }>;
  abstract readonly UserNameView: ComponentType<UserViewProps & { readonly style?: CSSProperties }>;
  abstract readonly UserBadgeRow: ComponentType<UserViewProps>;
  abstract readonly RefreshList: ComponentType<RefreshListProps>;
}
