/*
 * Sets up uploads and returns the container entries for playback, effect files and the countdown
 * controller. Configuring uploads is a side effect of the call itself, while the entries hold
 * factories that build their services. The player pool draws on the dependencies passed in; the
 * countdown controller also looks up the session, the realtime connection and the entry list in
 * the container, so those must be registered there too.
 */
import { PlayerPool } from '@/media/player/player-pool';
import { ResumeWatcherSlot } from '@/media/player/player-resume-watcher';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { configureUploads } from '@/media/upload/upload-client';
import { WebAudioFocus } from '@/platform/audio-focus/web-audio-focus';
import { WebFileStore } from '@/platform/file-store/web-file-store';
import { WebObjectStorage } from '@/platform/object-storage/web-object-storage';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { CountdownPollController } from '@/state/countdown/countdown-poll-controller';
import { EntryListStore } from '@/state/entries/entry-list-store';
import { RealtimeConnection } from '@/state/realtime/realtime-connection';
import { currentAccountId, SessionState } from '@/state/session/session-state';
import { provideService, type ServiceEntry } from '@/ui/hooks/service-container';
import type { AppServiceDeps } from './app-service-deps';
import { connectivityWatcher } from '@/platform/connectivity/connectivity-watcher';
import { createCountdownPollController, createEffectResourceStore } from './effects/app-effect-services';

/**
 * Taken from the dependency type, so a change to the environment's shape there is checked here as
 * well.
 */
type Env = AppServiceDeps['env'];

/**
 * The app-wide media entries: the player pool, the effect files, the timed waits and the
 * upload client. Loaded after the app is up; none of it is needed to draw a first page.
 */
export function mediaServiceEntries({ app, send, env, lifecycle }: AppServiceDeps): ServiceEntry[] {
  // The account id is passed as a function, so it follows sign-in and sign-out after this one-time
  // setup; with nobody signed in it gives an empty text rather than null.
  configureUploads({ files: new WebFileStore('documents'), storage: new WebObjectStorage(), accountId: () => currentAccountId(app.session) ?? '' });
  return [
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
    provideService(EffectResourceStore, () => createEffectResourceStore()),
    provideService(CountdownPollController, (l) => createCountdownPollController(l.get(RealtimeConnection), () => currentAccountId(l.get(SessionState)), send, l.get(EntryListStore))),
  ];
}

/** Live streams are those served from the stream host; by default the local backend's. */
function streamRules(env: Env): { livePrefix: string; retryPrefix: string } {
  // Only a missing setting falls back, since `??` keeps one that is set but empty. Without a live
  // prefix the page's own origin is put before `/media/streams/`; where there is no `location`, as
  // outside a browser, the prefix is just that path.
  return {
    livePrefix: env['VITE_STREAM_LIVE_PREFIX'] ?? `${globalThis.location?.origin ?? ''}/media/streams/`,
    retryPrefix: env['VITE_STREAM_RETRY_PREFIX'] ?? '',
  };
}
