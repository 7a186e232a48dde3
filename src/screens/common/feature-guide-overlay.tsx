/*
 * Draws the feature guide from the state that a `GuideController` holds. The overlay subscribes to
 * the current step and mounts a layer for it, which places the frame, the "next" control and the
 * label by the target's rectangle. The pointer has its own subscriptions, so it can move without
 * the layer being drawn again. Both popups, the panel and the step's details, are opened through
 * the `popups` object the caller passes in.
 */
import { AnimatePresence, motion } from 'motion/react';
import type { PopupPresenter } from '@/ui/popups/popup-presenter';
import { OutcomeCode } from '@/state/room/match/match-records';
import { GuideController, type GuideRect, type GuideStep } from '@/state/tour/guide-controller';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useService } from '@/ui/hooks/service-scope';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { buildRemoteImageSized } from '@/ui/remote-image/remote-image-sized';
import { useSmallViewTexts } from '@/ui/small-views/use-small-view-texts';
import styles from './feature-guide-overlay.module.css';
import { GuideHighlightFrame, GuideStepDetailView } from './guide-step-views';

export const GUIDE_PICTURES = Object.freeze({
  next: appPicturePath('guide-next.svg'),
  labelBack: appPicturePath('guide-label.svg'),
  icon: appPicturePath('guide-icon.svg'),
  details: appPicturePath('guide-details.svg'),
  pointerEven: appPicturePath('guide-pointer-even.svg'),
  pointer: appPicturePath('guide-pointer.svg'),
});

/** What the overlay opens over the root: the panel for a height, a builder's popup. */
export type GuidePopups = Pick<PopupPresenter, 'showPopupWithValue' | 'showRootPopupWithBuilder'>;

/** The height handed to the panel that the "next" control opens: from the target's bottom to the screen's, plus 75. */
export function guidePanelHeight(screenHeight: number, target: GuideRect): number {
  // For a screen 800 high and a target at top 200 with height 100, this gives 800 - 300 + 75 =
  // 575. Nothing is clamped, so a target that ends far below the screen gives a negative height.
  return screenHeight - (target.top + target.height) + 75;
}

/**
 * The feature guide over the screen: the current step's target framed, a "next" control beside
 * it, a label whose control tells more, and a pointer; hidden (fading over 300 ms) while the
 * guide has no step.
 */
export function FeatureGuideOverlay({ popups, guide }: { popups: GuidePopups; guide?: GuideController }) {
  const controller = useService(GuideController, guide);
  const step = useNotifier(controller.currentStep);
  const still = useAnimationDisabled();
  // `AnimatePresence` keeps the last overlay mounted until its fade out ends. The constant key
  // makes a change from one step to the next update the same element, with no fade between them.
  return (
    <AnimatePresence>
      {step ? (
        <motion.div
          key="guide"
          className={styles['overlay']}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: still ? 0 : 0.3 }}
          data-testid="feature-guide"
        >
          <GuideStepLayer step={step} controller={controller} popups={popups} />
          <GuidePointerView controller={controller} />
        </motion.div>
      ) : null}
    </AnimatePresence>
  );
}

function GuideStepLayer({ step, controller, popups }: { step: GuideStep; controller: GuideController; popups: GuidePopups }) {
  const { t } = useSmallViewTexts();
  const metrics = useScreenMetrics();
  // Read while rendering, without a subscription: a changed rectangle shows the next time this
  // layer renders, for example on a new step.
  const target = controller.targetRect;
  const half = metrics.width / 2;
  // The right half of the screen, with its height taken from the aspect ratio. A width of 390 and
  // an aspect of 1.5 give 195 by 130; an aspect of zero or less counts as 1, which avoids dividing
  // by zero and gives a square.
  const band = { left: half, top: controller.referenceTop, width: half, height: half / (controller.aspect > 0 ? controller.aspect : 1) };
  const bottom = target.top + target.height;
  // The detail view hands `onClose` straight to a button, which calls it with the click event. The
  // arrow around `close` keeps that event from being passed on as an argument.
  const openDetails = () =>
    void popups.showRootPopupWithBuilder((close) => (
      <div className={styles['detailHolder']}>
        <GuideStepDetailView value={step.popupValue} onClose={() => close()} closeLabel={t('smallViews.result.close')} />
      </div>
    ));
  // The "next" offsets follow its 56 by 63 picture: 28 is half the width, which centres it on the
  // target's right edge, and 63 is the full height, which lines its foot up with the target's
  // bottom. Change the picture's size and the offsets together.
  return (
    <section aria-label={t('smallViews.guide.label')} className={styles['layer']}>
      <span className={styles['box']} style={box(target)}>
        <GuideHighlightFrame highlight={step.highlight} />
      </span>
      <span className={styles['box']} style={box(band)} aria-hidden="true" />
      {/* Taps on the target and beside it stay with the guide. */}
      <span className={styles['absorb']} style={{ left: target.left, top: target.top, width: target.width + band.width, height: target.height }} />
      <button
        type="button"
        className={`${styles['press']} ${styles['next']}`}
        style={{ left: target.left + target.width - 28, top: bottom - 63 }}
        aria-label={t('smallViews.guide.next')}
        onClick={() => void popups.showPopupWithValue(guidePanelHeight(metrics.height, target))}
      >
        {buildRemoteImage(GUIDE_PICTURES.next, 56, { height: 63, fit: 'fill' })}
      </button>
      <div className={styles['labelRow']} style={{ top: target.top }}>
        <span className={styles['label']}>
          <span className={styles['labelBack']} aria-hidden="true">
            {buildRemoteImageSized(GUIDE_PICTURES.labelBack, { left: 41, top: 10, right: 61, bottom: 30 }, 20, 81)}
          </span>
          <span className={styles['labelContent']}>
            {buildRemoteImage(GUIDE_PICTURES.icon, 19)}
            <button type="button" className={`${styles['press']} ${styles['details']}`} aria-label={t('smallViews.guide.details')} onClick={openDetails}>
              {buildRemoteImage(GUIDE_PICTURES.details, 10)}
            </button>
          </span>
        </span>
      </div>
    </section>
  );
}

function GuidePointerView({ controller }: { controller: GuideController }) {
  const { t } = useSmallViewTexts();
  const kind = useNotifier(controller.pointerKind);
  const pointer = useNotifier(controller.pointer);
  const still = useAnimationDisabled();
  // Stays below the hooks, since React needs the same hooks to run on each render, also while
  // there is no kind.
  if (kind === null) return null;
  // The offsets put the bottom centre of the 121 by 95 picture on the pointer's position: 60.5 is
  // half the width and 95 the whole height, so (200, 300) moves it by (139.5, 205).
  // `initial={false}` makes it start in place instead of sliding in from the origin.
  return (
    <motion.span
      className={styles['pointer']}
      initial={false}
      animate={{ x: pointer.x - 60.5, y: pointer.y - 95, opacity: pointer.opacity }}
      transition={{ duration: still ? 0 : 0.4 }}
      role="img"
      aria-label={t('smallViews.guide.pointer')}
      data-testid="guide-pointer"
      data-kind={kind.name}
    >
      {buildRemoteImage(kind === OutcomeCode.even ? GUIDE_PICTURES.pointerEven : GUIDE_PICTURES.pointer, 121, { height: 95, fit: 'fill' })}
    </motion.span>
  );
}

/**
 * Picks out the four style fields by name, so nothing else a rectangle may carry ends up in the
 * style.
 */
const box = (r: GuideRect) => ({ left: r.left, top: r.top, width: r.width, height: r.height });
