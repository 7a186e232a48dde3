/*
 * Sends one picked photo as soon as the view appears and shows how that goes. The view holds no
 * upload state of its own: a PhotoSubmissionController does the work and exposes two notifiers,
 * busy and error, which the view redraws from. The first attempt starts from an effect and the
 * retry button calls the same method on the same controller, while closing goes straight to
 * onClose.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { UploadPurpose } from '@/media/upload/upload-values';
import { defaultRequestSender } from '@/net/request-sender';
import { AvatarPickerServices } from '@/state/profile/avatar-picker-services';
import { PhotoSubmissionController } from '@/state/profile/photo-submission-controller';
import { useService } from '@/ui/hooks/service-scope';
import { useMountFlag } from '@/ui/hooks/use-mount-flag';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useOwned } from '@/ui/hooks/use-owned';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import styles from './photo-submission-view.module.css';

export interface PhotoSubmissionViewProps {
  readonly photo: Blob;
  readonly onDone: () => void;
  /** Leaves without sending (or after giving up on a failure). */
  readonly onClose: () => void;
}

/** Sends a picked photo: uploaded once, then submitted; a failure says why and offers to try again. */
export function PhotoSubmissionView({ photo, onDone, onClose }: PhotoSubmissionViewProps) {
  const { t } = useTranslation();
  const { uploader } = useService(AvatarPickerServices);
  const { LoadingIndicator } = useService(ViewSlots);
  const view = useMountFlag();
  // The controller is paired with the callback that disposes it. Retry depends on it outliving a
  // redraw, because it acts on this same instance.
  const submission = useOwned(
    () =>
      new PhotoSubmissionController(photo, {
        send: defaultRequestSender,
        upload: (file) => uploader.uploadPicture(file, UploadPurpose.photo),
        // Reads the mount flag at the moment of the call, so the controller learns the current
        // answer and not the one from when it was built.
        isAttached: () => view.mounted,
        onDone,
      }),
    (owned) => owned.dispose(),
  );
  // Starts the first attempt after the view is drawn. The promise is dropped, so what the user
  // learns comes through the notifiers read below.
  useEffect(() => {
    void submission.uploadAndSubmitPhoto();
  }, [submission]);
  const error = useNotifier(submission.error);
  const busy = useNotifier(submission.busy);
  return (
    <section className={styles['view']} aria-label={t('profile.photo.title')} data-testid="photo-submission" aria-busy={busy}>
      <h2 className={styles['title']}>{t('profile.photo.title')}</h2>
      {busy ? (
        <>
          <LoadingIndicator />
          <p>{t('profile.photo.sending')}</p>
        </>
      ) : null}
      {error !== null ? (
        <>
          <p role="alert">{failureText(error, t)}</p>
          <button type="button" className={styles['retry']} onClick={() => void submission.uploadAndSubmitPhoto()}>
            {t('profile.photo.retry')}
          </button>
        </>
      ) : null}
      <button type="button" className={styles['close']} onClick={onClose}>
        {t('profile.photo.close')}
      </button>
    </section>
  );
}
