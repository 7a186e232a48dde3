import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { log } from '@/core/log';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { loadEffectCodec } from '@/media/effects/load-effect-codec';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';
import { BubbleSkinCatalogueHolder, type BubbleSkin, type BubbleSkinCatalogue } from '@/state/room/chat/bubble-skin-catalogue';
import { useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { EffectCanvas } from '@/screens/effects/effect-canvas';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './chat-bubble-skin.module.css';

const ORNAMENT_HEIGHT = 18;

/**
 * The chat bubble skin a sender wears, drawn under the bubble's text: the skin's background
 * filling the bubble and its two ornaments past the right edge. The parent is the bubble, placed
 * relative, without a background of its own.
 *
 * @remarks Keyed on the skin: a new skin drops every piece built for the old one, and stops the
 * ornaments' animations. Without the app's catalogue holder, or until the catalogue came, the
 * plain dark box stands in.
 */
export function ChatBubbleSkin({ skinId }: { skinId: number }) {
  return <SkinnedBubble key={skinId} skinId={skinId} />;
}

function SkinnedBubble({ skinId }: { skinId: number }) {
  const holder = useServiceLookup().tryGet(BubbleSkinCatalogueHolder) ?? null;
  return holder ? <SkinPieces holder={holder} skinId={skinId} /> : <span className={styles['plain']} />;
}

function SkinPieces({ holder, skinId }: { holder: BubbleSkinCatalogueHolder; skinId: number }) {
  const catalogue = useNotifier(holder.catalogue);
  useEffect(() => holder.load(), [holder]);
  if (!catalogue) return <span className={styles['plain']} />;
  const skin = catalogue.skinFor(skinId);
  return (
    <>
      <span className={styles['skin']} data-testid="bubble-skin" aria-hidden="true">
        {skin?.background ? buildRemoteImage(skin.background, 16, { fit: 'fill' }) : defaultPicture(catalogue)}
      </span>
      {skin ? <Ornament skin={skin} place="top" /> : null}
      {skin ? <Ornament skin={skin} place="bottom" /> : null}
    </>
  );
}

function defaultPicture(catalogue: BubbleSkinCatalogue): ReactNode {
  return catalogue.defaultImage ? buildRemoteImage(catalogue.defaultImage, 16, { fit: 'fill' }) : null;
}

/** An ornament of the skin: its animation when it has one, else its still picture, else nothing. */
function Ornament({ skin, place }: { skin: BubbleSkin; place: 'top' | 'bottom' }) {
  const animation = place === 'top' ? skin.topAnimation : skin.bottomAnimation;
  const image = place === 'top' ? skin.topImage : skin.bottomImage;
  if (animation) return <AnimatedOrnament file={animation} place={place} />;
  if (!image) return null;
  return (
    <span className={styles[place]} aria-hidden="true" data-testid="bubble-ornament">
      {buildRemoteImage(image, ORNAMENT_HEIGHT, { height: ORNAMENT_HEIGHT, fit: 'fill' })}
    </span>
  );
}

function AnimatedOrnament({ file, place }: { file: string; place: 'top' | 'bottom' }) {
  const [holder] = useState(() => new EffectAnimationHolder(true));
  const loaded = usePromiseValue(useCallback(() => loadRemoteAnimation(file, async (bytes) => (await loadEffectCodec()).parseSvgaMovie(bytes)), [file]));
  const movie = loaded.status === 'done' ? loaded.value : null;
  const error = loaded.status === 'failed' ? loaded.error : null;
  useEffect(() => {
    if (movie) holder.loadIfChanged({ movie, keep: false });
  }, [movie, holder]);
  useEffect(() => {
    if (error !== null) log.debug('bubble ornament not loaded', { error: error instanceof Error ? error.name : typeof error }, 'ChatBubbleSkin');
  }, [error]);
  // Stopped and released with the row, or with the skin it belongs to.
  useEffect(() => () => holder.close(), [holder]);
  const ratio = movie && movie.width > 0 && movie.height > 0 ? movie.width / movie.height : 1;
  return (
    <span className={styles[place]} aria-hidden="true" data-testid="bubble-ornament">
      <EffectCanvas holder={holder} width={ORNAMENT_HEIGHT * ratio} height={ORNAMENT_HEIGHT} />
    </span>
  );
}
