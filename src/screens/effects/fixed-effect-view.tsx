import { useEffect, useState } from 'react';
import { makeFixedEffectHolder, type FixedEffect } from '@/media/effects/fixed-remote-effects';
import { useOwned } from '@/ui/hooks/use-owned';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { EffectCanvas } from './effect-canvas';
import { useSoundPort } from './sound-port-context';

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
  const player = useOwned(
    () => sounds?.create() ?? null,
    (made) => made?.dispose(),
  );
  // One sound per view: the loader is read once. A loader that throws at once stays silent too.
  const [load] = useState(() => localUrlOf);
  const local = usePromiseValue(player ? load : null);
  const source = local.status === 'done' ? local.value : null;
  useEffect(() => {
    if (player && source !== null) player.setSource(source);
  }, [player, source]);
  useEffect(() => {
    if (!player || source === null || replayKey === undefined) return;
    player.seek(0);
    // A browser that refuses to play (no gesture yet) leaves the effect silent.
    player.play().catch(() => undefined);
  }, [replayKey, player, source]);
}
