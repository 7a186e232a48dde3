/*
 * Shows one entry of a paged feed and renders the state of a ticker that counts down to the
 * owner's action. The ticker is made once per mounted card and publishes the remaining count and
 * whether the action is running; the page position and the button's visibility come from the feed
 * through notifiers. A tap on the card runs the action through the ticker, while a tap on the
 * button ends the countdown. From the count in ADVANCE_FILL_FROM downwards, the button swaps its
 * plain face for one with a growing bar.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { feedScreenEn } from '@/i18n/feed-screen.en';
import { usePageTexts } from '@/i18n/page-texts';
import type { ValueListenable } from '@/core/value-notifier';
import { AutoAdvanceTicker } from '@/state/feed/auto-advance-ticker';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ADVANCE_FILL_FROM, advanceCardOpacity, advanceFillWidth } from './auto-advance-layout';
import styles from './auto-advance-card.module.css';

export interface AutoAdvanceEntry {
  readonly id: string;
  readonly name: string | null;
}

export interface AutoAdvanceCardProps {
  readonly entry: AutoAdvanceEntry;
  /**
   * May be fractional between pages; the card is fully opaque only when this equals its index.
   */
  readonly pagePosition: ValueListenable<number>;
  readonly index: number;
  readonly buttonVisible: ValueListenable<boolean>;
  readonly onAction: () => Promise<unknown>;
  /** The entry's picture strip and details (other views). */
  readonly pictureStrip?: ReactNode;
  readonly details?: ReactNode;
}

/**
 * One full-screen card of a paged feed: the entry's pictures, name and details over a dark
 * gradient, and a button that fills as a countdown runs; at its end, or on a tap, the owner acts.
 */
export function AutoAdvanceCard({ entry, pagePosition, index, buttonVisible, onAction, pictureStrip, details }: AutoAdvanceCardProps) {
  const { t } = usePageTexts('feedScreen', feedScreenEn);
  const reduced = useAnimationDisabled();
  // The initialiser runs on the first render only, so the ticker keeps the first entry id, index
  // and notifiers it was given. Showing another entry needs a newly mounted card, for example
  // through a different key.
  const [ticker] = useState(() => new AutoAdvanceTicker(entry.id, index, pagePosition, buttonVisible, onAction));
  // Without a dependency list this runs after every render, so the ticker holds the newest
  // onAction and not the closure of the first render.
  useLayoutEffect(() => ticker.setAction(onAction));
  useEffect(() => () => ticker.dispose(), [ticker]);
  const position = useNotifier(pagePosition);
  const visible = useNotifier(buttonVisible);
  // The count can reach zero or less: the spoken label clamps it to 0, and the bar is full from 1
  // downwards. At 3 the bar is (5 + 1 - 3) / 5 of 200, which is 120 wide.
  const count = useNotifier(ticker.remaining);
  const acting = useNotifier(ticker.acting);
  const fade = reduced ? 0 : 0.25;
  const filling = count <= ADVANCE_FILL_FROM;
  // An empty name is treated like null and gets the text for a missing name.
  const name = entry.name ? t('feedScreen.advance.namePrefix', { name: entry.name }) : t('feedScreen.advance.noName');

  return (
    <motion.div
      className={styles['card']}
      animate={{ opacity: advanceCardOpacity(position, index) }}
      transition={{ duration: fade }}
      onClick={() => void ticker.act()}
      aria-busy={acting}
      data-testid="auto-advance-card"
      data-count={count}
    >
      <div className={styles['info']}>
        {pictureStrip}
        <p className={styles['name']} dir="auto">
          {name}
        </p>
        {details}
      </div>
      {visible ? (
        <button
          type="button"
          className={styles['button']}
          onClick={(event) => {
            // The button lies inside the card, so without this the click would bubble up and call
            // ticker.act() as well.
            event.stopPropagation();
            ticker.finishNow();
          }}
          aria-label={filling ? t('feedScreen.advance.counting', { count: Math.max(count, 0) }) : t('feedScreen.advance.start')}
        >
          {/* Both faces lie over each other already: a plain cross-fade, no pop-out layout (its injected style tag breaks the page's style policy). */}
          <AnimatePresence initial={false}>
            {filling ? (
              <motion.span key="fill" className={styles['face']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: fade }}>
                <motion.span className={styles['fill']} animate={{ width: advanceFillWidth(count) }} transition={{ duration: reduced ? 0 : 1, ease: 'linear' }} />
                <span className={styles['fillCaption']} aria-hidden="true">
                  {t('feedScreen.advance.start')}
                </span>
              </motion.span>
            ) : (
              <motion.span key="plain" className={styles['face']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: fade }}>
                <svg className={styles['icon']} width="12" height="14" viewBox="0 0 12 14" aria-hidden="true">
                  <path d="M1 1l10 6-10 6z" fill="currentColor" />
                </svg>
                <span aria-hidden="true">{t('feedScreen.advance.start')}</span>
              </motion.span>
            )}
          </AnimatePresence>
        </button>
      ) : null}
    </motion.div>
  );
}
