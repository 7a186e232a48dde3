import { useEffect, useRef, useState } from 'react';
import { animationLoads, showAnimationForKey } from '@/media/effects/animation-view-loads';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { ANIMATION_SUFFIX, EffectResourceStore } from '@/media/effects/effect-resource-store';
import { useService } from '@/ui/hooks/service-scope';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { EffectCanvas } from './effect-canvas';

type AddressAnimationProps = {
  readonly address: string;
  readonly size: number;
  /** The spoken name; none where the control around it names it. */
  readonly label?: string;
};

/**
 * A picture path that may name an animation file: an animation file plays on a canvas of
 * `size`, any other path shows as the picture, with no animation player made for it.
 */
export function AddressAnimationView(props: AddressAnimationProps) {
  if (!props.address.toLowerCase().endsWith(ANIMATION_SUFFIX)) return <Picture {...props} />;
  return <AddressAnimation key={props.address} {...props} />;
}

function Picture({ address, size, label }: AddressAnimationProps) {
  return (
    <span role={label ? 'img' : undefined} aria-label={label} data-testid="address-animation-picture">
      {buildRemoteImage(address, size, { fit: 'contain' })}
    </span>
  );
}

/** A load for an address the view no longer shows is dropped. */
function AddressAnimation({ address, size, label }: AddressAnimationProps) {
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
  if (picture !== null) return <Picture address={picture} size={size} {...(label ? { label } : {})} />;
  return <EffectCanvas holder={holder} width={size} height={size} {...(label ? { label } : {})} />;
}
