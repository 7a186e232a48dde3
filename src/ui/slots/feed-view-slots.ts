import { createContext, useContext, type ComponentType, type CSSProperties, type ReactNode, type RefCallback } from 'react';
import type { LoadOutcome } from '@/model/load-outcome';
import type { ProfileRecord } from '@/model/profile-record';
import { DEFAULT_FEED_VIEW_SLOTS } from './default-feed-view-slots';

/** What the refreshable list hands the scrolling element it wraps. */
export interface RefreshScroll {
  /** Attach to the scrolling element (its `ref`). */
  readonly attach: RefCallback<HTMLElement>;
}

/** The pull-to-refresh and load-more wrapper around a scroll view the caller builds. */
export interface RefreshListSlotProps {
  /** Pull-to-refresh; none: not offered. */
  readonly refresh?: () => Promise<LoadOutcome>;
  /** Runs near the end of the list; none: no load-more. */
  readonly loadMore?: () => Promise<LoadOutcome>;
  /** Refreshes once when first shown. */
  readonly refreshOnStart: boolean;
  /** While true, an earlier "no more" at the end is cleared (more pages exist again). */
  readonly moreAvailable?: boolean;
  /** Space kept below the list for the load-more footer. */
  readonly footerExtent?: number;
  readonly children: (scroll: RefreshScroll) => ReactNode;
}

/** The late-content cover: a blurred, darkened picture that cross-fades to content once `pending` is done. */
export interface CoverUntilReadyProps {
  readonly backgroundAddress?: string | null;
  readonly fallbackBackground: ReactNode;
  readonly showBusy?: boolean;
  readonly pending?: Promise<unknown>;
  readonly content?: () => ReactNode;
}

export interface UserNameSlotProps {
  readonly profile: ProfileRecord;
  readonly style?: CSSProperties;
  readonly onTap?: () => void;
}

export interface UserAvatarSlotProps {
  readonly profile: ProfileRecord;
  readonly size: number;
}

/**
 * The shared views the feed and entry pages place but other parts of the app own (the list
 * wrapper, the cover backdrop, the user's name and picture). The app hands in its own; each has
 * a plain default so the pages work alone.
 */
export interface FeedViewSlots {
  readonly RefreshList: ComponentType<RefreshListSlotProps>;
  readonly CoverUntilReady: ComponentType<CoverUntilReadyProps>;
  readonly UserName: ComponentType<UserNameSlotProps>;
  readonly UserAvatar: ComponentType<UserAvatarSlotProps>;
}

export const FeedViewSlotsContext = createContext<FeedViewSlots>(DEFAULT_FEED_VIEW_SLOTS);

/** The nearest slots; the plain defaults without a provider. */
export function useFeedViewSlots(): FeedViewSlots {
  return useContext(FeedViewSlotsContext);
}
