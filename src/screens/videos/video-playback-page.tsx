/*
 * Plays a single video from its address, with a still and a ring until it is ready and a seek bar
 * afterwards. The outer component settles the address and decides between waiting and starting;
 * the inner one owns the player and the still for that address. The playback hook supplies the
 * phase, the playing flag, the host for the picture and the toggle. Those values decide which
 * parts are drawn, and an unusable address ends in the failure text without a player.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { VideoFramePreview } from '@/media/preview/video-frame-preview';
import { LazyWebVideoFrame } from '@/platform/video-frame/lazy-web-video-frame';
import type { VideoFramePort } from '@/platform/video-frame/video-frame-port';
import type { PlayerPort } from '@/platform/player/player-port';
import { WebPlayerFactory } from '@/platform/player/web-player';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { useOwned } from '@/ui/hooks/use-owned';
import { useObjectUrl } from '@/ui/hooks/use-object-url';
import { parseWebAddressOrNull } from '@/net/web-address';
import { playerAspectRatio } from '@/screens/room/media/player-aspect-ratio';
import { useVideoPlayback } from '@/screens/room/media/use-video-playback';
import { PlaybackProgressSlider } from './playback-progress-slider';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './viewer-pages.module.css';

export interface VideoPlaybackPageProps {
  readonly videoAddress: string;
  readonly onClose: () => void;
  readonly backLabel: string;
  readonly createPlayer?: () => PlayerPort;
  /** Where the still shown until the video plays comes from. */
  readonly frames?: VideoFramePort;
}

const createWebPlayer = () => new WebPlayerFactory().create();
/**
 * Shared by the pages that pass no frame reader. A constant outside the component also keeps the
 * default the same object between renders.
 */
const webFrames = new LazyWebVideoFrame();

/** Plays one video full screen; a tap pauses or plays, from the start once it has ended. */
export function VideoPlaybackPage(props: VideoPlaybackPageProps) {
  // An unresolved path such as /clips/a.mp4 waits, while //host/a.mp4 does not, since two slashes
  // begin a host and not a path. Any other unresolved address goes on as an empty one and is
  // refused below.
  const resolved = useMediaAddress(props.videoAddress);
  // A path waits for the base address; the player starts once, with the whole address.
  if (resolved === null && props.videoAddress.startsWith('/') && !props.videoAddress.startsWith('//')) {
    return <VideoPlayback {...props} videoAddress="" waiting />;
  }
  // The key mounts the player part anew when the address changes or a wait ends, so the player and
  // the still, both created from the address, never carry over from an earlier one.
  return <VideoPlayback key={resolved ?? ''} {...props} videoAddress={resolved ?? ''} />;
}

function VideoPlayback({ videoAddress, onClose, backLabel, createPlayer = createWebPlayer, frames = webFrames, waiting = false }: VideoPlaybackPageProps & { waiting?: boolean }) {
  const { t } = useTranslation();
  // Null has two causes, waiting and a refused address, and neither creates a player or a still.
  // The phase below tells them apart: waiting keeps the hook's phase, a refusal becomes failed.
  const address = waiting ? null : parseWebAddressOrNull(videoAddress);
  // The player belongs to this component and is disposed with it. The cleanup has to accept null,
  // because without an address nothing was created.
  const player = useOwned(() => (address ? createPlayer() : null), (owned) => void owned?.dispose());
  // Reads the frame at position 0 and has its own disposal, separate from the player's.
  const still = useOwned(() => (address ? new VideoFramePreview(frames, address.toString(), 0) : null), (owned) => owned?.dispose());
  const playback = useVideoPlayback(player, address?.toString() ?? null);
  // The host element is rendered while the phase is still starting, so the picture has a place
  // before the video is ready. The button around it stays disabled until then, so an early tap
  // cannot toggle playback.
  const { host, playing } = playback;
  // A link that is not a web address never starts.
  const phase = address || waiting ? playback.phase : 'failed';
  return (
    <PageScaffold title={t('mediaPages.notices.video')} onBack={onClose} backLabel={backLabel} background="#141218" testId="video-playback-page">
      <div className={styles['centre']}>
        {phase === 'failed' ? (
          <p role="alert" className={styles['failure']}>
            {t('mediaPages.viewer.videoFailed')}
          </p>
        ) : null}
        {waiting ? <ProgressRing size={32} colour="var(--color-white)" role="progressbar" label={t('mediaPages.viewer.loading')} className={styles['spinner']} /> : null}
        {player && phase !== 'failed' ? (
          <button
            type="button"
            className={styles['video']}
            style={{ aspectRatio: String(playerAspectRatio(phase === 'ready', player.mediaInfo)) }}
            disabled={phase !== 'ready'}
            aria-label={playing ? t('mediaPages.viewer.pause') : t('mediaPages.viewer.play')}
            onClick={playback.toggle}
          >
            {still && phase === 'starting' ? <StillImage preview={still} /> : null}
            <div ref={host} className={styles['videoHost']} />
            {phase === 'starting' ? <ProgressRing size={32} colour="var(--color-white)" role="progressbar" label={t('mediaPages.viewer.loading')} className={styles['spinner']} /> : null}
          </button>
        ) : null}
        {player && phase === 'ready' ? (
          <div className={styles['seekBar']}>
            <PlaybackProgressSlider player={player} labelShown={!playing} />
          </div>
        ) : null}
      </div>
    </PageScaffold>
  );
}


/** The still of the video until it plays: the placeholder, then its first frame once read. */
function StillImage({ preview }: { preview: VideoFramePreview }) {
  // The preview's image begins as an asset path and changes to bytes after the read; the
  // subscription swaps the picture.
  const image = useNotifier(preview.image);
  // An asset needs no blob. For bytes, the memo keeps one blob per image, so the object URL is not
  // rebuilt on each render.
  const blob = useMemo(() => (image.kind === 'bytes' ? new Blob([image.bytes as BlobPart], { type: 'image/jpeg' }) : null), [image]);
  const bytesAddress = useObjectUrl(blob);
  // If the bytes have arrived but their object URL does not exist yet, the source is null and no
  // image is drawn, which avoids a broken picture.
  const source = image.kind === 'asset' ? image.path : bytesAddress;
  return source ? <img className={styles['still']} src={source} alt="" data-testid="video-still" data-kind={image.kind} /> : null;
}
