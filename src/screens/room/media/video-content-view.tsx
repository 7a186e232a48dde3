import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useService } from '@/ui/hooks/service-scope';
import { VideoThumbnailLookup } from './video-thumbnail-lookup';
import styles from './media-viewers.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { useObjectUrl } from '@/ui/hooks/use-object-url';

/** Server-relative path of the play mark over video thumbnails. */
export const PLAY_IMAGE_PATH = '/media/icons/play.png';

export interface VideoContentViewProps {
  address: URL;
  headers: Readonly<Record<string, string>>;
  onTap: () => void;
  lookup?: VideoThumbnailLookup;
}

/** The 160 × 160 square of a chat video: its first frame, darkened, under a play mark. */
export function VideoContentView({ address, headers, onTap, lookup }: VideoContentViewProps) {
  const { t } = useTranslation();
  const thumbnails = useService(VideoThumbnailLookup, lookup);
  const href = address.href;
  const headerText = JSON.stringify(headers);
  // Same address and headers keep the same lookup; the headers are compared by content.
  const pending = useMemo(
    () => thumbnails.cachedLookup(href, JSON.parse(headerText) as Record<string, string>),
    [thumbnails, href, headerText],
  );
  const thumbnail = usePromiseValue(pending);
  const shown = useObjectUrl(thumbnail.status === 'done' ? thumbnail.value : null);
  return (
    <button type="button" className={styles['thumb']} onClick={onTap} aria-label={t('room.content.video')}>
      {shown ? (
        <>
          <img src={shown} alt="" />
          <span className={styles['thumbShade']} />
        </>
      ) : null}
      <span className={styles['thumbPlay']}>{buildRemoteImage(PLAY_IMAGE_PATH, 26)}</span>
    </button>
  );
}
