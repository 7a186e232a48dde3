import { useEffect, useState, type ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { pickItemEffect, showsStatic, type ItemEffectPick, type ItemEffectSource } from '@/media/effects/item-effect-pick';
import type { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { whenReadyValue } from '@/state/common/await-ready-value';
import { EffectCanvas } from './effect-canvas';

/**
 * Plays the effect of an item of the effect store, and shows the item's static look when it
 * has none (or once it ended or failed).
 */
export function ItemEffectView(props: {
  readonly ready: ValueListenable<ItemEffectSource | null>;
  readonly recordId: number;
  readonly owners: { readonly first: number; readonly second: number };
  readonly store: EffectResourceStore;
  readonly size: number;
  readonly staticView: ReactNode;
  /** Off: the view shows only its static look. */
  readonly enabled?: boolean;
}) {
  const { ready, recordId, store, size } = props;
  const { first, second } = props.owners;
  const enabled = props.enabled ?? true;
  const [holder] = useState(() => new EffectAnimationHolder(true));
  const [state, setState] = useState<{ pick: ItemEffectPick; playing: boolean } | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const user = {};
    const stop = (pick: ItemEffectPick) => {
      holder.stop();
      if (live) setState({ pick, playing: false });
    };
    void Promise.resolve(whenReadyValue((source: ItemEffectSource) => pickItemEffect(source, recordId, { first, second }), ready))
      .then(async (pick) => {
        if (!live) return;
        const effect = pick.record?.effect;
        if (!effect) return setState({ pick, playing: false });
        const animation = await store.sharedLoad(effect, user);
        if (!live) return;
        if (!animation) return stop(pick);
        setState({ pick, playing: true });
        await holder.playTimes(animation);
        stop(pick);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      store.release(user);
    };
  }, [enabled, ready, recordId, first, second, store, holder]);
  useEffect(() => () => holder.close(), [holder]);
  if (state?.playing) return <EffectCanvas holder={holder} width={size} height={size} />;
  return state && showsStatic(state.pick, false) ? <>{props.staticView}</> : null;
}
