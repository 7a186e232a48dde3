/*
 * Draws a modal promotion whose action hands the link to a launcher, and whose other controls all
 * lead to the owner's onClose. The dialog holds no open state: it stays on screen until the owner
 * removes it, even after a successful launch. A launcher result of false is the one outcome that
 * shows a toast.
 */
import { useEffect, useRef } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { dialogsEn } from '@/i18n/dialogs.en';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useExternalLinkLauncher, type LinkLauncher } from '@/screens/web/use-external-link-launcher';
import styles from './link-promo-dialog.module.css';

export const PROMO_PICTURE = appPicturePath('link-promo.svg');

export interface LinkPromoDialogProps {
  /** Parsed by the owner; only an http(s) address with a host leaves the app. */
  readonly link: URL;
  /**
   * Called for the close button, the empty areas around the picture and Escape, but not after a
   * launch.
   */
  readonly onClose: () => void;
  /**
   * Replaces the app's launcher when given; it must resolve to false when the launch failed, as
   * that result decides the toast.
   */
  readonly launchLink?: LinkLauncher;
}

/** A picture with one action that opens a link in another app, and a round close control under it. */
export function LinkPromoDialog({ link, onClose, launchLink }: LinkPromoDialogProps) {
  const { t } = usePageTexts('dialogs', dialogsEn);
  const owner = useToastOwner();
  // Called even when launchLink is given, because hooks must run in the same order on every
  // render.
  const appLauncher = useExternalLinkLauncher();
  const launch = launchLink ?? appLauncher;
  const action = useRef<HTMLButtonElement>(null);
  // Focus starts on the action, inside the dialog, so Escape bubbles to the root's key handler
  // without a click first.
  useEffect(() => action.current?.focus(), []);
  const open = async () => {
    // A link no app takes shows the hand-off's fallback, not a toast; only a failure to launch says so.
    if (!(await launch(link.href))) showAppToast(owner, t('dialogs.promo.failed'));
  };
  return (
    <div
      className={styles['screen']}
      role="dialog"
      aria-modal="true"
      aria-label={t('dialogs.promo.label')}
      data-testid="link-promo-dialog"
      onClick={(event) => {
        // Clicks on the picture, the text or a button bubble up here with another target and are
        // ignored. The spacers and the close button call onClose themselves, so this check also
        // keeps one tap from closing twice.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <div className={styles['space5']} onClick={onClose} aria-hidden="true" />
      <div className={styles['stack']}>
        <div className={styles['picture']} aria-hidden="true">
          {buildRemoteImage(PROMO_PICTURE, 308, { height: 323, fit: 'cover' })}
        </div>
        <div className={styles['content']}>
          <p className={styles['text']}>{t('dialogs.promo.text')}</p>
          <button ref={action} type="button" className={styles['action']} onClick={() => void open()}>
            {t('dialogs.promo.action')}
          </button>
        </div>
      </div>
      <div className={styles['space5']} onClick={onClose} aria-hidden="true" />
      <button type="button" className={styles['close']} onClick={onClose} aria-label={t('dialogs.promo.close')}>
        <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
          <path d="M3 3l10 10M13 3L3 13" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <div className={styles['space2']} onClick={onClose} aria-hidden="true" />
    </div>
  );
}
