/*
 * Draws the card at the fixed size of `PREVIEW_FRAME` and fits it to its surroundings with a CSS
 * scale. The outer box is measured through a ref, `previewCardScale` turns that size into a
 * factor, and the frame inside is transformed by it. Positions and picture sizes can therefore
 * stay in frame units. The buttons share the `busy` flag, which the host owns; the card itself
 * only reports presses.
 */
import { useRef, type ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useClientSize } from '@/ui/layout/use-client-size';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { PREVIEW_FRAME, previewCardScale } from './card-layout';
import styles from './cards.module.css';

const PICTURES = Object.freeze({
  background: appPicturePath('preview-card.svg'),
  wide: appPicturePath('preview-wide-button.svg'),
  small: appPicturePath('preview-small-button.svg'),
});

export interface PreviewActionCardProps {
  readonly primaryValue: number | string;
  /** None: no lower left button. */
  readonly secondaryValue: number | string | null;
  /**
   * Adds the wide button; the lower buttons do not depend on it.
   */
  readonly showWideAction: boolean;
  /** Every button is inert while on. */
  readonly busy: boolean;
  readonly onPrimary: () => void;
  readonly onSecondary: () => void;
  readonly onWideAction: () => void;
}

/** The illustrated card over a preview item with up to three actions, shrunk to fit its space. */
export function PreviewActionCard(props: PreviewActionCardProps) {
  const { t } = usePageTexts('cards', cardsEn);
  const box = useRef<HTMLDivElement>(null);
  // The measured element is the outer box, not the scaled frame. A transform does not change
  // layout size, so scaling the frame does not feed back into the measurement.
  const size = useClientSize(box);
  const scale = previewCardScale(size.width, size.height);
  // While busy there is no handler at all, in addition to the `disabled` attribute. Otherwise the
  // action is handed over as it is, so it receives the click event as an argument.
  const press = (action: () => void) => (props.busy ? undefined : action);
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on every render, and React would remount its button each time.
  const small = (label: string, value: number | string, onPress: () => void, side: 'left' | 'right', testId: string): ReactNode => (
    <button type="button" className={`${styles['pictureButton']} ${styles['smallButton']} ${side === 'left' ? styles['smallButtonLeft'] : styles['smallButtonRight']}`} disabled={props.busy} onClick={press(onPress)} data-testid={testId}>
      <span className={styles['fill']}>{buildRemoteImage(PICTURES.small, 116, { height: 51, fit: 'fill' })}</span>
      <span className={styles['smallLabel']}>
        <span className={styles['smallName']}>{label}</span>
        <span>{t('cards.preview.separator')}</span>
        <span className={styles['smallValue']}>
          {value}
          {t('cards.preview.unit')}
        </span>
      </span>
    </button>
  );
  // The lower left button is tested against null, so a value of 0 still shows it.
  return (
    <div ref={box} className={styles['previewBox']} role="group" aria-label={t('cards.preview.label')} aria-busy={props.busy}>
      <div className={styles['previewFrame']} style={{ width: PREVIEW_FRAME.width, height: PREVIEW_FRAME.height, transform: `scale(${scale})` }} data-testid="preview-card">
        <span className={styles['fill']}>{buildRemoteImage(PICTURES.background, PREVIEW_FRAME.width, { height: PREVIEW_FRAME.height, fit: 'fill' })}</span>
        {props.showWideAction && (
          <button type="button" className={`${styles['pictureButton']} ${styles['wideButton']}`} disabled={props.busy} onClick={press(props.onWideAction)} data-testid="preview-wide">
            <span className={styles['fill']}>{buildRemoteImage(PICTURES.wide, 236, { height: 74, fit: 'fill' })}</span>
            <span className={styles['wideLabel']}>{t('cards.preview.wide')}</span>
          </button>
        )}
        {props.secondaryValue !== null && small(t('cards.preview.secondary'), props.secondaryValue, props.onSecondary, 'left', 'preview-secondary')}
        {small(t('cards.preview.primary'), props.primaryValue, props.onPrimary, 'right', 'preview-primary')}
      </div>
    </div>
  );
}

