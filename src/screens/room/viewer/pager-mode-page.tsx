import { lazy } from 'react';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { isRoomViewerArgs } from '@/state/room/viewer/room-viewer-args';

const FeedPagerPage = lazy(() => import('@/screens/feed/feed-pager-page'));
const RoomViewerRoute = lazy(() => import('./room-viewer-page'));

/** The pager page: its arguments pick the content, the room viewer or the feed pager. */
export default function PagerModePage(props: PageProps<typeof PageId.feedPager>) {
  return isRoomViewerArgs(props.rawArgs) ? <RoomViewerRoute {...props} /> : <FeedPagerPage {...props} />;
}
