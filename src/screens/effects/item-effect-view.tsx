import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { pickItemEffect, showsStatic, type ItemEffectPick, type ItemEffectSource } from '@/media/effects/item-effect-pick';
import type { EffectResourceStore, LoadedAnimation } from '@/media/effects/effect-resource-store';
import { whenReadyValue } from '@/state/common/await-ready-value';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { EffectCanvas } from './effect-canvas';

async function pickAndLoad(ready: ValueListenable<ItemEffectSource | null>, recordId: number, store: EffectResourceStore, user: object): Promise<{ pick: ItemEffectPick; animation: LoadedAnimation | null }> {
  const pick = await whenReadyValue((source: ItemEffectSource) => pickItemEffect(source, recordId), ready);
  const effect = pick.record?.effect;
  return { pick, animation: effect ? await store.sharedLoad(effect, user) : null };
}

/**
 * Plays the effect of an item of the effect store, and shows the item's static look when it
 * has none (or once it ended or failed).
 */
export function ItemEffectView(props: {
  readonly ready: ValueListenable<ItemEffectSource | null>;
  readonly recordId: number;
  readonly store: EffectResourceStore;
  readonly size: number;
  readonly staticView: ReactNode;
  /** Off: the view shows only its static look. */
  readonly enabled?: boolean;
}) {
  const { ready, recordId, store, size } = props;
  const enabled = props.enabled ?? true;
  const [holder] = useState(() => new EffectAnimationHolder(true));
  // What the view's shared loads are held for; released with the view.
  const [user] = useState(() => ({}));
  useEffect(() => () => store.release(user), [store, user]);
  const picked = usePromiseValue(
    useMemo(() => (enabled ? () => pickAndLoad(ready, recordId, store, user) : null), [enabled, ready, recordId, store, user]),
  );
  const animation = picked.status === 'done' ? picked.value.animation : null;
  // The run is pending while the effect plays; once it ends (or fails) the static look shows.
  const played = usePromiseValue(useMemo(() => (animation ? () => holder.playTimes(animation).finally(() => holder.stop()) : null), [holder, animation]));
  const status = useNotifier(holder.status);
  useEffect(() => () => holder.close(), [holder]);
  if (picked.status !== 'done') return null;
  // The canvas attaches once the run has the movie, so it draws from the first frame.
  if (animation && played.status === 'pending') return status === 'playing' ? <EffectCanvas holder={holder} width={size} height={size} /> : null;
  return showsStatic(picked.value.pick, false) ? <>{props.staticView}</> : null;
}
