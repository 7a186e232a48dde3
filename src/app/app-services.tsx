import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { PlayerPool } from '@/media/player/player-pool';
import { fetchLiveInfo } from '@/media/live/fetch-live-info';
import { KeyedInfoLookup } from '@/media/live/keyed-info-lookup';
import { EntryStore } from '@/state/entries/entry-store';
import { EntryListStore } from '@/state/entries/entry-list-store';
import { PageKeptState } from '@/state/common/page-kept-state';
import { WatchStepCounter } from '@/state/items/watch-step-counter';
import { RelayHub } from '@/state/realtime/relay-hub';
import { configureRemoteMedia } from '@/media/remote-image/remote-media-cache';
import { configureUploads } from '@/media/upload/upload-client';
import { ResumeWatcherSlot } from '@/media/player/player-resume-watcher';
import { WebAudioFocus } from '@/platform/audio-focus/web-audio-focus';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { WebObjectStorage } from '@/platform/object-storage/web-object-storage';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { WebTour } from '@/platform/tour/web-tour';
import { ConversationListLoader } from '@/state/chat/conversation-list-loader';
import { UserScopedService } from '@/state/chat/user-scoped-service';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { EntryLoader } from '@/state/entries/entry-loader';
import { GiftCatalogueHolder } from '@/state/gifts/gift-catalogue-holder';
import { senderOver } from '@/state/entries/request-sender';
import { SessionListHolder } from '@/state/lists/session-list-holder';
import { SharedListHolder } from '@/state/lists/shared-list-holder';
import { UpcomingEntrySource } from '@/state/lists/upcoming-entry-source';
import { RealtimeConnection, sessionAccountSource } from '@/state/realtime/realtime-connection';
import { AccountExtrasService } from '@/state/session/account-extras-service';
import { AccountStateService } from '@/state/session/account-state-service';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { currentAccountId, SessionState } from '@/state/session/session-state';
import { FeatureTourScope } from '@/state/tour/feature-tour-scope';
import {
  provideDerived,
  provideListenable,
  provideService,
  type ServiceEntry,
  type ServiceLookup,
} from '@/ui/hooks/service-container';
import { connectivityWatcher } from './connectivity-watcher';
import { requestStack } from './request-stack';
import type { StartedApp } from './start-app';
import { buildUserScopedEntry } from './user-scope';
import { createCountdownPollController, createEffectResourceStore } from './effects/app-effect-services';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { CountdownPollController } from '@/state/countdown/countdown-poll-controller';
import { CoveringPageCounter } from '@/state/room/covering/covering-page-counter';
import { settingsServiceEntries } from './settings-services';
import { profileServiceEntries } from './profile-services';

type Env = Record<string, string | undefined>;

export type AppServices = {
  /** The app-wide entries after the shell's own, in their fixed order. */
  readonly entries: readonly ServiceEntry[];
  /** The signed-in user's own entries, rebuilt on every session change. */
  readonly userScope: (lookup: ServiceLookup, session: SessionState, child: ReactNode) => ReactNode;
};

/**
 * The app-wide services of the root view and the per-user service.
 *
 * @remarks This module is loaded during start-up, beside the restore of the sign-in record, so
 * the first screen's own bundle does not carry the services and the request stack. The request
 * core is configured here before any service can send.
 */
