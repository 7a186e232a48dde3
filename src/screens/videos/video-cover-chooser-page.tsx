/*
 * Lets the user choose a cover for a video and hands the result back through the page's close
 * callback. The outer page first turns the video file into an object URL; the inner one then
 * creates a controller that holds the mode, the picture being edited and the window's offset. The
 * frame strip and the gallery button feed that controller, and the cropper reports its area to it.
 * The views subscribe to its notifiers, so a new picture reaches the editor and the tile or window
 * together. Confirming asks the controller for the final cover.
 */
import { useCallback, useMemo, type KeyboardEvent, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackOrHome } from '@/nav/use-back-or-home';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import type { CollectionPageDeps } from '@/state/collections/collection-page-deps';
import { useCollectionDeps } from '@/screens/collections/use-collection-deps';
import { COVER_RATIO } from '@/state/collections/collection-editor-controller';
import { CoverChooserController, CoverChooserMode, frameStripSizes, STRIP_TILES, tileFrameTimeMs, type EditorPicture } from '@/state/videos/cover-chooser-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { CollectionPageFrame } from '@/screens/collections/collection-page-frame';
import { COLLECTION_PICTURES } from '@/screens/collections/collection-pictures';
import { useCollectionPage } from '@/screens/collections/use-collection-page';
import { useObjectUrl } from '@/ui/hooks/use-object-url';
import { PictureCropper } from '@/ui/images/picture-cropper';
import { buildUniformBorder, RemoveMarkIcon } from './video-screen-icons';
import styles from './video-post-page.module.css';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';

/** Picks a video post's cover: a moment of the video under a dragged window, or a gallery picture, cropped to 3:4. */
export default function VideoCoverChooserPage({ args, close }: PageProps<typeof PageId.videoCoverChooser>) {
  const page = useCollectionPage();
  const { t } = page;
  const back = useBackOrHome();
  const deps = useCollectionDeps();
  const videoAddress = useObjectUrl(args.videoFile);
  // The controller takes the address when it is created, so the chooser is not mounted before
  // there is one. The empty frame keeps the title and the way back usable meanwhile.
  if (!videoAddress) return <CollectionPageFrame title={t('collections.cover.title')} onBack={back.go} backKind={back.kind} testId="video-cover-chooser"><span /></CollectionPageFrame>;
  return (
    <CoverChooser
      videoAddress={videoAddress}
      durationSeconds={args.durationSeconds}
      deps={deps}
      page={page}
      onBack={back.go}
      backKind={back.kind}
      close={close}
    />
  );
}

function CoverChooser(props: {
  videoAddress: string;
  durationSeconds: number;
  deps: CollectionPageDeps;
  page: ReturnType<typeof useCollectionPage>;
  onBack: () => void;
  backKind: 'back' | 'home';
  close: (result?: unknown) => void;
}) {
  const { page, deps } = props;
  const { t } = page;
  // The controller is built and started in one step and disposed by the last argument. It takes
  // the address and duration at that moment, so later changes of these props do not reach an
  // existing controller.
  const chooser = page.own('cover-chooser', () => {
    const controller = new CoverChooserController({
      frames: deps.frames,
      files: deps.files,
      videoAddress: props.videoAddress,
      durationSeconds: props.durationSeconds,
      crop: deps.crop,
      page: {
        isAttached: page.isAttached,
        // The controller touches the screen through these callbacks alone, which keeps toasts,
        // overlays and closing tied to this page.
        toastCropFailed: () => page.toast(t('collections.cover.cropFailed')),
        showOverlay: page.showOverlay,
        dismissOverlay: page.dismissOverlay,
        pickPicture: () => deps.picker.pickOne('image'),
        // The cover becomes the page's result. Leaving by the back button goes through onBack
        // instead and passes no cover.
        close: (cover) => props.close(cover),
      },
    });
    controller.start();
    return controller;
  }, (owned) => owned.dispose());
  const picture = useNotifier(chooser.editorPicture);
  const mode = useNotifier(chooser.mode);
  // There is nothing to crop until a picture is present, so the confirm action is left out rather
  // than shown disabled.
  const confirm = picture ? (
    <button type="button" className={styles['confirm']} onClick={() => void chooser.confirmCover()}>
      {t('collections.cover.confirm')}
    </button>
  ) : null;
  return (
    <CollectionPageFrame title={t('collections.cover.title')} onBack={props.onBack} backKind={props.backKind} actions={confirm} testId="video-cover-chooser">
      <div className={styles['chooser']}>
        <CoverEditor chooser={chooser} picture={picture} />
        <div className={styles['panel']}>
          <p className={styles['explain']}>{t('collections.cover.explain')}</p>
          {mode === CoverChooserMode.fromGallery ? <GalleryPictureTile chooser={chooser} picture={picture} /> : <FrameStrip chooser={chooser} videoAddress={props.videoAddress} durationSeconds={props.durationSeconds} picture={picture} />}
        </div>
      </div>
    </CollectionPageFrame>
  );
}

