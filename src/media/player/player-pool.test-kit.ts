import { Subject } from 'rxjs';
import { FakeAudioFocus } from '@/platform/fakes/fake-audio-focus';
import { FakePlayerFactory } from '@/platform/fakes/fake-player';
import type { LifecyclePort } from '@/platform/lifecycle/lifecycle-port';
import { PlayerPool } from './player-pool';
import { ResumeWatcherSlot } from './player-resume-watcher';

/** A player pool over fake players, with live sources under `live:`; the factory shows what it made. */
export function fakePlayerPool(lifecycle?: LifecyclePort): { factory: FakePlayerFactory; pool: PlayerPool; resume: ResumeWatcherSlot } {
  const factory = new FakePlayerFactory();
  const resume = new ResumeWatcherSlot(new Subject<void>(), () => Promise.resolve(new FakeAudioFocus()));
  const pool = new PlayerPool({ factory, rules: { livePrefix: 'live:', retryPrefix: '' }, resume, ...(lifecycle ? { lifecycle } : {}) });
  return { factory, pool, resume };
}
