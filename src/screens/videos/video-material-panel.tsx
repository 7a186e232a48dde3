/*
 * Shows a row of video materials and passes the tapped one on in a form the next step can use. The
 * source owns loading and its result; the panel subscribes to the list and the failure flag and
 * draws one of four states from them. A tap is checked first, and the shared flag and the callback
 * follow only when the material is usable.
 */
import { useEffect } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { dialogsEn } from '@/i18n/dialogs.en';
import { chooseVideoMaterial, type VideoMaterial, type VideoMaterialSource, type VideoOrientation } from '@/state/videos/video-materials';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './video-material-panel.module.css';

/** Goes on with the chosen video: its address, orientation and width-to-height ratio. */
export type VideoMaterialChosen = (link: URL, orientation: VideoOrientation, aspectRatio: number) => void;

export interface VideoMaterialPanelProps {
  /** The number the presenter was given (where the video goes on). */
  readonly value: number;
  readonly source: VideoMaterialSource;
  readonly onChosen: VideoMaterialChosen;
  /** The shared flag set when a material is chosen (the current target's reload flag). */
  readonly sharedFlags?: { setFlagOn(): void } | null;
}

/**
 * Draws one material and keeps no state; the meaning of a tap is left to the panel.
 */
function MaterialTile({ material, onTap }: { material: VideoMaterial; onTap: () => void }) {
  return (
    <li className={styles['item']}>
      <button type="button" className={styles['tile']} onClick={onTap}>
        <span className={styles['cover']}>{buildRemoteImage(material.coverUrl, 96, { height: 72, fit: 'cover' })}</span>
        <span className={styles['name']} dir="auto">
          {material.name}
        </span>
      </button>
    </li>
  );
}

/** A bottom panel with a row of video materials; a tap hands the chosen one on, a bad one says so and stays. */
export function VideoMaterialPanel({ value, source, onChosen, sharedFlags = null }: VideoMaterialPanelProps) {
  const { t } = usePageTexts('dialogs', dialogsEn);
  const owner = useToastOwner();
  const materials = useNotifier(source.materials);
  const failed = useNotifier(source.failed);
  // Loads on mount and again if the source is replaced. The void makes the effect return
  // undefined, since React would take a returned value for a cleanup function.
  useEffect(() => void source.ensureLoaded(), [source]);
  const choose = (material: VideoMaterial) => {
    // No result means the material cannot be used. The early return then leaves the flag unset and
    // the callback uncalled, so the user can pick another.
    const chosen = chooseVideoMaterial(material);
    if (!chosen) {
      showAppToast(owner, t('dialogs.materials.failed'));
      return;
    }
    // The flag is raised before the callback, so code run by onChosen already finds it set.
    sharedFlags?.setFlagOn();
    onChosen(chosen.link, chosen.orientation, chosen.aspectRatio);
  };
  let content;
  // A failure counts only while there is no list: once materials exist, they stay visible even if
  // the flag is set. Null means not loaded yet, which differs from an empty list, so the null
  // cases have to come before the length is read.
  if (materials === null && failed) {
    content = (
      <div className={styles['centre']}>
        <p className={styles['caption']}>{t('dialogs.materials.loadFailed')}</p>
        <button type="button" className={styles['retry']} onClick={() => void source.ensureLoaded()}>
          {t('dialogs.materials.retry')}
        </button>
      </div>
    );
  } else if (materials === null) {
    content = (
      <div className={styles['centre']} aria-busy="true" aria-label={t('dialogs.materials.loading')}>
        <LoadingIndicator />
      </div>
    );
  } else if (materials.length === 0) {
    content = (
      <div className={styles['centre']}>
        <p className={styles['caption']}>{t('dialogs.materials.empty')}</p>
      </div>
    );
  } else {
    // The index serves as key because it is unique even if two materials are alike; the tiles hold
    // no state that a reorder could mix up.
    content = (
      <ul className={styles['row']}>
        {materials.map((material, index) => (
          <MaterialTile key={index} material={material} onTap={() => choose(material)} />
        ))}
      </ul>
    );
  }
  return (
    <section className={styles['panel']} data-testid="video-material-panel" data-value={value} aria-label={t('dialogs.materials.label')}>
      {content}
    </section>
  );
}
