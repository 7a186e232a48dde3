import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { CardPanelController, cardCarouselMotion, type CardEntry } from '@/state/cards/card-panel-controller';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useService } from '@/ui/hooks/service-scope';
import styles from './card-carousel.module.css';

/** The views of the card kinds that have one (codes 1, 2 and 4), given the host's callbacks. */
export interface CardViews {
  readonly 1?: (entry: CardEntry, onCard: (card: unknown) => Promise<unknown>) => ReactNode;
  readonly 2?: (entry: CardEntry, onCard: (card: unknown) => void) => ReactNode;
  readonly 4?: (entry: CardEntry) => ReactNode;
}

export interface CardCarouselProps {
  readonly cardViews: CardViews;
  /** Handed to the cards of kind 2. */
  readonly cardCallback: (card: unknown) => void;
  /** Handed to the cards of kind 1. */
  readonly asyncCardCallback: (card: unknown) => Promise<unknown>;
}

function cardView(entry: CardEntry, props: CardCarouselProps): ReactNode {
  if (entry.kind.code === 1) return props.cardViews[1]?.(entry, props.asyncCardCallback) ?? null;
  if (entry.kind.code === 2) return props.cardViews[2]?.(entry, props.cardCallback) ?? null;
  if (entry.kind.code === 4) return props.cardViews[4]?.(entry) ?? null;
  return null;
}

/**
 * The card panel's cards, one per page, over the app: it fades and slides in with the first card
 * and out when none is left; with two cards or more it loops and turns by itself.
 */
export function CardCarousel(props: CardCarouselProps) {
  const { t } = usePageTexts('cards', cardsEn);
  const panel = useService(CardPanelController);
  const cards = useNotifier(panel.cards);
  const reduced = useAnimationDisabled();
  const motion = cardCarouselMotion(cards.length);
  const plugins = useMemo(() => (motion.autoplayMs === null || reduced ? [] : [Autoplay({ delay: motion.autoplayMs, stopOnInteraction: false })]), [motion.autoplayMs, reduced]);
  // Embla's duration is in its own units; 40 is close to the 800 ms turn.
  const [viewport, embla] = useEmblaCarousel({ loop: motion.loop, duration: 40 }, plugins);
  const [index, setIndex] = useState(0);
  // initCardCarousel: each requested page moves the carousel; a failed move is ignored.
  useEffect(() => {
    const subscription = panel.pageRequests.subscribe((page) => {
      try {
        embla?.scrollTo(page);
      } catch {
        // The carousel may be going away.
      }
    });
    return () => subscription.unsubscribe();
  }, [panel, embla]);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);
  const empty = cards.length === 0;
  return (
    <div className={styles['shell']} style={{ opacity: empty ? 0 : 1 }} aria-hidden={empty} data-testid="card-carousel" data-index={index}>
      <div className={styles['shift']} style={{ transform: empty ? 'translateX(100%)' : 'none' }}>
        <div className={styles['viewport']} ref={viewport} role="region" aria-roledescription="carousel" aria-label={t('cards.carousel.label')}>
          <div className={styles['track']}>
            {cards.map((entry, i) => (
              <div className={styles['page']} key={i} aria-roledescription="slide" data-kind={entry.kind.code}>
                <div className={styles['card']}>{cardView(entry, props)}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
