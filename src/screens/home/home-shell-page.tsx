import { createElement, memo, useDeferredValue, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { goToRoute, openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId, routeNameOf } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { StartupConfigHolder } from '@/state/config/startup-config-holder';
import { log } from '@/core/log';
import { afterFrameAndIdle } from '@/core/after-frame';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { requestAppUpdateInfo } from '@/state/home/app-update-info';
import { HomeShellController, ShellStartup, type ShellMode } from '@/state/home/home-shell-controller';
import { HomeShellState } from '@/state/home/home-shell-state';
import { isMainTab, MainTab, mainTabText } from '@/state/home/main-tab';
import { ShellPopupMemory, type ShellPopupStore } from '@/state/home/shell-popup-memory';
import { ShellPopupQueue } from '@/state/home/shell-popup-queue';
import { StartContentShown } from '@/state/home/start-content-shown';
import { SessionState } from '@/state/session/session-state';
import { PrefKey } from '@/store/pref-key';
import { readPreference } from '@/store/prefs/read-preference';
import { writePreference } from '@/store/prefs/write-preference';
import { useService, useServiceLookup } from '@/ui/hooks/service-scope';
import { ValueNotifier } from '@/core/value-notifier';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { useEntryKept } from '@/screens/common/use-entry-kept';
import { useSettled } from '@/screens/common/use-settled';
import { preloadView } from '@/screens/common/lazy-view';
import { ChatUnreadCount } from '@/state/chat/chat-unread-count';
import { SessionListHolder } from '@/state/lists/session-list-holder';
import { HomeTabHeader } from './home-tab-header';
import { homeTabViewOf } from './home-view-registry';
import { HomeShellFrame } from './home-shell-frame';
import { ShellPopupLayer } from './shell-popup-layer';
import styles from './home-shell.module.css';

const PREFERENCE_POPUP_STORE: ShellPopupStore = {
  readClosedNotices: () => readPreference(PrefKey.closedNotices, 'text'),
  writeClosedNotices: (text) => writePreference(PrefKey.closedNotices, text),
  readPutOffUpdate: () => readPreference(PrefKey.updatePutOff, 'text'),
  writePutOffUpdate: (text) => writePreference(PrefKey.updatePutOff, text),
  readShownPromo: () => readPreference(PrefKey.promoShown, 'text'),
  writeShownPromo: (text) => writePreference(PrefKey.promoShown, text),
};

/** The home shell: four main tabs, the popup queue, the update and notice checks, and sign-out. */
export default function HomeShellPage({ rawArgs }: PageProps<typeof PageId.startPage>) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const session = useService(SessionState);
  const holder = useService(StartupConfigHolder);
  // Without the settings holder (a bare root in tests) there are no notices to show.
  const lookup = useServiceLookup();
  const settings = lookup.tryGet(RemoteSettingsHolder)?.settings ?? new ValueNotifier<RemoteSettings | null>(null);
  const contentShown = lookup.tryGet(StartContentShown)?.shown;
  // Kept with the start page's entry: back from a page above it, the same tab shows and the
  // start-up popups do not come again.
  const state = useEntryKept(
    rawArgs,
    'homeShell',
    null,
    () => {
      const controller = new HomeShellController({
        config: {
          updateInfo: holder.updateInfo,
          initialisation: holder.initialisation,
          versionText: () => holder.getAppDescriptor().then((pkg) => pkg.version),
        },
        settings,
        queue: new ShellPopupQueue(),
        requestUpdateInfo: requestAppUpdateInfo,
        memory: new ShellPopupMemory(PREFERENCE_POPUP_STORE),
        ...(contentShown ? { contentShown } : {}),
      });
      return new HomeShellState(session, controller, () => {
        goToRoute(routeNameOf(PageId.signInLanding), navigation).catch((error: unknown) => log.error(error, { context: 'HomeShellPage' }));
      });
    },
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.firstFrameDrawn());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The own page's code comes in an idle moment once the first cards are shown, so the tap on
  // its tab draws the page instead of a loading mark while its code is fetched.
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let stopped = false;
    void Promise.resolve(contentShown).then(() => {
      if (!stopped) cancel = afterFrameAndIdle(() => void preloadView(homeTabViewOf(MainTab.me)), 2_000);
    });
    return () => {
      stopped = true;
      cancel?.();
    };
  }, [contentShown]);
  const current = useNotifier(state.currentTab);
  // A tab's code not in yet is asked for by the tap itself, not by the content drawn after its frame.
  const select = (tab: number) => {
    if (isMainTab(tab)) void preloadView(homeTabViewOf(tab));
    state.selectTab(tab);
  };
  const popups = useNotifier(state.controller.queue);
  const startup = useNotifier(state.controller.startup);
  // Automated checks wait on this before acting on the page: a popup may still come over it.
  const popupsDue = startup === ShellStartup.checking || popups.current !== null || popups.pending.length > 0;
  // The messages tab counts the unread of the server's conversations and of the private chats;
  // without the holders (a bare root in tests) it shows none. Their list is asked for once the
  // first cards are drawn, not beside the cards' own requests.
  const contentIsShown = useSettled(contentShown);
  const conversations = contentIsShown ? (lookup.tryGet(SessionListHolder)?.list ?? null) : null;
  const chatUnread = lookup.tryGet(ChatUnreadCount)?.count;
  return (
    <HomeShellFrame
      // The rooms tab is the start page itself; every other tab is titled by its own name.
      title={current === MainTab.rooms ? t('pages.startPage') : t(`shell.tabs.${mainTabText(current)}`)}
      tabsLabel={t('shell.tabs.label')}
      tabs={state.tabs.map((tab) => ({ id: tab, label: t(`shell.tabs.${mainTabText(tab)}`) }))}
      current={current}
      onSelect={select}
      tabBar={
        <HomeTabHeader
          currentTab={state.currentTab}
          onSelect={select}
          tabs={state.tabs}
          mode={state.controller.mode}
          onModeChange={(mode) => state.controller.setInputValue(mode as ShellMode)}
          unread={conversations ? { entries: conversations, ...(chatUnread ? { count: chatUnread } : {}) } : null}
        />
      }
      overlay={<ShellPopupLayer item={popups.current} dismiss={() => state.controller.dismissPopup()} />}
      // The rooms tab's own header carries the search action.
      action={
        current === MainTab.rooms ? undefined : (
          <button type="button" className={styles['searchAction']} onClick={() => void openPage(navigation, PageId.search)}>
            {t('shell.search')}
          </button>
        )
      }
    >
      <TabBodies current={current} state={state} popupsDue={popupsDue} />
    </HomeShellFrame>
  );
}


