import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ListedUploadItem } from '@/model/listed-upload-item';
import type { UploadTask } from '@/media/upload/upload-task';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './upload-rows.module.css';

/**
 * The cover's status text: a waiting caption until progress starts, then the whole percentage,
 * a failure caption once the task has failed.
 */
export function uploadStatusText(progress: number, failed: boolean, texts: { waiting: string; percent: (n: number) => string; failed: string }): string {
  if (failed) return texts.failed;
  if (progress > 0) return texts.percent(Math.trunc(progress * 100));
  return texts.waiting;
}

export interface PendingUploadRowProps {
  readonly task: UploadTask;
  /** The task's local cover picture; null while it is read or when it cannot be. */
  readonly localFile: Promise<Blob | null>;
  readonly onRetry: () => void;
  readonly onRemove: () => void;
}

/** An upload still under way: its cover with the progress, title, duration, and retry or remove. */
export function PendingUploadRow({ task, localFile, onRetry, onRemove }: PendingUploadRowProps) {
  const { t } = useTranslation();
  const progress = useNotifier(task.progress);
  const errorKey = useNotifier(task.error);
  const status = uploadStatusText(progress, errorKey !== null, {
    waiting: t('mediaPages.uploads.waiting'),
    percent: (percent) => t('mediaPages.uploads.percent', { percent }),
    failed: t('mediaPages.uploads.failedStatus'),
  });
  const cover = useObjectUrl(localFile);
  const done = task.mainResult !== null && task.secondResult !== null;
  return (
    <div className={styles['row']} data-testid="pending-upload">
      <div className={styles['cover']}>
        {cover ? <img src={cover} alt="" className={styles['coverImage']} /> : null}
        {done ? null : (
          <span className={styles['status']} aria-live="polite">
            {status}
          </span>
        )}
      </div>
      <div className={styles['texts']}>
        <p className={styles['title']} dir="auto">
          {task.text}
        </p>
        <p className={styles['duration']}>{formatMinutesSeconds(task.number)}</p>
        <div className={styles['controls']}>
          {errorKey !== null ? <span className={styles['error']}>{t(errorKey)}</span> : null}
          <span className={styles['buttons']}>
            {errorKey !== null ? (
              <button type="button" className={styles['icon']} onClick={onRetry}>
                {t('mediaPages.uploads.retry')}
              </button>
            ) : null}
            <button type="button" className={styles['icon']} onClick={onRemove}>
              {t('mediaPages.uploads.remove')}
            </button>
          </span>
        </div>
      </div>
    </div>
  );
}

/** An upload the server has: its cover, title, duration and whether it is out yet. */
export function WorkRow({ work }: { readonly work: ListedUploadItem }) {
  const { t } = useTranslation();
  return (
    <div className={styles['row']} data-testid="finished-upload">
      <div className={styles['cover']}>{work.text2 ? buildRemoteImage(work.text2, 90, { height: 120, fit: 'cover' }) : null}</div>
      <div className={styles['texts']}>
        <p className={styles['title']} dir="auto">
          {work.text1}
        </p>
        <p className={styles['duration']}>{formatMinutesSeconds(work.optionalNumber ?? 0)}</p>
        <p className={work.flag ? styles['published'] : styles['reviewing']}>{work.flag ? t('mediaPages.uploads.published') : t('mediaPages.uploads.reviewing')}</p>
      </div>
    </div>
  );
}

export { WorkRow as FinishedUploadRow, WorkRow as CompactTitleRow, PendingUploadRow as UploadTaskRow };

/** An object address for a blob while the view shows it, revoked after. */
function useObjectUrl(file: Promise<Blob | null>): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    file.then(
      (blob) => {
        if (!live || !blob) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}
