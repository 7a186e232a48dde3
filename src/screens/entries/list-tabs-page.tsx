/*
 * Keeps one selected index that both the tab bar and an Embla carousel of the pages follow. A
 * click or an arrow key goes through select, which sets the index and scrolls the carousel; a
 * swipe comes back the other way, through the carousel's select event. The index also decides
 * which tab takes part in the Tab order and which page is reachable, since the other pages stay
 * mounted but are inert and hidden from assistive technology.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ListTab } from '@/state/entries/list-tab';
import styles from './list-tabs-page.module.css';

export interface ListTabsPageProps {
  /** The page view of each tab, in the tabs' order; the app's fourth is the entry list. */
  readonly pages: readonly [ReactNode, ReactNode, ReactNode, ReactNode];
}

/** The label of a tab. */
export function useListTabLabel(): (tab: ListTab) => string {
  const { t } = useTranslation();
  // With returnObjects the translation yields the whole list, so a tab's index must match its
  // place in that list; an index past its end gives an empty label.
  const names = t('feed.tabs.names', { returnObjects: true }) as unknown as readonly string[];
  return (tab) => names[tab.index] ?? '';
}

/**
 * A scrollable bar of four tabs over their pages; selecting a tab shows its page and swiping
 * the pages moves the selection. Opens on the first tab.
 */
export function ListTabsPage({ pages }: ListTabsPageProps) {
  const { t } = useTranslation();
  const label = useListTabLabel();
  const [selected, setSelected] = useState(0);
  const [viewportRef, embla] = useEmblaCarousel({ axis: 'x', startIndex: 0 });

  useEffect(() => {
    if (!embla) return undefined;
    // A scroll started by select also ends up here, where it merely sets the index that is already
    // selected.
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  const select = (index: number) => {
    // Set before scrolling, so the tab changes at once and even while the carousel does not exist
    // yet.
    setSelected(index);
    embla?.scrollTo(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding the length before the modulo keeps the result from going negative: with four tabs,
    // left from 0 gives (0 - 1 + 4) % 4 = 3, and right from 3 gives 0.
    const next = (selected + step + ListTab.values.length) % ListTab.values.length;
    select(next);
    document.getElementById(`list-tab-${next}`)?.focus();
  };

  return (
    <main className={styles['page']} data-testid="list-tabs-page">
      <div className={styles['bar']} role="tablist" aria-label={t('feed.tabs.label')} onKeyDown={onKeyDown}>
        {ListTab.values.map((tab) => (
          <button
            key={tab.code}
            id={`list-tab-${tab.index}`}
            type="button"
            role="tab"
            className={styles['tab']}
            aria-selected={selected === tab.index}
            aria-controls={`list-tab-page-${tab.index}`}
            tabIndex={selected === tab.index ? 0 : -1}
            onClick={() => select(tab.index)}
          >
            {label(tab)}
          </button>
        ))}
      </div>
      <div className={styles['viewport']} ref={viewportRef}>
        <div className={styles['container']}>
          {pages.map((page, index) => (
            <div
              key={index}
              id={`list-tab-page-${index}`}
              className={styles['slide']}
              role="tabpanel"
              aria-labelledby={`list-tab-${index}`}
              aria-hidden={index === selected ? undefined : true}
              inert={index === selected ? undefined : true}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}
