import { useEffect, useState, type ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { homeHeaderEn } from '@/i18n/home-header.en';
import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import { nextHeaderMode, unreadBadgeCount } from '@/state/home/home-header-mode';
import { registerHomeTabTourSteps } from '@/state/tour/register-home-tab-tour-steps';
import type { FeatureTourScope } from '@/state/tour/feature-tour-scope';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { MainTab } from '@/state/home/main-tab';
import styles from './home-tab-header.module.css';

/** The anchors of the two tour steps: the second tab, then the first. */
export const HOME_TOUR_KEYS = Object.freeze({ discover: 'home-tab-second', rooms: 'home-tab-first' });
const MODE_ICON = appPicturePath('home-mode.svg');

export interface HomeTabHeaderProps {
  /** The tab shown, and how the home screen switches to another. */
  readonly currentTab: ValueListenable<MainTab>;
  readonly onSelect: (tab: MainTab) => void;
  /** The tabs in display order. */
  readonly tabs: readonly MainTab[];
  /** The home screen's mode (0, 1 or 2), which the first tab shows and switches. */
  readonly mode: ValueListenable<number>;
  readonly onModeChange: (mode: number) => void;
  /** The unread summary: its entries' counts and a further count; none while there is no summary. */
  readonly unread?: { readonly entries: ValueListenable<readonly { readonly unread: number }[] | null>; readonly count?: ValueListenable<number> } | null;
  readonly tours?: FeatureTourScope | null;
}

/** A bright and a grey caption that cross-fade; the bright one while `bright`. */
function CaptionPair({ text, bright }: { text: ReactNode; bright: boolean }) {
  return (
    <span className={styles['pair']}>
      <span className={styles['bright']} style={{ opacity: bright ? 1 : 0 }}>
        {text}
      </span>
      <span className={styles['grey']} style={{ opacity: bright ? 0 : 1 }} aria-hidden="true">
        {text}
      </span>
    </span>
  );
}

/**
 * The translucent header of the home shell: a blurred strip with its four main tabs. The messages
 * tab carries the unread count; the rooms tab switches the shell's mode while it is the tab on
 * show; with a tour scope, the first two tabs anchor its two steps.
 */
export function HomeTabHeader({ currentTab, onSelect, tabs, mode: modeSource, onModeChange, unread = null, tours = null }: HomeTabHeaderProps) {
  const { t } = usePageTexts('homeHeader', homeHeaderEn);
  const current = useNotifier(currentTab);
  const mode = useNotifier(modeSource);
  const [none] = useState(() => new ValueNotifier<null>(null));
  const entries = useNotifier(unread?.entries ?? none);
  const count = useNotifier(unread?.count ?? none);
  const unreadTotal = unreadBadgeCount(entries, count);
  useEffect(() => {
    if (!tours) return;
    const steps = registerHomeTabTourSteps(tours, HOME_TOUR_KEYS.discover, HOME_TOUR_KEYS.rooms);
    steps.start('home-tab-header');
    return steps.release;
  }, [tours]);
  const labels = t('homeHeader.tabs', { returnObjects: true }) as readonly string[];
  const modeCaption = mode === 2 ? t('homeHeader.modeCaption') : t('homeHeader.modeAlternate');
  const content = (tab: MainTab): ReactNode => {
    const on = tab === current;
    switch (tab) {
      case MainTab.rooms:
        return (
          <span className={styles['firstFade']} data-tour-key={HOME_TOUR_KEYS.rooms}>
            <span className={styles['mode']} style={{ opacity: on ? 1 : 0 }}>
              {modeCaption}
              {mode === 1 ? buildRemoteImage(MODE_ICON, 16, { color: '#fff' }) : null}
            </span>
            <span className={styles['grey']} style={{ opacity: on ? 0 : 1, fontSize: 16, fontWeight: 600 }} aria-hidden="true">
              {t('homeHeader.modeAlternate')}
            </span>
          </span>
        );
      case MainTab.discover:
        return (
          <span data-tour-key={HOME_TOUR_KEYS.discover}>
            <CaptionPair text={labels[1]} bright={on} />
          </span>
        );
      case MainTab.messages:
        return (
          <span className={styles['badged']}>
            <CaptionPair text={labels[2]} bright={on} />
            {unreadTotal >= 1 ? (
              <span className={styles['badge']} aria-label={t('homeHeader.unread', { count: unreadTotal })} data-testid="home-unread-badge">
                {unreadTotal}
              </span>
            ) : null}
          </span>
        );
      default:
        return <CaptionPair text={labels[3]} bright={on} />;
    }
  };
  return (
    <header className={styles['header']} data-testid="home-tab-header">
      <div className={styles['blur']} />
      <div className={styles['bar']} role="tablist" aria-label={t('homeHeader.label')}>
        {tabs.map((tab) => {
          const on = tab === current;
          const first = tab === MainTab.rooms;
          return (
            <button
              key={tab}
              id={`home-tab-${tab}`}
              type="button"
              role="tab"
              aria-selected={on}
              aria-controls="home-panel"
              className={styles['tab']}
              {...(first && on ? { 'aria-label': `${modeCaption}, ${t('homeHeader.modeSwitch')}` } : { 'aria-label': first ? t('homeHeader.modeAlternate') : labels[tab] })}
              // The first tab switches the mode while it is the one on show.
              onClick={() => (first && on ? onModeChange(nextHeaderMode(mode)) : onSelect(tab))}
            >
              {content(tab)}
            </button>
          );
        })}
      </div>
    </header>
  );
}
