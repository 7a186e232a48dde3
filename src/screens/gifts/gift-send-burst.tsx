import { FIXED_SOUNDS } from '@/media/effects/fixed-remote-effects';
import { loadRemoteAnimation, remoteMediaUrlOf } from '@/media/remote-image/remote-media-cache';
import { FixedEffectView, useFixedSound } from '@/screens/effects/fixed-effect-view';
import styles from './gift-send-burst.module.css';

const BURST_SIZE = 160;
// The player streams the sound from the media server: a cache store path is no address it can load.
const loadBurstSound = () => remoteMediaUrlOf(FIXED_SOUNDS.burst);

/**
 * The burst with its sound that greets each effect taking the stage: it rises into place, holds
 * and drifts up as it fades. It stays mounted with the stage so its files are there by the first
 * send; `replayKey` (the playing effect's id) restarts it.
 */
export function GiftSendBurst({ replayKey }: { replayKey: number | undefined }) {
  useFixedSound(loadBurstSound, replayKey);
  return (
    <div key={replayKey ?? 'idle'} className={replayKey === undefined ? styles['idle'] : styles['burst']} data-testid="gift-send-burst" data-replay={replayKey ?? ''}>
      <FixedEffectView effect="sound" size={BURST_SIZE} load={loadRemoteAnimation} {...(replayKey !== undefined ? { replayKey } : {})} />
    </div>
  );
}
