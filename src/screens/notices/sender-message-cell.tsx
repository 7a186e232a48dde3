/*
 * Draws one received message: a time line, the sender's picture and a body that depends on the
 * message's kind. The cell hands the body to MessageContent, and pictures and videos share
 * MediaBubble, which holds the only state here, the progress of its image. Nothing is opened here:
 * taps leave through three callbacks, which are called only when the message has an address to
 * give.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NoticeContentKind, type NoticeMessage } from '@/model/notice-message';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import styles from './sender-message-cell.module.css';

/** The bubble width of pictures and videos. */
const MEDIA_WIDTH = 180;

/** The picture bubble's height: the picture's own ratio at 180 wide, 240 when a size is missing. */
export function pictureBubbleHeight(width: number | null, height: number | null): number {
  // For example, 1080 × 1920 gives 1920 × 180 / 1080 = 320, and 500 × 250 gives 90. The width
  // check also keeps the division away from zero.
  return width === null || height === null || width <= 0 ? 240 : (height * MEDIA_WIDTH) / width;
}

/**
 * 7 becomes "07", and 12 stays as it is.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatNoticeTime(ms: number): string {
  // The getters use the device's time zone, so one instant can read differently on two devices.
  // Months count from 0, hence the + 1: 5 March 2026 at 9:07 local time gives "2026-03-05 09:07".
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface SenderMessageCellProps {
  /**
   * Already parsed. Its time may be null, in which case the cell prints timeText unchanged.
   */
  readonly message: NoticeMessage;
  /** The sender's picture path, the same for the whole list. */
  readonly senderIcon: string | null;
  /**
   * Gets the link as it stands in the message; checking and opening it are the receiver's work.
   */
  readonly onOpenLink: (link: string) => void;
  readonly onOpenImage: (address: string) => void;
  readonly onOpenVideo: (address: string) => void;
}

/** One message of a one-sided conversation: its time, the sender's picture and the content. */
export function SenderMessageCell({ message, senderIcon, onOpenLink, onOpenImage, onOpenVideo }: SenderMessageCellProps) {
  const { t } = useTranslation();
  // The time is compared with null and not tested for truth, so a time of 0 is still formatted as
  // a date. The line is fixed left to right, which keeps the order of date and hour in
  // right-to-left languages.
  return (
    <article className={styles['cell']} data-testid="notice-message">
      <p className={styles['time']} dir="ltr">
        {message.time !== null ? formatNoticeTime(message.time) : message.timeText}
      </p>
      <div className={styles['row']}>
        <span className={styles['avatar']} aria-hidden="true">
          {senderIcon ? buildRemoteImage(senderIcon, 40, { fit: 'cover' }) : null}
        </span>
        <div className={styles['content']}>
          <MessageContent message={message} t={t} onOpenLink={onOpenLink} onOpenImage={onOpenImage} onOpenVideo={onOpenVideo} />
        </div>
      </div>
    </article>
  );
}

/**
 * The sender's picture is left out because the cell draws it. The translate function is passed in,
 * so the content needs no hook of its own.
 */
type ContentProps = Omit<SenderMessageCellProps, 'senderIcon'> & { t: ReturnType<typeof useTranslation>['t'] };

function MessageContent({ message, t, onOpenLink, onOpenImage, onOpenVideo }: ContentProps) {
  // Text, titles and captions from the message use dir="auto", so each takes its direction from
  // its own characters and not from the app's language.
  switch (message.kind) {
    case NoticeContentKind.text:
      return (
        <p className={styles['text']} dir="auto">
          {message.text}
        </p>
      );
    case NoticeContentKind.link:
      // A card without a link is still drawn, but tapping it does nothing. The title test skips an
      // empty string as well as null, while the caption falls back to the default label only when
      // it is null or undefined.
      return (
        <button type="button" className={styles['link']} onClick={() => message.link !== null && onOpenLink(message.link)}>
          {message.title ? (
            <span className={styles['linkTitle']} dir="auto">
              {message.title}
            </span>
          ) : null}
          <span className={styles['linkText']} dir="auto">
            {message.text}
          </span>
          <span className={styles['linkFooter']}>
            <span className={styles['linkCaption']} dir="auto">
              {message.linkLabel ?? t('mediaPages.notices.defaultLinkLabel')}
            </span>
            <svg className={styles['chevron']} viewBox="0 0 18 18" aria-hidden="true">
              <path d="M7 4.5l4.5 4.5L7 13.5" fill="none" stroke="#94989a" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </span>
        </button>
      );
    case NoticeContentKind.picture:
      return (
        <MediaBubble
          height={pictureBubbleHeight(message.width, message.height)}
          image={message.mediaAddress}
          label={t('mediaPages.notices.picture')}
          onTap={() => message.mediaAddress !== null && onOpenImage(message.mediaAddress)}
        />
      );
    case NoticeContentKind.video:
      // The bubble shows the cover, but the tap opens the media address, so a video without a
      // cover can still be played. No size is read for videos; the height is always 240.
      return (
        <MediaBubble
          height={240}
          image={message.coverAddress}
          video
          label={t('mediaPages.notices.video')}
          onTap={() => message.mediaAddress !== null && onOpenVideo(message.mediaAddress)}
        />
      );
    default:
      // A kind without a case above ends here, so the message keeps its place and time in the list
      // and shows a short explanation as its body.
      return <p className={`${styles['text']} ${styles['notice']}`}>{t('mediaPages.notices.unsupported')}</p>;
  }
}

function MediaBubble({ height, image, video = false, label, onTap }: { height: number; image: string | null; video?: boolean; label: string; onTap: () => void }) {
  // Failure removes the image element, so no later event can change the state during this mount.
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const address = useMediaAddress(image);
  // Width and height are set before the image arrives, so loading it does not shift the messages
  // around it. The placeholder depends on the given image and not on the resolved address: an
  // image that cannot be resolved keeps its box, while a video with no cover shows only the play
  // sign on the bare bubble.
  return (
    <button type="button" className={styles['media']} style={{ width: MEDIA_WIDTH, height }} onClick={onTap} aria-label={label}>
      {address === null || shown === 'failed' ? null : (
        <img className={styles['mediaImage']} src={address} alt="" onLoad={() => setShown('loaded')} onError={() => setShown('failed')} />
      )}
      {/* Covers the picture until it has loaded, and stays when it fails or has no address. */}
      {image !== null && shown !== 'loaded' ? <span className={styles['mediaPlaceholder']} data-testid="media-placeholder" aria-hidden="true" /> : null}
      {video ? (
        <svg className={styles['play']} viewBox="0 0 40 40" aria-hidden="true">
          <circle cx="20" cy="20" r="19" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M16 13l11 7-11 7z" fill="#fff" />
        </svg>
      ) : null}
    </button>
  );
}