/**
 * Gives an image address for either kind of picture: a file is used as it is, while raw frame
 * bytes are wrapped in a JPEG blob. No picture gives a null blob.
 */
function usePictureUrl(picture: EditorPicture | null): string | null {
  // The memo keeps one blob per picture object. Without it, frame bytes would become a new blob on
  // each render, and the object URL built from it would keep changing.
  const blob = useMemo(() => (picture ? (picture.kind === 'file' ? picture.file : new Blob([picture.bytes as BlobPart], { type: 'image/jpeg' })) : null), [picture]);
  return useObjectUrl(blob);
}

/**
 * Shows the cropper at the fixed cover ratio once the picture has an address. The chosen area is
 * not kept here; it goes straight to the controller, which needs it when the cover is confirmed.
 */
function CoverEditor({ chooser, picture }: { chooser: CoverChooserController; picture: EditorPicture | null }) {
  const { t } = useTranslation();
  const url = usePictureUrl(picture);
  return (
    <div className={styles['editor']} aria-label={t('collections.cover.cropArea')} role="group" data-testid="cover-editor" data-picture={picture?.kind ?? 'none'}>
      {url ? (
        <PictureCropper image={url} aspect={COVER_RATIO} onAreaChange={(pixels) => chooser.setCropArea(pixels)} frameClassName={styles['cropArea']} />
      ) : null}
    </div>
  );
}

/**
 * One frame of the strip, loaded on its own, so tiles can fill in at different times. The span has
 * its full size from the start, so a late or failed frame does not shift its neighbours.
 */
function StripTile({ address, index, durationSeconds, width, height }: { address: string; index: number; durationSeconds: number; width: number; height: number }) {
  const deps = useCollectionDeps();
  // useCallback keeps the loader the same function between renders, so that a re-render alone does
  // not ask for the frame again. The height is given in device pixels, rounded up: a tile 45 high
  // at a ratio of 1.5 asks for 67.5, so 68. The index and duration decide the moment the frame is
  // taken from.
  const frame = usePromiseValue(
    useCallback(() => deps.frames.loadVideoFrameBytes(Math.ceil(height * (window.devicePixelRatio || 1)), 75, address, tileFrameTimeMs(index, durationSeconds)), [deps, address, index, durationSeconds, height]),
  );
  // Loading and failing look the same here: both give null and leave the tile blank.
  const frameBytes = frame.status === 'done' ? frame.value : null;
  const bytes = useMemo(() => (frameBytes ? new Blob([frameBytes as BlobPart], { type: 'image/jpeg' }) : null), [frameBytes]);
  const url = useObjectUrl(bytes);
  return <span className={styles['stripTile']} style={{ width, height }}>{url ? <img src={url} alt="" /> : null}</span>;
}

/**
 * Draws the row of frames with the draggable window above it. The offset belongs to the
 * controller; this view turns pointer and key events into calls on it and moves the window with a
 * translate.
 */
