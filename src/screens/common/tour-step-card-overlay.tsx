import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { FeatureTourScope, TourStepKind } from '@/state/tour/feature-tour-scope';
import { useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { APP_BAR_HEIGHT } from '@/ui/layout/app-bar-height';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { ValueNotifier } from '@/core/value-notifier';
import styles from './tour-step-card-overlay.module.css';

// The card's code loads with the first step it shows, not with the screen.
const TourStepCard = lazy(() => import('@/ui/cards/tour-step-card').then((m) => ({ default: m.TourStepCard })));
const IDLE = new ValueNotifier<readonly TourStepKind[] | null>(null);
const STEP_ORDER = Object.values(TourStepKind);

/**
 * The picture card of a tour step whose view draws it itself (registered with `drawsItself`):
 * shown below the app's top bar while the tour holds the step; its next control ends it.
 */
export function TourStepCardOverlay({ step }: { step: TourStepKind }) {
  const { t } = useTranslation();
  const tours = useServiceLookup().tryGet(FeatureTourScope) ?? null;
  const showing = useNotifier(tours?.showing ?? IDLE);
  const metrics = useScreenMetrics();
  if (!tours || !showing?.includes(step)) return null;
  const title = t(`tour.steps.${step.name}.title`);
  return (
    // Below the app's top bar, which already clears the system's: the card adds no inset of its own.
    <div className={styles['overlay']} style={{ top: metrics.topPadding + APP_BAR_HEIGHT }} role="dialog" aria-label={title}>
      <Suspense fallback={null}>
        <TourStepCard
          step={STEP_ORDER.indexOf(step)}
          screenWidth={metrics.width}
          topInset={0}
          onNext={() => tours.dismissTour()}
          content={
            <p className={styles['text']} dir="auto">
              <span>
                <strong>{title}</strong> {t(`tour.steps.${step.name}.text`)}
              </span>
            </p>
          }
        />
      </Suspense>
    </div>
  );
}
