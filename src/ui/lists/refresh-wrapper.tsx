import type { ReactNode } from 'react';
import { RefreshListKind, RefreshLoadList, type LoadAction, type RefreshLoadListProps, type ScrollPhysics } from './refresh-load-list';
import type { RefreshListController } from './refresh-list-controller';
import styles from './refresh-wrapper.module.css';

/** The wrapper's three looks: classic, overlay, and overlay kept in place. */
export const RefreshStyle = Object.freeze({ classic: 0, overlay: 1, overlayKept: 2 });
export type RefreshStyle = (typeof RefreshStyle)[keyof typeof RefreshStyle];

export interface RefreshWrapperProps {
  readonly style: RefreshStyle;
  readonly controllerHolder?: { readonly controller: RefreshListController };
  readonly onRefresh?: LoadAction;
  readonly onLoadMore?: LoadAction;
  /** Refreshes once when the list first shows; on by default. */
  readonly refreshOnStart?: boolean;
  /** A released pull springs back; off by default (style 0 always springs). */
  readonly headerSpring?: boolean;
  readonly headerExtent?: number;
  readonly footerExtent?: number;
  /** Loads more by itself once the end is within the footer's distance; on by default. */
  readonly autoLoadMore?: boolean;
  /** The footer lies over the content; on by default. */
  readonly footerOverContent?: boolean;
  /** The content, given the wrapper's scroll physics and an option view to place at its end. */
  readonly contentBuilder: (physics: ScrollPhysics, optionView: ReactNode) => ReactNode;
}

/** What the wrapper's fields mean for the refreshable list. */
export function refreshWrapperSettings(props: Omit<RefreshWrapperProps, 'contentBuilder'>): Omit<RefreshLoadListProps, 'children'> {
  const { style, onRefresh, onLoadMore, refreshOnStart = true, headerSpring = false, headerExtent = 100, footerExtent = 100, autoLoadMore = true, footerOverContent = true } = props;
  const base = {
    controller: props.controllerHolder?.controller,
    refreshAction: onRefresh,
    loadMoreAction: onLoadMore,
    refreshOnStart,
    loadMoreOnStart: false,
    refreshPullDistance: headerExtent,
    showOutcome: true,
  };
  if (style === RefreshStyle.classic) return { ...base, kind: RefreshListKind.plain, loadMorePullDistance: 100, autoLoadMore: true, springBack: true };
  return {
    ...base,
    kind: style === RefreshStyle.overlay ? RefreshListKind.optionalActions : RefreshListKind.withController,
    loadMorePullDistance: !autoLoadMore || footerOverContent ? footerExtent : 0,
    autoLoadMore: autoLoadMore,
    springBack: headerSpring,
  };
}

const EMPTY_OPTION = <span className={styles['emptyOption']} />;

/** A screen's scrolling content under pull-to-refresh and load-more. */
export function RefreshWrapper({ contentBuilder, ...props }: RefreshWrapperProps) {
  return <RefreshLoadList {...refreshWrapperSettings(props)}>{(physics) => contentBuilder(physics, EMPTY_OPTION)}</RefreshLoadList>;
}
