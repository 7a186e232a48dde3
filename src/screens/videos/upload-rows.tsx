import { useEffect, useRef } from 'react';
import { feedScreenEn } from '@/i18n/feed-screen.en';
import { addPageTexts } from '@/i18n/page-texts';
import { useTranslation } from 'react-i18next';
import type { ListedUploadItem } from '@/model/listed-upload-item';
import type { UploadTask } from '@/media/upload/upload-task';
import { formatMinutesSeconds } from '@/state/common/format-duration';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { CoverPicture } from '@/screens/collections/cover-picture';
import styles from './upload-rows.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { useObjectUrl } from '@/ui/hooks/use-object-url';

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
  const coverFile = usePromiseValue(localFile);
  const cover = useObjectUrl(coverFile.status === 'done' ? coverFile.value : null);
  const done = task.storedVideoName !== null && task.storedCoverAddress !== null;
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

/** A published work as a row shows it. */
export interface WorkRecord {
  readonly coverPath: string;
  readonly title: string;
  readonly subtitle: string;
  readonly durationSeconds: number;
}

/** The row's record of a listed upload; the list has no subtitle. */
export function workOfListedItem(item: ListedUploadItem): WorkRecord {
  return { coverPath: item.cover, title: item.title, subtitle: '', durationSeconds: item.duration ?? 0 };
}

/** The order number of a row in reorder mode: its place from 1, two digits at least. */
export function orderNumberText(orderIndex: number): string {
  return String(orderIndex + 1).padStart(2, '0');
}

export interface WorkRowProps {
  readonly work: WorkRecord;
  /** Which status caption shows; none when absent. */
  readonly statusFlag?: boolean;
  readonly onOpen?: () => void;
  readonly onLongPress?: () => void;
  readonly onMore?: () => void;
  /** Present only in reorder mode: the row's index in the list. */
  readonly orderIndex?: number;
  /** Reorder mode: what makes the corner icon the drag handle (the list's drag props). */
  readonly dragHandleProps?: Readonly<Record<string, unknown>>;
}

const LONG_PRESS_MS = 500;
export const WORK_MORE_ICON = '/videos/more.svg';

/** A published work: its cover, title, duration and status, with a more control, or its order number and drag handle while reordering. */
export function WorkRow({ work, statusFlag, onOpen, onLongPress, onMore, orderIndex, dragHandleProps }: WorkRowProps) {
  const { t } = useTranslation();
  addPageTexts(useTranslation().i18n, 'feedScreen', feedScreenEn);
  const reordering = orderIndex !== undefined;
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean } | null>(null);
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  const title = work.subtitle === '' ? t('feedScreen.works.title', { title: work.title }) : t('feedScreen.works.titleWithSubtitle', { title: work.title, subtitle: work.subtitle });
  const content = (
    <>
      <span className={styles['cover']}>
        {work.coverPath ? <CoverPicture path={work.coverPath} width={90} height={120} /> : null}
        {reordering ? (
          <span className={styles['order']} aria-hidden="true">
            {orderNumberText(orderIndex)}
          </span>
        ) : null}
      </span>
      <span className={styles['texts']}>
        <span className={styles['title']} dir="auto">
          {title}
        </span>
        <span className={styles['duration']}>{formatMinutesSeconds(work.durationSeconds)}</span>
        {!reordering && statusFlag !== undefined ? (
          <span className={statusFlag ? styles['published'] : styles['reviewing']}>{statusFlag ? t('mediaPages.uploads.published') : t('mediaPages.uploads.reviewing')}</span>
        ) : null}
      </span>
    </>
  );
  const startPress = () => {
    if (!onLongPress) return;
    const timer = setTimeout(() => {
      if (press.current) press.current.long = true;
      onLongPress();
    }, LONG_PRESS_MS);
    press.current = { timer, long: false };
  };
  const endPress = () => clearTimeout(press.current?.timer);
  return (
    <div className={styles['row']} data-testid="finished-upload" data-order={reordering ? orderIndex + 1 : undefined}>
      {reordering || !onOpen ? (
        <div className={styles['workBody']}>{content}</div>
      ) : (
        <button
          type="button"
          className={styles['workBody']}
          onPointerDown={startPress}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onPointerCancel={endPress}
          onContextMenu={(event) => {
            if (onLongPress) event.preventDefault();
          }}
          onClick={() => {
            // The click that ends a long press opens nothing.
            if (press.current?.long) {
              press.current = null;
              return;
            }
            onOpen();
          }}
        >
          {content}
        </button>
      )}
      {reordering ? (
        <span className={styles['corner']} {...dragHandleProps} aria-label={t('feedScreen.works.move', { title: work.title })} role="button" tabIndex={0}>
          {buildRemoteImage(WORK_MORE_ICON, 20)}
        </span>
      ) : onMore ? (
        <button type="button" className={styles['corner']} onClick={onMore} aria-label={t('feedScreen.works.more', { title: work.title })}>
          {buildRemoteImage(WORK_MORE_ICON, 20)}
        </button>
      ) : null}
    </div>
  );
}

