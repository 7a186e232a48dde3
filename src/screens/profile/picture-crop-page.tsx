/*
 * Lets the user place a picture under a frame and hands back the cropped file. The page component
 * checks the untyped route arguments first and shows a message when they cannot be used; otherwise
 * it mounts the editor. In the editor the cropper reports the chosen area into state, and
 * confirming crops the source blob with that area. Success closes the page with the file,
 * cancelling closes it with no result, and a failure leaves the editor open with a toast.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { PageProps } from '@/nav/page-registry';
import { log } from '@/core/log';
import { cropPictureFile, type CropArea } from '@/media/photo/crop-picture-file';
import type { ImagePort } from '@/platform/image/image-port';
import { WebImage } from '@/platform/image/web-image';
import { useService } from '@/ui/hooks/service-scope';
import { useObjectUrl } from '@/ui/hooks/use-object-url';
import { useSetStateIfMounted } from '@/ui/hooks/use-set-state-if-mounted';
import { PictureCropper } from '@/ui/images/picture-cropper';
import { BusyLayer } from '@/ui/layout/busy-layer';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ViewSlots } from '@/ui/slots/view-slots';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageBack } from '@/screens/settings/use-page-back';
import styles from './picture-crop-page.module.css';

/** The page's argument keys: the picture file, the frame's width-to-height ratio, a title. */
export const CROP_ARGS = Object.freeze({ file: 'file', ratio: 'ratio', title: 'title' });

/**
 * Icon addresses of the two bar buttons, frozen so that no importer can swap them.
 */
export const CROP_BUTTONS = Object.freeze({ close: appPicturePath('crop-close.svg'), confirm: appPicturePath('crop-confirm.svg') });

/** The most the picture can be enlarged under the frame. */
export const CROP_MAX_ZOOM = 5;

/**
 * Handed to the cropper as the frame's text colour, not as a background.
 */
const MASK = 'rgb(20 18 24 / 0.75)';

/**
 * Builds a fresh image port for each confirmed crop, so nothing is created when the user only
 * looks and cancels.
 */
const makeImages = (): ImagePort => new WebImage();

/** Moves and zooms a picture under a frame of a fixed ratio; closes with the cropped file. */
export default function PictureCropPage({ rawArgs, close }: PageProps) {
  const { t } = useTranslation();
  const back = usePageBack();
  // Route arguments arrive untyped, so each one is checked at run time before use. A title that is
  // not a string becomes empty and does not block the page, unlike a bad file or ratio.
  const file = rawArgs[CROP_ARGS.file];
  const ratio = rawArgs[CROP_ARGS.ratio];
  const title = typeof rawArgs[CROP_ARGS.title] === 'string' ? (rawArgs[CROP_ARGS.title] as string) : '';
  // Writing the test as !(ratio > 0) also turns away NaN, which a plain ratio <= 0 would let
  // through. Zero and negative ratios fail too, while 1 or 0.75 pass.
  if (!(file instanceof Blob) || typeof ratio !== 'number' || !(ratio > 0)) {
    return (
      <PageScaffold title={title} {...back} testId="picture-crop">
        <p className={styles['missing']} role="alert">
          {t('route.missingDetail')}
        </p>
      </PageScaffold>
    );
  }
  // The editor is a separate component, so its hooks run only with checked arguments and the early
  // return above never changes their order. Calling close without a value is how a cancel differs
  // from a finished crop.
  return <PictureCrop source={file} ratio={ratio} title={title} onDone={(result) => close(result)} onCancel={() => close()} backLabel={back.backLabel} />;
}

/**
 * Arguments already checked by the page: ratio is a number above zero and source is a real Blob.
 */
interface PictureCropProps {
  readonly source: Blob;
  readonly ratio: number;
  readonly title: string;
  readonly onDone: (file: File) => void;
  readonly onCancel: () => void;
  readonly backLabel: string;
}

function PictureCrop({ source, ratio, title, onDone, onCancel, backLabel }: PictureCropProps) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const { LoadingIndicator } = useService(ViewSlots);
  // The cropper needs an address, not a Blob. It is drawn only once this address exists, so the
  // editor area can be empty at first.
  const address = useObjectUrl(source);
  // Stays null until the cropper reports an area; until then the confirm button is disabled.
  const [area, setArea] = useState<CropArea | null>(null);
  const [busy, setBusyNow] = useState(false);
  // The crop is asynchronous and the page can close before it ends, so the busy flag is changed
  // through the mounted check.
  const setBusy = useSetStateIfMounted(setBusyNow);

  const saveCroppedPicture = async () => {
    // The confirm button is disabled only for a missing area, so the busy test here is what turns
    // down another tap while a crop runs.
    if (!area || busy) return;
    setBusy(true);
    try {
      // Crops the original blob, not the displayed address, using the area last reported by the
      // cropper.
      const file = await cropPictureFile(makeImages(), source, area);
      // If the user left during the crop, the result is dropped, so close is not called for a page
      // that is already gone.
      if (owner.isAttached) onDone(file);
    } catch (error) {
      // Logs just the error's name, leaving its message out of the log. The user gets a general
      // text instead.
      log.warn('the picture was not cropped', { reason: error instanceof Error ? error.name : 'unknown' }, 'PictureCropPage');
      showAppToast(owner, t('mediaPages.crop.failed'));
    } finally {
      // Runs after success and failure alike; without it a failed crop would leave the busy layer
      // over the editor and block another try.
      setBusy(false);
    }
  };

  return (
    <PageScaffold title={title} onBack={onCancel} backLabel={backLabel} transparentBar testId="picture-crop">
      <div className={styles['editor']} aria-label={t('mediaPages.crop.area')} role="group">
        {address ? (
          <PictureCropper
            image={address}
            aspect={ratio}
            maxZoom={CROP_MAX_ZOOM}
            onAreaChange={setArea}
            frameStyle={{ color: MASK, border: '1px solid rgb(255 255 255 / 0.6)' }}
          />
        ) : null}
      </div>
      <div className={styles['bar']}>
        <button type="button" className={styles['action']} onClick={onCancel}>
          {buildRemoteImage(CROP_BUTTONS.close, 24)}
          <span className={styles['actionLabel']}>{t('mediaPages.crop.close')}</span>
        </button>
        <button type="button" className={`${styles['action']} ${styles['confirm']}`} onClick={() => void saveCroppedPicture()} disabled={!area}>
          {buildRemoteImage(CROP_BUTTONS.confirm, 24)}
          <span className={styles['actionLabel']}>{t('mediaPages.crop.confirm')}</span>
        </button>
      </div>
      <BusyLayer shown={busy}>
        <LoadingIndicator />
      </BusyLayer>
    </PageScaffold>
  );
}