function FrameStrip({ chooser, videoAddress, durationSeconds, picture }: { chooser: CoverChooserController; videoAddress: string; durationSeconds: number; picture: EditorPicture | null }) {
  const { t } = useTranslation();
  const sizes = frameStripSizes(useCappedScreenWidth());
  const offset = useNotifier(chooser.windowOffset);
  const url = usePictureUrl(picture);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the window when the pointer slides off it during a drag.
    event.currentTarget.setPointerCapture(event.pointerId);
    chooser.startDrag(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while merely hovering. The capture check lets through those of a
    // drag begun by a press.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) chooser.updateDrag(sizes.strip, event.clientX, sizes.window);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Arrow keys move by one tile width, to the right as a positive step and to the left as a
    // negative one. Other keys give 0 and return before preventDefault, so Tab and the like keep
    // their normal effect.
    const step = event.key === 'ArrowRight' ? sizes.tile : event.key === 'ArrowLeft' ? -sizes.tile : 0;
    if (step === 0) return;
    event.preventDefault();
    // The sum is not limited here; the strip and window widths go along with it. The drag is then
    // ended at once, as on a pointer release, because a key press has no separate end.
    chooser.onWindowDragged(sizes.strip, offset + step, sizes.window);
    chooser.endDrag();
  };
  // Centres the tiles beside the taller window: with a window 72 high and tiles 64 high, they
  // start 4 from the top.
  const pad = (sizes.windowHeight - sizes.tileHeight) / 2;
  return (
    <div className={styles['stripRow']}>
      <div className={styles['stripBox']} style={{ width: sizes.strip, height: sizes.windowHeight }} aria-label={t('collections.cover.strip')} role="group">
        <div className={styles['frames']} style={{ top: pad }}>
          {Array.from({ length: STRIP_TILES }, (_, index) => (
            <StripTile key={index} address={videoAddress} index={index} durationSeconds={durationSeconds} width={sizes.tile} height={sizes.tileHeight} />
          ))}
        </div>
        <div
          className={styles['window']}
          role="slider"
          tabIndex={0}
          aria-label={t('collections.cover.window')}
          aria-valuemin={0}
          aria-valuemax={Math.round(sizes.strip - sizes.window)}
          aria-valuenow={Math.round(offset)}
          data-testid="cover-window"
          style={{ width: sizes.window, height: sizes.windowHeight, transform: `translateX(${offset}px)`, ...buildUniformBorder('var(--color-white)') }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={() => chooser.endDrag()}
          onPointerCancel={() => chooser.endDrag()}
          onKeyDown={onKeyDown}
        >
          {url ? <img src={url} alt="" /> : null}
        </div>
      </div>
      <button type="button" className={styles['galleryButton']} onClick={() => void chooser.pickGalleryCover()} aria-label={t('collections.cover.gallery')}>
        {buildRemoteImage(COLLECTION_PICTURES.gallery, 42)}
      </button>
    </div>
  );
}

/**
 * Takes the strip's place while the cover comes from the gallery. It uses the window's
 * measurements, so the picture keeps the same size in both modes, and its button tells the
 * controller to drop the gallery picture.
 */
function GalleryPictureTile({ chooser, picture }: { chooser: CoverChooserController; picture: EditorPicture | null }) {
  const { t } = useTranslation();
  const sizes = frameStripSizes(useCappedScreenWidth());
  const url = usePictureUrl(picture);
  return (
    <div className={styles['galleryTile']} style={{ width: sizes.window, height: sizes.windowHeight, ...buildUniformBorder('var(--color-white)') }}>
      {url ? <img src={url} alt="" /> : null}
      <button type="button" className={styles['dropGallery']} onClick={() => chooser.dropGalleryCover()} aria-label={t('collections.cover.dropGallery')}>
        <RemoveMarkIcon color="#ffffff" size={16} />
      </button>
    </div>
  );
}
