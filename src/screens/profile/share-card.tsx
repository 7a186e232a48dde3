/*
 * Draws the share card as stacked layers and tells the controller when the background, the picture
 * and the code are ready. The record promise brings the picture path and the code, while the user
 * brings the name, the id and a fallback picture. Images report from their load callbacks and the
 * code from its build callback; an effect reports for a picture that does not exist. The
 * controller therefore depends on each of these three layers reporting by one way or the other.
 */
import { useEffect, useMemo, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import type { ShareCardController } from '@/media/share/share-card-controller';
import type { ShareCardRecord, ShareCardUser } from '@/media/share/share-card-record';
import { useObjectUrl } from '@/ui/hooks/use-object-url';
import { usePromiseValue, type PromiseValue } from '@/ui/hooks/use-promise-value';
import { adaptiveDialogWidth } from '@/ui/layout/adaptive-dialog-width';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { QrCodeView } from '@/ui/share/qr-code-view';
import { CARD_DECORATION, shareCardLayout } from '@/ui/share/share-card-layout';
import styles from './share-card.module.css';

export interface ShareCardProps {
  card: ShareCardController;
  /** Resolves to the card record; the user's own picture stands in until it has one. */
  record: Promise<ShareCardRecord>;
  user: ShareCardUser;
  /** Background bytes; none: the user's picture. */
  background?: Promise<Uint8Array | null>;
  width: number;
  /** The element captured as the card picture. */
  captureRef: RefObject<HTMLDivElement | null>;
}

/** The settled value, or null while pending and after a failure. */
function settledOrNull<T>(promised: PromiseValue<T>): T | null {
  // Pending and failed look the same here; callers that must tell them apart read `status`
  // themselves.
  return promised.status === 'done' ? promised.value : null;
}

/** The user's picture path: the card record's, else (once the record is in) the user's own. */
function pictureOf(record: ShareCardRecord | null, recordDone: boolean, user: ShareCardUser): string | null {
  // Waiting for the record avoids loading the user's picture first and swapping it later. A record
  // picture 'a.png' wins over the user's 'b.png', a finished record without one gives 'b.png', and
  // a pending record gives null.
  const path = record?.picture ?? (recordDone ? user.picture : null);
  return path === null || path === '' ? null : path;
}

/**
 * The user's share card: background, tint and decoration, the title, the picture, the name line
 * and the scannable code, laid out on a 1280-unit design width. Each drawn layer tells the card
 * controller, which captures and shares the card once all are drawn.
 */
export function ShareCard({ card, record, user, background, width, captureRef }: ShareCardProps) {
  const { t } = useTranslation();
  const layout = shareCardLayout(width);
  const cardRecord = usePromiseValue(record);
  // Without a background this tracks null, and its status is not consulted then, because
  // `usesUserBackground` tests for the missing prop first.
  const backgroundBytes = usePromiseValue(background ?? null);
  // A failed record counts as done too, so the card falls back to the user's own picture instead
  // of waiting forever. The code stays null in that case.
  const recordDone = cardRecord.status !== 'pending';
  const picture = pictureOf(settledOrNull(cardRecord), recordDone, user);
  // The picture is also null while the record is pending, so `recordDone` is needed; otherwise
  // layers would be marked as drawn before the picture is known.
  const noPicture = recordDone && picture === null;

  const bytes = settledOrNull(backgroundBytes);
  // Memoized so the same bytes keep the same Blob; a fresh one on each render would hand the URL
  // hook a new input every time.
  const backgroundUrl = useObjectUrl(useMemo(() => (bytes ? new Blob([bytes as BlobPart]) : null), [bytes]));

  // A missing picture has nothing to wait for.
  const usesUserBackground = background === undefined || (backgroundBytes.status !== 'pending' && bytes === null);
  // Stands in for the load callbacks that never come without a picture. The background is marked
  // as well only when it would have been that same picture. With background bytes still pending,
  // just 'picture' is marked; if they then settle as null, `usesUserBackground` turns true and a
  // second run marks 'background'.
  useEffect(() => {
    if (!noPicture) return;
    card.markReady('picture');
    if (usesUserBackground) card.markReady('background');
  }, [noPicture, usesUserBackground, card]);

  const name = user.displayName ?? t('views.shareCard.defaultName');
  // The capture ref sits on the inner element, so a layer must go inside it to be part of the
  // shared picture. The code is drawn at its box size less the padding on both sides and 2 more: a
  // box of 200 with padding 10 leaves 178.
  return (
    <div className={styles['clip']} style={{ width }}>
      <div ref={captureRef} className={styles['card']} style={{ width, height: layout.height }} data-testid="share-card" aria-label={t('views.shareCard.label')} role="img">
        <div className={styles['fill']} style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          {backgroundUrl ? (
            <img src={backgroundUrl} alt="" width={adaptiveDialogWidth(width)} onLoad={() => card.markReady('background')} />
          ) : usesUserBackground && picture ? (
            <RemoteImage path={picture} size={width} fit="cover" onLoaded={() => card.markReady('background')} />
          ) : null}
        </div>
        <div className={`${styles['fill']} ${styles['blur']}`} />
        <div className={`${styles['fill']} ${styles['shade']}`} />
        <div className={styles['fill']}>
          <RemoteImage path={CARD_DECORATION.frame} size={width} height={layout.height} fit="fill" />
        </div>
        <p className={`${styles['layer']} ${styles['title']}`} style={{ top: layout.titleTop, margin: 0 }} data-testid="share-card-title">
          <span style={{ color: 'var(--top-bar-title-color)', fontSize: 32, fontWeight: 600 }}>{t('views.shareCard.title')}</span>
          <span>{t('views.shareCard.titleSpacer')}</span>
          <span style={{ color: 'var(--color-gray-92)', fontSize: 14 }}>{t('views.shareCard.tagline')}</span>
          <span style={{ color: 'var(--color-gray-92)', fontSize: 14 }}>{t('views.shareCard.taglineText')}</span>
          <span style={{ color: 'var(--color-gray-92)', fontSize: 14 }}>{t('views.shareCard.tagline')}</span>
        </p>
        <div className={styles['layer']} style={{ top: layout.badge.top, width: layout.badge.width, height: layout.badge.height }}>
          <RemoteImage path={CARD_DECORATION.badge} size={layout.badge.width} height={layout.badge.imageHeight} fit="fill" />
        </div>
        <div className={styles['layer']} style={{ top: layout.picture.top, width: layout.picture.size, height: layout.picture.size }}>
          {picture && <RemoteImage path={picture} size={layout.picture.size} fit="cover" onLoaded={() => card.markReady('picture')} />}
        </div>
        <div className={`${styles['layer']} ${styles['nameLine']}`} style={{ top: layout.nameTop }} data-testid="share-card-name">
          <span>
            {t('views.shareCard.nameLabel')}
            {name}
          </span>
          <span style={{ width: layout.nameGap, flex: 'none' }} />
          <span>
            {t('views.shareCard.idLabel')}
            {user.id}
          </span>
        </div>
        <div
          className={`${styles['layer']} ${styles['code']}`}
          style={{ top: layout.code.top, width: layout.code.size, height: layout.code.size, padding: layout.code.padding }}
          data-testid="share-card-code-box"
        >
          <QrCodeView data={settledOrNull(cardRecord)?.code ?? null} size={layout.code.size - 2 * layout.code.padding - 2} label={t('views.shareCard.codeLabel')} onBuilt={() => card.markReady('code')} />
        </div>
      </div>
    </div>
  );
}
