import { lazy, useState } from 'react';
import { log } from '@/core/log';
import RoomsTab from '@/screens/kinds/rooms-tab';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { ShellMode, type HomeShellController } from '@/state/home/home-shell-controller';
import { HomeTabKind } from '@/state/home/home-tab-kind';
import { SubTabModel } from '@/state/home/sub-tab-model';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { SessionEventHub } from '@/state/session/session-event-hub';
import type { RoomList } from '@/state/lists/shared-list-holder';
import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { useOwned } from '@/ui/hooks/use-owned';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import type { HomeTabViewProps } from './home-view-registry';
import { HomeTabsPage } from './home-tabs-page';
import { TabLoading } from './tab-loading';
import styles from './home-sub-tabs.module.css';

// The tabs beside the one the start shows load when first shown: the start's cards do not wait for their code.
const EntryListTab = lazy(() => import('@/screens/entries/entry-list-tab').then((m) => ({ default: m.EntryListTab })));
const KindChoiceScreen = lazy(() => import('@/screens/kinds/kind-choice-screen').then((m) => ({ default: m.KindChoiceScreen })));


/** The first room's cover of a kind list, as the kind's preview. */
function KindPreview({ rooms }: { rooms: ValueListenable<RoomList> }) {
  const first = useNotifier(rooms)?.find((room) => room.cover) ?? null;
  return <span className={styles['preview']}>{first?.cover ? buildRemoteImage(first.cover, 180, { fit: 'cover' }) : null}</span>;
}

function KindChoiceTab({ shell }: Pick<HomeTabViewProps, 'shell'>) {
  const filter = useService(SelectionFilterHolder);
  const lists = useService(SharedListHolder);
  return (
    <KindChoiceScreen
      filter={filter}
      source={{ switchToSecondMode: () => shell.setInputValue(ShellMode.standard) }}
      // Both kinds start from a fresh popular list; the second kind's rooms follow the new filter.
      checkKindThenShowOverlay={() => lists.loadNewRooms(true)}
      loadPopularRooms={(forced) => lists.loadPopularRooms(forced)}
      postEvent={(event) => log.debug('kind choice started', { event: event.constructor.name }, 'KindChoiceTab')}
      previews={{ first: () => <KindPreview rooms={lists.popularRooms} />, second: () => <KindPreview rooms={lists.newRooms} /> }}
    />
  );
}

// The first tab's page loads when it is first shown, not with the start page: it is not the tab that opens first.
const FollowingPage = lazy(() => import('./following-page'));

// The shell outlives this page (it is kept with the start page's entry): back from a page above
// it, the rooms tab comes back on the top tab the user left it on.
const lastSubTab = new WeakMap<HomeShellController, HomeTabKind>();

/**
 * The home shell's rooms tab: the home page with top tabs. Its sub-tab model sets the shell's
 * mode, and the shell's immersive mode hides the header and stops the swipe.
 */
export default function HomeSubTabs({ shell, active }: HomeTabViewProps) {
  const model = useOwned(
    () => {
      const owned = new SubTabModel(shell);
      const last = lastSubTab.get(shell);
      if (last !== undefined) owned.selected.value = last;
      return owned;
    },
    (owned) => {
      lastSubTab.set(shell, owned.selected.value);
      owned.dispose();
    },
  );
  // Followed people badge the first title; without the hub (a bare scope) there is no badge.
  const hub = useServiceLookup().tryGet(SessionEventHub);
  const [none] = useState(() => new ValueNotifier<readonly unknown[] | null>(null));
  // Made once per shell: a page's view keeps its identity, so its state survives a tab change.
  const [pages] = useState(() => ({
    [HomeTabKind.following]: () => (
      <TabLoading>
        <FollowingPage />
      </TabLoading>
    ),
    // The rooms list's tour waits while another tab is on show.
    [HomeTabKind.roomLists]: ({ active }: { active: boolean }) => <RoomsTab shell={shell} active={active} />,
    [HomeTabKind.kindChoice]: () => (
      <TabLoading>
        <KindChoiceTab shell={shell} />
      </TabLoading>
    ),
    [HomeTabKind.liveEntries]: () => (
      <TabLoading>
        <EntryListTab />
      </TabLoading>
    ),
  }));
  return <HomeTabsPage model={model} pages={pages} headerValue={shell.mode} badgeList={hub?.followers.list ?? none} active={active} />;
}
