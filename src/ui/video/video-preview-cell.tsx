/*
 * Draws one preview from the state of the binding's controller and keeps no playback state of its
 * own. The cover stays until the first frame, and the play button appears only when the preview is
 * ready and has no error. A tap passes the current `playing` value on as the user's wish to pause,
 * so the label changes once the controller's state does.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { PreviewCellBinding } from '@/media/preview/preview-cell-binding';
import type { PreviewCellToggles } from '@/media/preview/preview-cell-toggles';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { PreviewToggleButton } from './preview-toggle-button';
import styles from './video-preview-cell.module.css';

export type VideoPreviewCellProps = {
  binding: PreviewCellBinding;
  /** The sound toggle; without it the cell has none. */
  toggles?: PreviewCellToggles;
};

/** One cell of a paged preview list: the picture once it plays, the cover before, and its controls. */
export function VideoPreviewCell({ binding, toggles }: VideoPreviewCellProps) {
  const { t } = useTranslation();
  const host = useRef<HTMLDivElement>(null);
  const preview = binding.controller;
  const state = useNotifier(preview);

  // Whatever `attachView` returns becomes the effect's cleanup, run on unmount and before another
  // controller is attached.
  useEffect(() => {
    const element = host.current;
    return element ? preview.attachView(element) : undefined;
  }, [preview]);

  const cover = state.source?.cover;
  // An error wins over loading. A source not yet known counts as loading, since only `playable ===
  // false` rules that out; such a source shows no notice.
  const status = state.error ? t('media.video.failed') : !state.ready && state.source?.playable !== false ? t('media.video.loading') : null;
  return (
    <section className={styles.cell} aria-label={t('media.video.preview')} data-testid="video-preview-cell" data-playing={state.playing}>
      <div ref={host} className={styles.picture} aria-hidden="true" />
      {cover && !state.firstFrame ? <img className={styles.cover} src={cover} alt="" /> : null}
      {status ? (
        <p role="status" className={styles.notice}>
          {status}
        </p>
      ) : null}
      <div className={styles.controls}>
        {toggles ? (
          <PreviewToggleButton
            motion={toggles.first}
            label={t('media.video.sound')}
            onToggle={(on) => toggles.forwardOnOrOff(on, true)}
          />
        ) : null}
        {state.ready && !state.error ? (
          <button type="button" className={styles.control} onClick={() => preview.setPausedByUser(state.playing)}>
            {state.playing ? t('media.video.pause') : t('media.video.play')}
          </button>
        ) : null}
      </div>
    </section>
  );
}
