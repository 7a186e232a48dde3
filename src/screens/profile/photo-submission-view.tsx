import { useEffect } from 'react';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { PhotoSubmissionController } from '@/state/profile/photo-submission-controller';
import type { StoredObject } from '@/media/upload/upload-values';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/ui/toast/failure-text';
import { useCollectionPage } from '@/screens/collections/use-collection-page';
import styles from './photo-submission-view.module.css';

export interface PhotoSubmissionViewProps {
  readonly photo: Blob;
  /** Stores the photo (the app's storage upload with the photo purpose). */
  readonly upload: (photo: Blob) => Promise<StoredObject>;
  readonly onDone: () => void;
}

/** Sends a picked photo: uploaded once, then submitted; a failure says why and offers to try again. */
export function PhotoSubmissionView({ photo, upload, onDone }: PhotoSubmissionViewProps) {
  const page = useCollectionPage();
  const { t } = page;
  const deps = useCollectionDeps();
  const { LoadingIndicator } = useService(ViewSlots);
  const submission = page.own(
    'photo-submission',
    () => new PhotoSubmissionController(photo, { send: deps.send, upload, isAttached: page.isAttached, onDone }),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    void submission.uploadAndSubmitPhoto();
  }, [submission]);
  const error = useNotifier(submission.error);
  const busy = useNotifier(submission.busy);
  return (
    <section className={styles['view']} aria-label={t('collections.photo.title')} data-testid="photo-submission" aria-busy={busy}>
      {busy ? (
        <>
          <LoadingIndicator />
          <p>{t('collections.photo.sending')}</p>
        </>
      ) : null}
      {error !== null ? (
        <>
          <p role="alert">{failureText(error, t)}</p>
          <button type="button" className={styles['retry']} onClick={() => void submission.uploadAndSubmitPhoto()}>
            {t('collections.photo.retry')}
          </button>
        </>
      ) : null}
    </section>
  );
}
