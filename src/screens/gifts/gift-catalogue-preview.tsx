/*
 * Shows one gift by id: first its picture, then its effect on a canvas once that has loaded. A
 * CataloguePreviewState does the sequencing and is handed what it needs here: the catalogue
 * lookup, the effect file, the loader and the holder that the canvas draws from. The component
 * only passes in the id and listens to the resulting item and animation.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { GiftItem } from '@/model/gift-item';
import { singleFileRequest } from '@/media/effects/animation-view-loads';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { ANIMATION_SUFFIX, EffectResourceStore, type LoadedAnimation } from '@/media/effects/effect-resource-store';
import { CataloguePreviewState } from '@/state/config/catalogue-preview-state';
import { GiftCatalogueHolder } from '@/state/gifts/gift-catalogue-holder';
import { EffectCanvas } from '@/screens/effects/effect-canvas';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import styles from './gift-panel.module.css';

const PREVIEW_SIZE = 96;

/** The effect file of a gift, when it has one the effect player can play. */
function effectOf(gift: GiftItem): { readonly id: string } | null {
  const animation = gift.animation;
  // A gift without an animation or file ends up as null and keeps its picture. Lower case is used
  // for the suffix test only; the id keeps the file name as written.
  const file = animation?.file?.file ?? '';
  return animation?.playable && file.toLowerCase().endsWith(ANIMATION_SUFFIX) ? { id: file } : null;
}

/**
 * The chosen gift of the catalogue, shown large with its effect playing once. Tapping through
 * gifts quickly shows only the last one, whatever order their lookups and files arrive in.
 */
export function GiftCataloguePreview({ giftId }: { giftId: number }) {
  const { t } = useTranslation();
  const catalogue = useService(GiftCatalogueHolder);
  const store = useService(EffectResourceStore);
  const [holder] = useState(() => new EffectAnimationHolder(true));
  const preview = useOwned(
    () => {
      // An empty object used for its identity: loads are made under it, and release hands the same
      // object back to the store.
      const user = {};
      let attached = true;
      const state = new CataloguePreviewState<GiftItem, LoadedAnimation>({
        lookupItem: (id) => {
          const find = (gifts: readonly GiftItem[]) => gifts.find((gift) => gift.id === id) ?? null;
          const known = catalogue.value;
          // Answers at once when the catalogue is there and otherwise waits for it. An id the
          // catalogue does not hold gives null either way.
          return known ? find(known.gifts) : catalogue.whenReady().then((ready) => find(ready.gifts));
        },
        resourceOf: effectOf,
        loadAnimation: async (resource) => {
          const animation = await store.sharedLoad(singleFileRequest(resource.id), user);
          // An empty result becomes a rejection, so the state never receives a missing animation
          // as a loaded one.
          if (!animation) throw new Error('the effect did not load');
          return animation;
        },
        createHolder: () => holder,
        isAttached: () => attached,
      });
      return {
        state,
        release: () => {
          // Cleared first, so that anything asking isAttached during or after the teardown is told
          // no.
          attached = false;
          state.dispose();
          store.release(user);
          holder.close();
        },
      };
    },
    (owned) => owned.release(),
  );
  useEffect(() => preview.state.loadItemWithGeneration(giftId), [preview, giftId]);
  const gift = useNotifier(preview.state.item);
  const animation = useNotifier(preview.state.animation);
  // While no gift is held, an empty box with the same class stands in its place.
  if (!gift) return <div className={styles['preview']} />;
  return (
    <div className={styles['preview']} data-testid="gift-catalogue-preview" data-effect={animation ? 'playing' : 'none'}>
      {animation ? (
        <EffectCanvas holder={holder} width={PREVIEW_SIZE} height={PREVIEW_SIZE} label={t('chat.gifts.preview', { name: gift.name })} />
      ) : (
        <RemoteImage path={gift.picture} size={PREVIEW_SIZE} fit="contain" alt={t('chat.gifts.preview', { name: gift.name })} />
      )}
    </div>
  );
}