export function buildAppServices(app: StartedApp, env: Env, lifecycle: LifecyclePort, t: TFunction): AppServices {
  const { core } = requestStack(app.session, env, lifecycle);
  const send = senderOver(() => Promise.resolve(core));
  configureUploads({ files: new WebFileStore('documents'), storage: new WebObjectStorage(), accountId: () => currentAccountId(app.session) ?? '' });
  configureRemoteMedia({ cache: new WebFileStore('cache') });
  const entries: ServiceEntry[] = [
    provideService(RealtimeConnection, () => new RealtimeConnection({ account: sessionAccountSource(app.session) })),
    provideService(
      PlayerPool,
      () =>
        new PlayerPool({
          factory: new WebPlayerFactory(),
          rules: streamRules(env),
          resume: new ResumeWatcherSlot(connectivityWatcher().reconnected, () => Promise.resolve(new WebAudioFocus())),
          lifecycle,
        }),
    ),
    provideService(
      FeatureTourScope,
      () =>
        new FeatureTourScope({
          overlay: new WebTour({ next: t('tour.next'), previous: t('tour.previous'), done: t('tour.done'), close: t('tour.close') }),
          texts: (kind) => ({ title: t(`tour.steps.${kind.name}.title`), text: t(`tour.steps.${kind.name}.text`) }),
        }),
    ),
    provideService(RemoteSettingsHolder, (l) => new RemoteSettingsHolder(l.get(SessionState), { send }), { eager: true }),
    provideService(ResourceCatalogHolder, (l) => new ResourceCatalogHolder(l.get(SessionState), { send }), { eager: true }),
    provideListenable(SessionEventHub, (l) => new SessionEventHub(l.get(SessionState), l.get(RealtimeConnection), { core }), {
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
    // Created with the hub's first value and kept across its later changes.
    provideDerived(EntryLoader, SessionEventHub, (_l, hub) => new EntryLoader(hub, { send }), (_l, _hub, previous) => previous),
    provideDerived(
      SharedListHolder,
      SessionEventHub,
      (l, hub) => new SharedListHolder(l.get(SessionState), hub, { send }),
      (_l, _hub, previous) => previous,
    ),
    provideService(UpcomingEntrySource, (l) => new UpcomingEntrySource(l.get(RemoteSettingsHolder), l.get(SessionEventHub))),
    provideService(AccountExtrasService, (l) => new AccountExtrasService(l.get(SessionState), { core })),
    provideService(GiftCatalogueHolder, (l) => new GiftCatalogueHolder(l.get(SessionState), { send })),
    provideService(EffectResourceStore, () => createEffectResourceStore()),
    provideService(CoveringPageCounter, () => new CoveringPageCounter()),
    provideService(CountdownPollController, (l) => createCountdownPollController(l.get(RealtimeConnection), () => currentAccountId(l.get(SessionState)), send)),
    ...settingsServiceEntries({ app, core, send, env, lifecycle }),
    ...profileServiceEntries({ send }),
    // Shared views: the live-channel relay, entry holders, watch steps and the live info cache.
    provideService(RelayHub, (l) => new RelayHub(l.get(RealtimeConnection))),
    provideService(EntryStore, () => new EntryStore()),
    provideService(WatchStepCounter, () => new WatchStepCounter()),
    provideService(KeyedInfoLookup, () => new KeyedInfoLookup((key) => fetchLiveInfo(key, send))),
    // Feed and entry pages: state kept per page entry, and the app's one entry list.
    provideService(PageKeptState, () => new PageKeptState()),
    provideService(EntryListStore, (l) => new EntryListStore(l.get(SessionState), { send })),
  ];
  const userScope = buildUserScopedEntry((accountId) => [
    provideListenable(
      UserScopedService,
      (l) =>
        new UserScopedService(accountId, l.get(SessionEventHub), l.get(EntryLoader), l.get(AccountStateService), {
          realtime: l.get(RealtimeConnection),
          core,
          lifecycle,
          refreshEvents: core.gateway.gatewayEvents,
          payloadKeys: { hashKey: app.config.hashKeyText, cipherKey: app.config.cipherKeyText },
        }),
      { eager: true },
    ),
    provideService(
      ConversationListLoader,
      (l) => new ConversationListLoader({ refreshStoredList: () => l.get(SessionListHolder).refreshStoredList(), syncConversations: () => l.get(UserScopedService).syncConversations() }),
    ),
  ]);
  return { entries, userScope };
}

/** Live streams are those served from the stream host; by default the local backend's. */
function streamRules(env: Env): { livePrefix: string; retryPrefix: string } {
  return {
    livePrefix: env['VITE_STREAM_LIVE_PREFIX'] ?? `${globalThis.location?.origin ?? ''}/media/streams/`,
    retryPrefix: env['VITE_STREAM_RETRY_PREFIX'] ?? '',
  };
}
