/*
 * Collects a text, one video and a cover for a post, and hands the result to the page that opened
 * this one. A VideoComposerController holds the state; the page supplies it with callbacks for
 * what touches the screen, such as toasts, overlays, the picker, the cover page and closing. The
 * sections subscribe to the controller's notifiers and send input back through its methods, so a
 * change travels from a tap to the controller and returns as a new render. A picked video is
 * passed around as a ChosenVideo whose object URL feeds the video elements of both tiles.
 */
import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { RouteArgKey } from '@/nav/route-args';
import type { LocalFile } from '@/media/upload/temp-file';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { POST_TEXT_MAX, VideoComposerController, type ChosenVideo } from '@/state/videos/video-composer-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { CollectionPageFrame } from '@/screens/collections/collection-page-frame';
import { COLLECTION_PICTURES } from '@/screens/collections/collection-pictures';
import { useCollectionPage } from '@/screens/collections/use-collection-page';
import { useObjectUrl } from '@/ui/hooks/use-object-url';
import frame from '@/screens/collections/collection-page-frame.module.css';
import { RemoveMarkIcon } from './video-screen-icons';
import styles from './video-post-page.module.css';

/** Composes a video post: a text, one video and its cover, handed back to the page that opened it. */
export default function VideoPostComposerPage({ close }: PageProps<typeof PageId.videoPostComposer>) {
  const page = useCollectionPage();
  const { t, navigation } = page;
  const back = useBackOrHome();
  const deps = useCollectionDeps();
  const composer = page.own('composer', 
    () =>
      new VideoComposerController({
        files: deps.files,
        frames: deps.frames,
        page: {
          isAttached: page.isAttached,
          // The notice is appended to a key prefix, so a notice the controller raises needs a text
          // of the same name there; 'video-unreadable' becomes
          // `collections.composer.notice.video-unreadable`.
          toast: (notice) => page.toast(t(`collections.composer.notice.${notice}`)),
          showOverlay: page.showOverlay,
          dismissOverlay: page.dismissOverlay,
          // Null stands for two outcomes here: nothing was picked, which stays silent, and a file
          // that could not be probed, which shows a toast first.
          pickVideo: async (): Promise<ChosenVideo | null> => {
            const file = await deps.picker.pickOne('video');
            if (!file) return null;
            // Probing works on an address, so the object URL has to exist before the file is known
            // to be readable. A null probe revokes it; a success passes it on still live, because
            // the tiles load the video from it.
            const address = URL.createObjectURL(file);
            const info = await deps.frames.probeVideo(address);
            if (!info) {
              URL.revokeObjectURL(address);
              page.toast(t('collections.composer.notice.video-unreadable'));
              return null;
            }
            // Milliseconds are rounded to the nearest whole second: 12,400 gives 12 and 12,500
            // gives 13, while a clip under half a second gives 0.
            return { file, name: file.name, address, durationSeconds: Math.round(info.durationMs / 1000), width: info.width, height: info.height };
          },
          // The cover page's answer is checked at run time; a value that is not shaped like a
          // LocalFile, undefined included, reaches the controller as null.
          chooseCover: async (video, durationSeconds) => {
            const cover = await openPage(navigation, PageId.videoCoverChooser, { [RouteArgKey.videoFile]: video, [RouteArgKey.durationSeconds]: durationSeconds });
            return isLocalFile(cover) ? cover : null;
          },
          close: (result) => close(result),
        },
      }),
    (owned) => owned.dispose(),
  );
  // The submit button is not disabled for an empty text or a missing video, so a tap reaches
  // `submitComposerPost` in those states too.
  return (
    <CollectionPageFrame title={t('collections.composer.title')} onBack={back.go} backKind={back.kind} testId="video-post-composer">
      <div className={styles['composer']}>
        <TextSection composer={composer} />
        <MediaSection composer={composer} />
      </div>
      <div className={frame['bottomButton']}>
        <button type="button" className={frame['gradientButton']} onClick={() => void composer.submitComposerPost()}>
          {t('collections.composer.submit')}
        </button>
      </div>
    </CollectionPageFrame>
  );
}

/**
 * Checks the two fields `path` and `blob` and nothing else of the type. The null test is needed
 * because `typeof null` is also 'object', and a File passes as well since it extends Blob.
 */
function isLocalFile(value: unknown): value is LocalFile {
  return typeof value === 'object' && value !== null && typeof (value as LocalFile).path === 'string' && (value as LocalFile).blob instanceof Blob;
}

