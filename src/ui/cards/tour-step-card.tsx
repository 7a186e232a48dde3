/*
 * Draws one step of a guided tour as a card: a picture layer, the step's content and a control
 * that calls `onNext`. The screen width gives the card's width and scale, the scale and step give
 * the layout, and the layout's `next.kind` picks a text button or a picture button. The card keeps
 * no step of its own, so it moves on only when its parent passes a new `step`.
 */
import type { ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { tourCardScale, tourStepLayout } from './card-layout';
import styles from './cards.module.css';

/**
 * Indexed by step, so the order here is the tour's order. The tuple type from `as const` lets
 * `PICTURES[2]` serve as a fallback that is known to exist.
 */
const PICTURES = [appPicturePath('tour-step-one.svg'), appPicturePath('tour-step-two.svg'), appPicturePath('tour-step-three.svg')] as const;
const NEXT_PICTURE = appPicturePath('tour-next.svg');

export interface TourStepCardProps {
  /** The tour's step: 0 and 1 have layouts of their own, every later step the third. */
  readonly step: number;
  readonly screenWidth: number;
  /** The step's text, scaled by the tour. */
  readonly content: ReactNode;
  readonly onNext: () => void;
  /** The screen's top system inset (the third layout only). */
  readonly topInset?: number;
}

/** The guided tour's next control: a plain pressable text. */
export function TourNextButton({ onNext, scale }: { onNext: () => void; scale: number }) {
  const { t } = usePageTexts('cards', cardsEn);
  // Padding and font size follow the card's scale: at 1.5 they come to 15 and 18 pixels.
  return (
    <button type="button" className={styles['tourNext']} style={{ padding: 10 * scale, fontSize: 12 * scale }} onClick={onNext} data-key="tour-next">
      {t('cards.tour.next')}
    </button>
  );
}

/** The picture card a guided tour shows for one step, laid out for a 345-wide design. */
export function TourStepCard({ step, screenWidth, content, onNext, topInset = 0 }: TourStepCardProps) {
  const { t } = usePageTexts('cards', cardsEn);
  const { width, scale } = tourCardScale(screenWidth);
  // `step` goes in unclamped, unlike the picture index and the `data-key`, so the layout function
  // must itself accept steps above 2.
  const layout = tourStepLayout(step, scale, topInset);
  // Later steps reuse the last picture: step 5 gives index 2. A negative step finds no entry and
  // falls back to the third picture too.
  const picture = PICTURES[Math.min(step, 2)] ?? PICTURES[2];
  return (
    <div className={styles['tourCard']} style={{ width, height: layout.height }} data-key={`tour-card-${Math.min(step, 2)}`} data-testid="tour-step-card">
      <div className={styles['tourLayer']} style={{ left: 0, top: layout.picture.top, width, height: layout.picture.height }} data-key="tour-picture">
        {buildRemoteImage(picture, width, { height: layout.picture.height, fit: 'cover' })}
      </div>
      <div className={styles['tourLayer']} style={layout.content} data-key="tour-content" data-testid="tour-content">
        {content}
      </div>
      {layout.next.kind === 'centred' ? (
        <div className={`${styles['tourLayer']} ${styles['tourNextLayer']}`} style={{ bottom: layout.next.bottom }} data-key="tour-next-layer">
          <TourNextButton onNext={onNext} scale={scale} />
        </div>
      ) : (
        <button
          type="button"
          className={`${styles['tourLayer']} ${styles['tourNext']}`}
          style={{ top: layout.next.top, right: layout.next.right, width: layout.next.width, height: layout.next.height }}
          onClick={onNext}
          aria-label={t('cards.tour.next')}
          data-key="tour-next-picture"
        >
          {buildRemoteImage(NEXT_PICTURE, layout.next.width, { height: layout.next.height, fit: 'contain' })}
        </button>
      )}
    </div>
  );
}
