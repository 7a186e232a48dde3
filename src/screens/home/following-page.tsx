import { lazy } from 'react';
import { useKeptScroll } from '@/screens/common/use-kept-scroll';
import { useListPlaces } from '@/screens/common/use-entry-kept';
import { FollowingRooms } from './following-rooms';
import { TabLoading } from './tab-loading';
import styles from './home-sub-tabs.module.css';

const FollowingTab = lazy(() => import('@/screens/follow/following-tab').then((m) => ({ default: m.FollowingTab })));

/**
 * The Rooms tab's Following page: the followed people's rooms first, then the way to follow more
 * people. Back from a room it opened, it is drawn at the place it left.
 */
export default function FollowingPage() {
  const { scroller, onScroll, content } = useKeptScroll(useListPlaces(), 'following');
  return (
    <div ref={scroller} onScroll={onScroll} className={styles['followingPage']} data-testid="following-page">
      <div ref={content}>
        <FollowingRooms />
        <TabLoading>
          <FollowingTab />
        </TabLoading>
      </div>
    </div>
  );
}
