import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { EntryListStore } from '@/state/entries/entry-list-store';
import { PageKeptState } from '@/state/common/page-kept-state';
import { WatchStepCounter } from '@/state/items/watch-step-counter';
import { configureRemoteMedia } from '@/media/remote-image/remote-media-cache';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { WebTour } from '@/platform/tour/web-tour';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { EntryLoader } from '@/state/entries/entry-loader';
import { senderOver, type RequestSender } from '@/net/request-sender';
import { ChatUnreadCount } from '@/state/chat/chat-unread-count';
import { SessionListHolder } from '@/state/lists/session-list-holder';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { sessionAccountSource, type RealtimeAccountSource } from '@/state/realtime/realtime-account-source';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { SessionState } from '@/state/session/session-state';
import { FeatureTourScope } from '@/state/tour/feature-tour-scope';
import { LazyModule } from '@/core/lazy-module';
import {
  lateEntries,
  provideDerived,
  provideListenable,
  provideService,
  type LateEntries,
  type ServiceEntry,
  type ServiceLookup,
} from '@/ui/hooks/service-container';
import { requestStack } from './request-stack';
import type { StartedApp } from './start-app';
import { buildUserScopedEntry } from './user-scope';
import { FloatingRoomHolder } from '@/state/room/floating-room-holder';
import { signInServiceEntries } from './signin-services';
import type { AppEnv as Env, AppServiceDeps } from './app-service-deps';
import type { StartContentGate } from './boot/start-content-gate';
import { StartContentShown } from '@/state/home/start-content-shown';
import { StartListPrefetch } from './boot/start-list-prefetch';
import type { StartPageHold } from './boot/start-page-hold';
import { EarlyReads } from '@/net/early-reads';

/** What start-up tells the services of the start it makes. */
export type StartUp = {
  /** Opens once the first page's content shows; what that content does not need waits for it. */
  readonly content: StartContentGate;
  /** A signed-in start on the start page: its first list is asked for with the services. */
  readonly onStartPage: boolean;
  /** Released by that first list's load. */
  readonly startPageHold?: StartPageHold;
  /** The start page's first reads, sent before the services were made: their requests take these answers. */
  readonly earlyReads?: EarlyReads;
};

export type AppServices = {
  /** The app-wide entries after the shell's own, in their fixed order. */
  readonly entries: readonly ServiceEntry[];
  /** The features' app-wide entries, loaded once the app is up; they join after `entries`, in this order. */
  readonly late: readonly LateEntries[];
  /** The signed-in user's own entries, rebuilt on every session change. */
  readonly userScope: (lookup: ServiceLookup, session: SessionState, child: ReactNode) => ReactNode;
  /**
   * Loads the late entries' code now (the user's too when someone is signed in), so scopes made
   * afterwards start with them; settles when all have arrived or failed.
   */
  readonly preload: (signedIn: boolean) => Promise<void>;
};

/**
 * The app-wide services of the root view and the per-user service.
 *
 * @remarks This module is part of the start-up chunk, loaded after the first frame: it lists
 * only what the first pages need when they draw (the session's services). A feature's services
 * are listed in its own `app/<feature>-services.ts`, imported lazily below: they load once the
 * app is up (or with the router's first load, for a first page the entry does not draw) and join
 * the root scope in their listed order; a view asking for one earlier shows its loading state.
 * The request core is configured here before any service can send.
 */
