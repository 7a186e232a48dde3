import { useEffect, useState } from 'react';
import { makeFixedEffectHolder, type FixedEffect } from '@/media/effects/fixed-remote-effects';
import { EffectCanvas } from './effect-canvas';
import { useSoundPort, type EffectSoundPlayer } from './sound-port-context';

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
 * change; failures stay silent. The view owns its player and releases it when it goes.
 */
export function useFixedSound(localUrlOf: () => Promise<string>, replayKey: unknown): void {
  const sounds = useSoundPort();
  const [player, setPlayer] = useState<EffectSoundPlayer | null>(null);
  useEffect(() => {
    if (!sounds) return undefined;
    let live = true;
    const made = sounds.create();
    // A loader that throws at once fails like one that rejects: the view stays silent.
    Promise.resolve().then(localUrlOf).then(
      (local) => {
        if (!live) return;
        made.setSource(local);
        setPlayer(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      made.dispose();
    };
    // One sound per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sounds]);
  useEffect(() => {
    if (!player || replayKey === undefined) return;
    player.seek(0);
    // A browser that refuses to play (no gesture yet) leaves the effect silent.
    player.play().catch(() => undefined);
  }, [replayKey, player]);
}
