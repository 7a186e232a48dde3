/*
 * Puts the share card in a full-screen sheet and ties it to a controller that captures and shares
 * it. The dialog makes the controller once, with functions that look up the capture element and
 * the mount flag at the moment they are called. The card component fills in that element and
 * reports its drawn layers to the same controller. The share button starts a share, and notices
 * from the controller come back through a subscription as toasts.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ShareCardController, type ShareCardDeps, type ShareNotice } from '@/media/share/share-card-controller';
import type { ShareCardRecord, ShareCardUser } from '@/media/share/share-card-record';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useAdaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { PillButton } from '@/ui/buttons/pill-button';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { captureElementPng, decodePngBytes } from '@/screens/profile/capture-card';
import { ShareCard } from '@/screens/profile/share-card';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './share-card-dialog.module.css';

const CLOSE_ICON = appPicturePath('close-icon.svg');

/**
 * Typed over all of `ShareNotice`, so a new notice without a text fails type checking. It holds
 * keys, not texts, because translation happens when a notice arrives.
 */
const NOTICE_KEY: Record<ShareNotice, string> = {
  'no-picture': 'views.shareCard.noPicture',
  'capture-error': 'views.shareCard.captureError',
  'share-failed': 'views.shareCard.shareFailed',
};

export interface ShareCardDialogProps {
  /** Names the picture file. */
  readonly shareId: string;
  /** What the card is drawn from. */
  readonly cardData: Promise<ShareCardRecord>;
  readonly user: ShareCardUser;
  /** Where the picture is kept and how it is shared. */
  readonly ports: Pick<ShareCardDeps, 'files' | 'share'>;
  readonly onClose: () => void;
}

/**
 * The full-screen sheet of the square share card with its title, share button and close button.
 * Each tap on share captures the card and hands the picture to the share sheet.
 */
export function ShareCardDialog({ shareId, cardData, user, ports, onClose }: ShareCardDialogProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const view = useMountFlag();
  // Serves as both width and height, which keeps the card square.
  const side = useAdaptiveDialogWidth();
  // Added to 56 for the spacer above the card: a padding of 44 starts the card 100 down.
  const { topPadding } = useScreenMetrics();
  // The capture boundary's key: read only when the share button is pressed.
  const [cardKey] = useState<{ current: HTMLDivElement | null }>(() => ({ current: null }));
  // The initializer runs once per mount, so the controller and its drawn flags survive rerenders.
  // It also fixes `shareId`, `ports` and the share text at their first values; changing them takes
  // a remount.
  const [card] = useState(
    () =>
      new ShareCardController(shareId, {
        ...ports,
        // Reads the element when a capture runs. While the controller is being created nothing is
        // rendered yet, so passing the element itself would fix it at null.
        capturePng: () => captureElementPng(cardKey.current),
        decodePng: decodePngBytes,
        // A function rather than a value, so the answer is current even if the sheet closes during
        // a share.
        isAttached: () => view.mounted,
        shareText: t('views.shareCard.shareText'),
        autoShare: false,
      }),
  );
  // Resubscribes when the translation function changes, so toasts follow the language. Without the
  // unsubscription an old listener would stay and one notice would raise two toasts.
  useEffect(() => {
    const subscription = card.notices.subscribe((notice) => showAppToast(owner, t(NOTICE_KEY[notice])));
    return () => subscription.unsubscribe();
  }, [card, owner, t]);
  return (
    <div className={styles['sheet']} role="dialog" aria-modal="true" aria-label={t('views.shareCard.dialogLabel')} data-testid="share-card-dialog">
      <div style={{ height: topPadding + 56, width: '100%', flex: 'none' }} />
      <div className={styles['card']} style={{ width: side, height: side }}>
        <ShareCard card={card} record={cardData} user={user} width={side} captureRef={cardKey} />
      </div>
      <div className={styles['grow']} />
      <div className={styles['foot']}>
        <p className={styles['title']}>{t('views.shareCard.dialogTitle')}</p>
        <PillButton enabled height={52} label={t('views.shareCard.share')} onPressed={() => void card.shareRenderedCard()} />
        <button type="button" className={styles['close']} onClick={onClose} aria-label={t('views.shareCard.close')}>
          {buildRemoteImage(CLOSE_ICON, 20, { color: '#FEFEFA' })}
        </button>
      </div>
      <div className={styles['bottom']} />
    </div>
  );
}