export function buildAppServices(app: StartedApp, env: Env, lifecycle: LifecyclePort, t: TFunction, start: StartUp): AppServices {
  const startContent = start.content;
  const { core } = requestStack(app.session, env, lifecycle);
  const send = start.earlyReads?.sender ?? senderOver(() => Promise.resolve(core));
  const deps: AppServiceDeps = { app, core, send, env, lifecycle, t };
  configureRemoteMedia({ cache: new WebFileStore('cache') });
  const entries: ServiceEntry[] = [
    // The start page's popups wait for its first cards.
    provideService(StartContentShown, () => new StartContentShown(startContent.opened)),
    // Its client (a protobuf build) loads once the start page's content shows.
    provideService(RealtimeConnection, () => new RealtimeConnection({ account: accountAfter(sessionAccountSource(app.session), startContent.opened) })),
    provideService(
      FeatureTourScope,
      () =>
        new FeatureTourScope({
          overlay: new WebTour({ next: t('tour.next'), previous: t('tour.previous'), done: t('tour.done'), close: t('tour.close') }),
          texts: (kind) => ({ title: t(`tour.steps.${kind.name}.title`), text: t(`tour.steps.${kind.name}.text`) }),
        }),
    ),
    // Neither the settings nor the own profile (and its summary) make the start page's first
    // cards: their reads wait for them, so they do not queue before the cards' reads and pictures.
    provideService(RemoteSettingsHolder, (l) => new RemoteSettingsHolder(l.get(SessionState), { send: sendAfter(send, startContent.opened) }), { eager: true }),
    provideListenable(SessionEventHub, (l) => new SessionEventHub(l.get(SessionState), l.get(RealtimeConnection), { core, loadsAfter: startContent.opened }), {
      eager: true,
    }),
    provideListenable(SelectionFilterHolder, () => new SelectionFilterHolder({ deviceInfo: () => app.holder.getOrLoadCachedInfo() }), {
      eager: true,
    }),
    provideListenable(
      AccountStateService,
      (l) => new AccountStateService(l.get(SessionState), l.get(RemoteSettingsHolder).settings, { core, lifecycle }),
    ),
    provideService(SessionListHolder, (l) => new SessionListHolder(l.get(SessionState), { send })),
    provideService(ChatUnreadCount, () => new ChatUnreadCount()),
    // Created with the hub's first value and kept across its later changes.
    provideDerived(EntryLoader, SessionEventHub, (_l, hub) => new EntryLoader(hub, { send }), (_l, _hub, previous) => previous),
    provideDerived(
      SharedListHolder,
      SessionEventHub,
      (l, hub) => {
        const holder = new SharedListHolder(l.get(SessionState), hub, { send });
        // The start page's content is its first kind list.
        startContent.watch([holder.popularRooms, holder.newRooms, holder.nearbyRooms]);
        return holder;
      },
      (_l, _hub, previous) => previous,
    ),
    ...(start.onStartPage
      ? [
          provideService(
            StartListPrefetch,
            (l) => {
              const prefetch = new StartListPrefetch(l.get(SharedListHolder), l.get(SelectionFilterHolder));
              start.startPageHold?.follow(prefetch.loaded);
              return prefetch;
            },
            { eager: true },
          ),
        ]
      : []),
    ...(start.earlyReads ? [earlyReadsEntry(start.earlyReads)] : []),
    provideService(FloatingRoomHolder, () => new FloatingRoomHolder(), { dispose: (holder) => holder.dispose() }),
    // The sign-in screens' own entries are small; their saved accounts load with first use.
    ...signInServiceEntries(env),
    // Shared views: the watch steps.
    provideService(WatchStepCounter, () => new WatchStepCounter()),
    // Feed and entry pages: state kept per page entry, and the app's one entry list.
    provideService(PageKeptState, () => new PageKeptState()),
    provideService(EntryListStore, (l) => new EntryListStore(l.get(SessionState), { send })),
  ];
  // The features' own lists, each in its own chunk: they join the root scope in this order.
  const late: LateEntries[] = [
    lateEntries(new LazyModule(() => import('./media-services')), (m) => m.mediaServiceEntries(deps)),
    lateEntries(new LazyModule(() => import('./settings-services')), (m) => m.settingsServiceEntries(deps)),
    lateEntries(new LazyModule(() => import('./profile-services')), (m) => m.profileServiceEntries(deps)),
    lateEntries(new LazyModule(() => import('./screen-services')), (m) => m.screenServiceEntries(deps)),
    lateEntries(new LazyModule(() => import('./room-services')), (m) => m.roomServiceEntries(deps)),
    lateEntries(new LazyModule(() => import('./item-services')), (m) => m.itemServiceEntries(deps)),
    lateEntries(new LazyModule(() => import('./room-surroundings-services')), (m) => m.roomSurroundingsServiceEntries(deps)),
    lateEntries(new LazyModule(() => import('./dialog-services')), (m) => m.dialogServiceEntries(deps)),
    lateEntries(new LazyModule(() => import('./feed-services')), (m) => m.feedServiceEntries(deps)),
  ];
  const chat = new LazyModule(() =>
    import('./chat-services').then((m) => {
      m.openChatDatabase();
      return m;
    }),
  );
  // The chat database (a worker and its SQLite build) opens once the start page's content shows.
  const userScope = buildUserScopedEntry((accountId) => [startContent.gate(lateEntries(chat, (m) => m.chatServiceEntries(accountId, deps)))]);
  const preload = async (signedIn: boolean) => {
    await Promise.allSettled([...late.map((group) => group.load()), ...(signedIn ? [chat.load()] : [])]);
  };
  return { entries, late, userScope, preload };
}

/** `send`, each request held until `gate` has settled. */
function sendAfter(send: RequestSender, gate: Promise<void>): RequestSender {
  return (options) => gate.then(() => send(options));
}

/** The signed-in account, seen only once `gate` has settled: nobody before. */
function accountAfter(source: RealtimeAccountSource, gate: Promise<void>): RealtimeAccountSource {
  let open = false;
  const listeners = new Set<() => void>();
  void gate.then(() => {
    open = true;
    for (const listener of [...listeners]) listener();
  });
  return {
    get accountId() {
      return open ? source.accountId : null;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      const stop = source.subscribe(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
  };
}

/** The start page's early reads, for the views that share one. */
function earlyReadsEntry(reads: EarlyReads): ServiceEntry<EarlyReads> {
  return provideService(EarlyReads, () => reads, { eager: true });
}