/**
 * The textarea is controlled: typing calls `setText`, and the box shows what `composer.text` then
 * reports. The counter has its own notifier, so its wording is the controller's and is not
 * computed here.
 */
function TextSection({ composer }: { composer: VideoComposerController }) {
  const { t } = useTranslation();
  const text = useNotifier(composer.text);
  const counter = useNotifier(composer.counterText);
  // Lets a click on the box around the textarea, the counter included, put the cursor into the
  // entry.
  const entry = useRef<HTMLTextAreaElement>(null);
  const id = useId();
  // `maxLength` counts UTF-16 units, so many emoji use up two or more of POST_TEXT_MAX. It limits
  // what the user types or pastes, not a value set from code.
  return (
    <section className={styles['section']}>
      <label className={styles['heading']} htmlFor={id}>
        {t('collections.composer.textHeading')}
      </label>
      <div className={styles['textBox']} onClick={() => entry.current?.focus()}>
        <textarea
          ref={entry}
          id={id}
          className={styles['textEntry']}
          value={text}
          maxLength={POST_TEXT_MAX}
          placeholder={t('collections.composer.textHint')}
          dir="auto"
          onChange={(event) => composer.setText(event.target.value)}
        />
        <span className={styles['counter']} aria-live="polite">
          {counter}
        </span>
      </div>
    </section>
  );
}

/**
 * The cover tile exists while a video is chosen; clearing the video unmounts it and leaves the
 * empty video tile.
 */
function MediaSection({ composer }: { composer: VideoComposerController }) {
  const { t } = useTranslation();
  const video = useNotifier(composer.chosenVideo);
  return (
    <section className={styles['section']}>
      <h2 className={styles['heading']}>{t('collections.composer.mediaHeading')}</h2>
      <div className={styles['tiles']}>
        {video ? <CoverTile composer={composer} /> : null}
        <VideoTile composer={composer} video={video} />
      </div>
      <p className={styles['hint']}>{t('collections.composer.hint')}</p>
    </section>
  );
}

function VideoTile({ composer, video }: { composer: VideoComposerController; video: ChosenVideo | null }) {
  const { t } = useTranslation();
  if (!video) {
    // With no video the whole tile is the button that starts the picker.
    return (
      <button type="button" className={styles['tile']} onClick={() => void composer.pickComposerVideo()} data-testid="add-video">
        <span className={styles['tileEmpty']}>
          {buildRemoteImage(COLLECTION_PICTURES.addVideo, 38)}
          <span className={styles['caption']}>{t('collections.composer.addVideo')}</span>
        </span>
      </button>
    );
  }
  // A chosen video turns the tile into a plain div, because it contains the remove button and
  // buttons must not be nested. The video element is a still preview: it is muted, has no controls
  // and asks for metadata only.
  return (
    <div className={styles['tile']} data-testid="chosen-video">
      <video className={styles['tilePicture']} src={video.address} muted playsInline preload="metadata" aria-hidden="true" />
      <span className={styles['shade']} />
      <button type="button" className={styles['remove']} onClick={() => composer.clearComposerVideo()} aria-label={t('collections.composer.removeVideo')}>
        <RemoveMarkIcon color="#ffffff" size={10} />
      </button>
    </div>
  );
}

/**
 * A cover is either a picture file or a frame of the video. The file needs an object URL of its
 * own, while the frame kind reuses the address of the chosen video.
 */
function CoverTile({ composer }: { composer: VideoComposerController }) {
  const { t } = useTranslation();
  const cover = useNotifier(composer.coverPicture);
  const video = useNotifier(composer.chosenVideo);
  // The hook runs for every kind of cover to keep the hook order fixed, and gets null when there
  // is no file. The image below waits until `fileUrl` is there.
  const fileUrl = useObjectUrl(cover?.kind === 'file' ? cover.file.blob : null);
  return (
    <button type="button" className={styles['tile']} onClick={() => void composer.chooseComposerCover()} data-testid="cover-tile" data-cover={cover?.kind ?? 'none'}>
      {cover?.kind === 'file' && fileUrl ? <img className={styles['tilePicture']} src={fileUrl} alt="" /> : null}
      {cover?.kind === 'frame' && video ? <video className={styles['tilePicture']} src={video.address} muted playsInline preload="metadata" aria-hidden="true" /> : null}
      {cover ? <span className={frame['coverStrip']}>{t('collections.composer.changeCover')}</span> : null}
    </button>
  );
}