/**
 * Each tab visited once stays mounted and is only hidden while another shows: a tab switch then
 * costs a style change, not a fresh panel with its loads, and a tab keeps its scroll position.
 */
function TabBodies({ current, state, popupsDue }: { current: MainTab; state: HomeShellState; popupsDue: boolean }) {
  // A tap's frame only shows the chosen tab; which tab is active changes just after that paint,
  // so neither tab's content is drawn again before it. A hidden tab is skipped content (no focus,
  // not in the accessibility tree) that taps pass through, so it needs no inert mark, whose
  // toggling would style the whole tab again on every switch.
  const settled = useDeferredValue(current);
  // A tab's content is first drawn just after that paint too: the tap's frame shows its loading mark.
  const [visited, setVisited] = useState<readonly MainTab[]>(() => [current]);
  if (!visited.includes(settled)) setVisited([...visited, settled]);
  return (
    <>
      {state.tabs
        .filter((tab) => tab === current || visited.includes(tab))
        .map((tab) => (
          <div key={tab} className={styles['tabView']} hidden={tab !== current} data-main-tab={tab} data-start-popups={popupsDue && tab === current ? 'due' : undefined}>
            {visited.includes(tab) ? (
              <TabBody tab={tab} state={state} active={tab === settled} />
            ) : (
              <div className={styles['loading']}>
                <LoadingIndicator />
              </div>
            )}
          </div>
        ))}
    </>
  );
}

/** Drawn again only when its tab turns active or inactive, not on every switch. */
const TabBody = memo(function TabBody({ tab, state, active }: { tab: MainTab; state: HomeShellState; active: boolean }) {
  const { t } = useTranslation();
  const View = homeTabViewOf(tab);
  // Registered at start-up, not made here: a lookup, not a component created during render.
  if (View) return createElement(View, { shell: state.controller, active });
  return <EmptyStateView text={t('shell.emptyTab')} className={styles['empty']} />;
});
