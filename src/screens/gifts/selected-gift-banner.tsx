/*
 * Shows the gift currently chosen in the item panel as a sliding card. SelectedGiftBanner follows
 * the controller's selection and decides when a card enters or leaves; GiftCard only draws the
 * gift it is given.
 */
import { AnimatePresence, motion } from 'motion/react';
import { usePageTexts } from '@/i18n/page-texts';
import { itemsEn } from '@/i18n/items.en';
import { ItemPanelController } from '@/state/gifts/item-panel-controller';
import type { OfferedItem } from '@/state/gifts/item-panel-records';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { UserTagRow } from '@/ui/badges/user-tag-row';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useService } from '@/ui/hooks/service-scope';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './gift-panels.module.css';
import { AddressAnimationView } from '@/screens/effects/address-animation-view';

const COUNT_ICONS = Object.freeze({ some: appPicturePath('gift-count-some.svg'), none: appPicturePath('gift-count-none.svg') });

/** A small card of the chosen gift that slides in from the right while a gift is chosen. */
export function SelectedGiftBanner() {
  const gifts = useService(ItemPanelController);
  const selection = useNotifier(gifts.selection);
  const reduced = useAnimationDisabled();
  const gift = selection?.gift ?? null;
  // Motion counts in seconds. With animations off the duration is 0, so the card jumps into place
  // but still goes through the same enter and exit steps.
  const slide = reduced ? { duration: 0 } : { duration: 0.25 };
  // The gift's id is the key, so changing from one gift to another slides the old card out while
  // the new one comes in. The popLayout mode takes the leaving card out of the layout at once, and
  // the false initial value lets a gift already chosen at mount appear without sliding.
  return (
    <div className={styles['bannerHost']} data-testid="selected-gift-banner">
      <AnimatePresence mode="popLayout" initial={false}>
        {gift !== null && (
          <motion.div key={gift.id} initial={{ x: '100%' }} animate={{ x: 0 }} exit={{ x: '100%' }} transition={slide}>
            <GiftCard gift={gift} />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}

function GiftCard({ gift }: { gift: OfferedItem }) {
  const { t } = usePageTexts('items', itemsEn);
  // A missing amount counts as 0, which is printed and picks the none icon; an amount of 3 prints
  // 3 with the some icon.
  const count = gift.amount ?? 0;
  return (
    <div className={styles['banner']}>
      <div className={styles['bannerRow']}>
        <AddressAnimationView address={gift.picture} size={30} />
        <div>
          <div className={styles['bannerRow']}>
            <span className={styles['bannerName']} dir="auto">
              {gift.name}
            </span>
            <UserTagRow user={{ tagKind: { code: gift.kind }, tagText: null, tagSubKind: null, iconFlag: null }} wideIcon />
          </div>
          <span className={styles['bannerCount']}>
            {buildRemoteImage(count > 0 ? COUNT_ICONS.some : COUNT_ICONS.none, 9)}
            {count}
          </span>
        </div>
      </div>
      <span className={styles['bannerFoot']}>{t('items.panel.bannerNote')}</span>
    </div>
  );
}
