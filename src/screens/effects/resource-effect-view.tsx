import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ValueListenable } from '@/core/value-notifier';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { EffectResourceKind, effectAddressOf } from '@/media/effects/effect-entry';
import type { EffectResourceStore, LoadedAnimation } from '@/media/effects/effect-resource-store';
import type { DescriptorList, ResourceDescriptor } from '@/model/resource-descriptor';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { EffectCanvas } from './effect-canvas';
import styles from './resource-effect-view.module.css';

export const IMAGE_SUFFIX = '.png';
export const ANIMATION_FILE_SUFFIX = '.svga';
/** Design heights of the view and its effect picture, times the size factor. */
export const EFFECT_BOX_HEIGHT = 170.5;
export const EFFECT_PICTURE_HEIGHT = 155;

/** The descriptor a list shows: the first the test accepts, when its count and suffix fit its kind. */
export function pickDescriptor(list: DescriptorList, accepts: (d: ResourceDescriptor) => boolean): ResourceDescriptor | null {
  const found = list.descriptors.find(accepts);
  if (!found || found.count <= 0) return null;
  const address = effectAddressOf(found.entry).toLowerCase();
  if (found.kind === 1 && address.endsWith(IMAGE_SUFFIX)) return found;
  if (found.kind === 2 && address.endsWith(ANIMATION_FILE_SUFFIX)) return found;
  return null;
}

export type ResourceEffectViewProps = {
  readonly width: number;
  readonly factor: number;
  readonly ready: ValueListenable<DescriptorList | null>;
  readonly accepts: (d: ResourceDescriptor) => boolean;
  readonly store: EffectResourceStore;
  /** Whether the hosting view shows the effect now. */
  readonly shown: boolean;
  readonly title: ReactNode;
  readonly fallback: ReactNode;
  readonly label: string;
  readonly onAction: () => void;
};

type Loaded = { readonly kind: 'image'; readonly path: string } | { readonly kind: 'animation'; readonly animation: LoadedAnimation } | { readonly kind: 'empty' };

const EMPTY: Loaded = { kind: 'empty' };

async function loadEffect(ready: ValueListenable<DescriptorList | null>, accepts: (d: ResourceDescriptor) => boolean, store: EffectResourceStore, user: object): Promise<Loaded> {
  const picked = pickDescriptor(await awaitReadyValue(ready), accepts);
  if (!picked) return EMPTY;
  if (picked.kind === 1) return { kind: 'image', path: effectAddressOf(picked.entry) };
  const animation = await store.sharedLoad({ entry: picked.entry, kind: EffectResourceKind.animationFile }, user);
  return animation ? { kind: 'animation', animation } : EMPTY;
}

/**
 * A resource's effect picture with a title and a bottom label: it keeps its full height while
 * the effect loads (so the layout does not jump), shows the fallback when there is none, and
 * replays the animation from the start each time it is shown again after it ended.
 */
export function ResourceEffectView(props: ResourceEffectViewProps) {
  const { width, factor, ready, accepts, store, shown } = props;
  const [holder] = useState(() => new EffectAnimationHolder(true));
  const [wasShown, setWasShown] = useState(false);
  const status = useNotifier(holder.status);
  // What the view's shared loads are held for; released with the view.
  const [user] = useState(() => ({}));
  useEffect(() => () => store.release(user), [store, user]);
  const load = usePromiseValue(
    // The list and its test are read once, as the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useCallback(() => loadEffect(ready, accepts, store, user), [ready, store, user]),
  );
  const loaded: Loaded | null = load.status === 'pending' ? null : load.status === 'done' ? load.value : EMPTY;
  const animation = loaded?.kind === 'animation' ? loaded.animation : null;
  // Before the canvas attaches (its effect runs after layout effects), so it starts with the movie.
  useLayoutEffect(() => {
    if (animation) holder.loadIfChanged(animation);
  }, [holder, animation]);
  // Once shown, the view keeps its shown layout.
  if (shown && !wasShown) setWasShown(true);
  useEffect(() => {
    if (!shown) return;
    if (status === 'completed') void holder.forward(true);
    // The status is read at the moment the view shows again, not followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, holder]);
  useEffect(() => () => holder.close(), [holder]);
  const boxHeight = factor * EFFECT_BOX_HEIGHT;
  const pictureHeight = factor * EFFECT_PICTURE_HEIGHT;
  const empty = loaded?.kind === 'empty';
  if (loaded === null || empty) {
    return empty ? <>{props.fallback}</> : <div className={styles['box']} style={{ width, height: boxHeight }} data-testid="resource-effect-pending" />;
  }
  const picture =
    loaded.kind === 'image' ? (
      <RemoteImage path={loaded.path} size={width} height={pictureHeight} fit="cover" />
    ) : (
      <EffectCanvas holder={holder} width={width} height={pictureHeight} />
    );
  if (!wasShown) {
    return (
      <div className={styles['box']} style={{ width, height: boxHeight }} data-testid="resource-effect">
        <div className={styles['effect']} style={{ height: pictureHeight }}>
          {picture}
        </div>
      </div>
    );
  }
  return (
    <div className={styles['box']} style={{ width, height: boxHeight }} data-testid="resource-effect" data-shown="true">
      <div className={styles['effect']} style={{ height: pictureHeight }}>
        {picture}
      </div>
      <div className={styles['title']} style={{ left: factor * 68, top: factor * 84, width: factor * 210, height: factor * 30 }}>
        {props.title}
      </div>
      <div className={styles['label']} style={{ bottom: factor * 27 }}>
        <button type="button" className={styles['button']} style={{ padding: factor * 10, fontSize: factor * 12 }} onClick={props.onAction}>
          {props.label}
        </button>
      </div>
    </div>
  );
}
