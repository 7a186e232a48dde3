import { useTranslation } from 'react-i18next';
import { appMethodChannel } from '@/app/app-method-channel';
import { NativeMethod } from '@/platform/method-channel/method-channel-port';
import type { AppVersionInfo } from '@/state/settings/app-version-check';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { webAddressOrNull } from '@/screens/web/open-parsed-link';
import styles from './app-update-dialog.module.css';

export const UPDATE_HEADER_PICTURE = appPicturePath('update-header.svg');

/** Opens a link in another app; false when that failed. */
export type LinkLauncher = (link: string) => Promise<boolean>;

const launchThroughChannel: LinkLauncher = async (link) => {
  try {
    await appMethodChannel.invoke(NativeMethod.openLink, { url: link });
    return true;
  } catch {
    return false;
  }
};

export interface AppUpdateDialogProps {
  readonly info: AppVersionInfo;
  readonly onClose: () => void;
  readonly launchLink?: LinkLauncher;
}

/** Offers a newer version; a forced one has no way to decline. */
export function AppUpdateDialog({ info, onClose, launchLink = launchThroughChannel }: AppUpdateDialogProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const update = async () => {
    // Only a whole http(s) address is handed to another app.
    const link = webAddressOrNull(info.downloadLink);
    const opened = link !== null && info.updateAvailable ? await launchLink(link.toString()) : false;
    if (!opened) showAppToast(owner, t('settings.version.linkFailed'));
  };
  return (
    <div className={styles['card']} role="dialog" aria-modal="true" aria-label={t('settings.version.lead') + info.versionText} data-testid="app-update-dialog">
      <div className={styles['header']} aria-hidden="true">
        {buildRemoteImage(UPDATE_HEADER_PICTURE, 304, { height: 190, fit: 'cover' })}
      </div>
      <div className={styles['panel']}>
        <p className={styles['version']} dir="auto">
          {info.updateAvailable ? t('settings.version.lead') + info.versionText : t('settings.version.upToDate')}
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
