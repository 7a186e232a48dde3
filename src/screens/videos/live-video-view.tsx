import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ValueNotifier } from '@/core/value-notifier';
import type { StreamPlayerController, VideoSize } from '@/media/player/stream-player-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './live-video-view.module.css';

export type LiveVideoViewProps = {
  controller: StreamPlayerController | null;
  /** The view's pooled entry; -1 while it has none. */
  entryIndex?: number;
  fit?: 'cover' | 'contain';
};

const NO_SIZE = new ValueNotifier<VideoSize>({ width: 0, height: 0 });

/**
 * Shows a pooled player's picture, fitted by cover or contain.
 *
 * @remarks Shows nothing while it has no entry or the picture's size is not known yet, so a
 * black box never flashes a wrongly sized frame.
 */
export function LiveVideoView({ controller, entryIndex = 0, fit = 'cover' }: LiveVideoViewProps) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const size = useNotifier(controller?.videoSize ?? NO_SIZE);

  useEffect(() => {
    const element = host.current;
    if (!controller || !element) return undefined;
    return controller.attachView(element);
  }, [controller]);

  const shown = entryIndex !== -1 && size.width > 0 && size.height > 0;
  return (
    <div
      ref={host}
      role="img"
      aria-label={t('media.video.live')}
      aria-busy={!shown}
      data-testid="live-video"
      data-shown={shown}
      className={[styles.host, styles[fit], shown ? '' : styles.hidden].join(' ')}
    />
  );
}
