/*
 * Draws one item's cover and, over it, a caption with the author, texts, like count and a last
 * button. It keeps no state of its own: content arrives as props and taps leave through callbacks,
 * so opening pages stays with the parent. The caption is hidden by an attribute rather than by
 * unmounting it.
 */
import { useTranslation } from 'react-i18next';
import type { FeedItemDetails, FeedMedia } from '@/model/feed-item-details';
import type { ProfileRecord } from '@/model/profile-record';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import styles from './feed.module.css';

export interface FeedDetailsPanelProps {
  readonly details: FeedItemDetails;
  readonly media: FeedMedia;
  /** Whether the media's cover shows under the caption (not over a playing video). */
  readonly showCover?: boolean;
  /**
   * Only sets the caption's `data-shown`; its elements stay mounted either way, and the cover
   * doesn't depend on it.
   */
  readonly controlsShown: boolean;
  /** Opens the author's page. */
  readonly onRecord: (user: ProfileRecord) => void;
  /**
   * Runs on the button at the end of the caption, which is there even when author, title and text
   * are all missing.
   */
  readonly onSecond: () => void;
}

/** The item's media with its author, title, text and likes over it; the caption hides with the controls. */
export function FeedDetailsPanel({ details, media, showCover = true, controlsShown, onRecord, onSecond }: FeedDetailsPanelProps) {
  const { t } = useTranslation();
  const { width, height } = useScreenMetrics();
  // May be absent. The author row is then left out, and with it the name, whose tap is the only
  // trigger of `onRecord`.
  const author = details.author;
  return (
    <div className={styles['layer']} data-testid="feed-details">
      <div className={styles['panelMedia']} aria-hidden="true">
        {showCover && media.cover ? buildRemoteImage(media.cover, width, { height, fit: 'contain' }) : null}
      </div>
      <div className={styles['panelCaption']} data-shown={controlsShown}>
        {author && (
          <div className={styles['author']}>
            <UserAvatarView profile={author} size={32} />
            <UserNameView profile={author} onTap={() => onRecord(author)} />
          </div>
        )}
        {details.title && (
          <p className={styles['panelTitle']} dir="auto">
            {details.title}
          </p>
        )}
        {details.description && (
          <p className={styles['panelText']} dir="auto">
            {details.description}
          </p>
        )}
        <p className={styles['panelText']}>{t('feed.item.likes', { count: details.likeCount })}</p>
        <button type="button" className={styles['action']} onClick={onSecond}>
          {t('feed.item.more')}
        </button>
      </div>
    </div>
  );
}
