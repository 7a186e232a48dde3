/*
 * Draws the version dialog in three forms: an optional update, a forced update, or a notice that
 * the app is up to date. The version info picks the label, the notes and the buttons. Update
 * parses the link and passes it to a launcher, while the other buttons and Escape go to the host's
 * onClose; the dialog never closes itself.
 */
import { useTranslation } from 'react-i18next';
import type { AppVersionInfo } from '@/state/settings/app-version-check';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { parseWebAddressOrNull } from '@/net/web-address';
import { useExternalLinkLauncher, type LinkLauncher } from '@/screens/web/use-external-link-launcher';
import styles from './app-update-dialog.module.css';

export const UPDATE_HEADER_PICTURE = appPicturePath('update-header.svg');


export interface AppUpdateDialogProps {
  readonly info: AppVersionInfo;
  readonly onClose: () => void;
  /**
   * Takes the place of the app's own launcher when given; it must resolve to whether the link was
   * opened.
   */
  readonly launchLink?: LinkLauncher;
}

/** The dialog's name: the new version it offers, or that the app is up to date. */
export function updateDialogLabel(t: (key: string) => string, info: AppVersionInfo): string {
  // The two parts are joined without a separator, so any space before the version has to come from
  // the translated lead. The result serves as both the accessible name and the visible line.
  return info.updateAvailable ? t('settings.version.lead') + info.versionText : t('settings.version.upToDate');
}

/** Offers a newer version; a forced one has no way to decline. */
export function AppUpdateDialog({ info, onClose, launchLink }: AppUpdateDialogProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const appLauncher = useExternalLinkLauncher();
  const launch = launchLink ?? appLauncher;
  const update = async () => {
    // Only a whole http(s) address with a host is handed to another app.
    const link = parseWebAddressOrNull(info.downloadLink);
    // A link such as 'not a link' parses to null and the launcher is not called; that and a
    // launcher answering false both end in the toast below. The dialog stays open either way, so
    // the user can try again.
    const opened = link !== null && info.updateAvailable ? await launch(link.toString()) : false;
    if (!opened) showAppToast(owner, t('settings.version.linkFailed'));
  };
  // Forced counts only together with an available update: with updateAvailable false and forced
  // true the dialog can still be closed, as its single OK button needs.
  const closable = !(info.updateAvailable && info.forced);
  return (
    <div
      className={styles['card']}
      role="dialog"
      aria-modal="true"
      aria-label={updateDialogLabel(t, info)}
      data-testid="app-update-dialog"
      data-forced={closable ? undefined : true}
      onKeyDown={(event) => {
        // Key events reach the card only while focus is inside it, which the autoFocus on OK or
        // Update provides.
        if (event.key === 'Escape' && closable) onClose();
      }}
    >
      <div className={styles['header']} aria-hidden="true">
        {buildRemoteImage(UPDATE_HEADER_PICTURE, 304, { height: 190, fit: 'cover' })}
      </div>
      <div className={styles['panel']}>
        <p className={styles['version']} dir="auto">
          {updateDialogLabel(t, info)}
        </p>
        {info.updateAvailable && info.notes ? (
          <p className={styles['notes']} dir="auto">
            {info.notes}
          </p>
        ) : null}
        <div className={styles['buttons']}>
          {!info.updateAvailable ? (
            <button type="button" className={styles['later']} onClick={onClose} autoFocus>
              {t('settings.version.ok')}
            </button>
          ) : (
            <>
              {info.forced ? null : (
                <button type="button" className={styles['later']} onClick={onClose}>
                  {t('settings.version.later')}
                </button>
              )}
              <button type="button" className={styles['update']} onClick={() => void update()} autoFocus>
                {t('settings.version.update')}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

