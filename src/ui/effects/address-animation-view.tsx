import { useEffect, useRef, useState } from 'react';
import { animationLoads, showAnimationForKey } from '@/media/effects/animation-view-loads';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { EffectResourceStore } from '@/media/effects/effect-resource-store';
import { useService } from '@/ui/hooks/service-scope';
import { EffectCanvas } from './effect-canvas';

/**
 * The animation file at an address, looping on a canvas of `size`; an address that names no
 * animation file shows as a picture instead. A load for an address the view no longer shows is dropped.
 */
export function AddressAnimationView({ address, size, label }: { address: string; size: number; label: string }) {
  const store = useService(EffectResourceStore);
  const [holder] = useState(() => new EffectAnimationHolder(true));
  const [picture, setPicture] = useState<string | null>(null);
  const current = useRef(address);
  useEffect(() => {
    current.current = address;
    let mounted = true;
    const view = { holder, mounted: () => mounted, currentKey: () => current.current, setPendingKey: setPicture };
    void showAnimationForKey(view, animationLoads(store), address);
    return () => {
      mounted = false;
      store.release(view);
    };
  }, [address, holder, store]);
  useEffect(() => () => holder.close(), [holder]);
  if (picture !== null) return <img src={picture} alt={label} width={size} height={size} data-testid="address-animation-picture" />;
  return <EffectCanvas holder={holder} width={size} height={size} label={label} />;
}
