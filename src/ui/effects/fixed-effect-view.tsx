import { useEffect, useState } from 'react';
import { makeFixedEffectHolder, type FixedEffect } from '@/media/effects/fixed-remote-effects';
import type { SoundPlayer } from '@/platform/sound/sound-port';
import { EffectCanvas } from './effect-canvas';

type RemoteAnimationLoader = <T>(path: string, decode: (bytes: Uint8Array) => T | Promise<T>) => Promise<T>;

/** One of the fixed effects of the image server, on a canvas of the given size. */
export function FixedEffectView({ effect, size, load, replayKey }: { effect: FixedEffect; size: number; load: RemoteAnimationLoader; replayKey?: unknown }) {
  const [holder] = useState(() => makeFixedEffectHolder(effect, load));
  useEffect(() => () => holder.close(), [holder]);
  useEffect(() => {
    // Every change notice of the owner plays the effect again from the start.
    if (replayKey !== undefined) void holder.forward(true);
  }, [replayKey, holder]);
  return <EffectCanvas holder={holder} width={size} height={size} />;
}

/**
 * A fixed sound: fetched once into the cache and played from its start on every `replayKey`
 * change; failures stay silent.
 */
export function useFixedSound(player: SoundPlayer | null, localUrlOf: () => Promise<string>, replayKey: unknown): void {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!player) return undefined;
    let live = true;
    // A loader that throws at once fails like one that rejects: the view stays silent.
    Promise.resolve().then(localUrlOf).then(
      (local) => {
        if (!live) return;
        player.setSource(local);
        setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
      player.stop();
    };
    // One sound per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
  useEffect(() => {
    if (loaded && replayKey !== undefined) player?.replay();
  }, [replayKey, loaded, player]);
}
