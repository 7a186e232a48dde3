/*
 * Shows a series header, range tabs and the rows of one page, and reports the tapped item through
 * onPick. The pages, the opening page and the scroll offset are computed together on mount and
 * then stay fixed; the tabs change only the page index used to look up the rows. The picker does
 * not close itself: a pick marks the row and calls the owner, which decides what follows.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { dialogsEn } from '@/i18n/dialogs.en';
import type { CollectionEntry } from '@/model/collection-entry';
import type { CollectionRecord } from '@/model/collection-record';
import { statusTextOf } from '@/state/collections/collection-screen-controller';
import { numberedItemPages, pageRangeLabel, seriesFactsLine, seriesStatusIndex } from '@/state/collections/numbered-item-pages';
import { NumberedItemRow, type NumberedItem } from '@/screens/videos/title-cards';
import styles from './numbered-item-picker.module.css';

export interface NumberedItemPickerProps {
  /** The series: its title, status code and item count head the picker. */
  readonly series: CollectionRecord;
  readonly currentItem: CollectionEntry;
  readonly items: readonly CollectionEntry[];
  readonly onPick: (item: CollectionEntry) => void;
}

/** The row's view of a collection entry: free, unlocked and new set its badge. */
function numberedItemOf(entry: CollectionEntry): NumberedItem {
  // A missing title becomes an empty name here, while the button's aria-label in the picker uses
  // the untitled text instead, so the row still has a spoken name.
  return { number: entry.number, a: entry.free, b: entry.unlocked, c: entry.isNew, durationSeconds: entry.duration, cover: entry.cover, name: entry.title ?? '', views: entry.views };
}

/**
 * Picks one numbered item of a series: the series header, range tabs of 18 items each and the
 * chosen page's items, opened at the current item.
 */
export function NumberedItemPicker({ series, currentItem, items, onPick }: NumberedItemPickerProps) {
  const { t } = usePageTexts('dialogs', dialogsEn);
  // The current number is stored beside the pages made for it, so the marked row and the opening
  // page stay in step even if the owner passes another currentItem after a pick. New items are
  // likewise not taken up until the picker is mounted again.
  const [start] = useState(() => ({ currentNumber: currentItem.number, ...numberedItemPages(items, currentItem.number) }));
  // For number 20 of 40 this starts at index 1, the page 19–36.
  const [page, setPage] = useState(start.currentPage);
  const [pickedNumber, setPickedNumber] = useState<number | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // A layout effect sets the offset before the browser paints, so the list does not flash at its
  // top first. Since start keeps its identity, this runs on mount and not on a tab change.
  useLayoutEffect(() => {
    // The browser clamps the offset to the end of the list.
    if (list.current) list.current.scrollTop = start.startOffset;
  }, [start]);

  // Null means the status code has no badge; the header then leaves the badge out.
  const statusIndex = seriesStatusIndex(series.statusCode);
  // A series number of zero or less is passed as null, so it is not offered as a fact. When the
  // whole line comes back null, the paragraph is not drawn.
  const facts = seriesFactsLine(
    series.number > 0 ? series.number : null,
    statusTextOf(series, (count) => `${count}${t('dialogs.picker.unit')}`),
    t('dialogs.picker.unit'),
    t('dialogs.picker.factsSeparator'),
  );
  // Undefined when there is no such page, as with an empty series, whose tab panel then stays
  // empty.
  const shown = start.pages[page];
  return (
    <section className={styles['panel']} data-testid="numbered-item-picker" aria-label={t('dialogs.picker.label')}>
      <div className={styles['header']}>
        <h2 className={styles['title']} dir="auto">
          {series.title === '' ? t('dialogs.picker.untitled') : series.title}
        </h2>
        {statusIndex === null ? null : <span className={styles['badge']}>{t(`dialogs.picker.status.${statusIndex}`)}</span>}
      </div>
      {facts === null ? null : (
        <p className={styles['facts']} dir="auto">
          {facts}
        </p>
      )}
      <div className={styles['tabs']} role="tablist" aria-label={t('dialogs.picker.ranges')}>
        {start.pages.map((entries, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === page}
            className={styles['tab']}
            onClick={() => {
              if (index !== page) setPage(index);
            }}
          >
            {pageRangeLabel(entries, t('dialogs.picker.rangeSeparator')) ?? t('dialogs.picker.emptyPage')}
          </button>
        ))}
      </div>
      <div ref={list} className={styles['list']} role="tabpanel">
        {shown === undefined
          ? null
          : shown.map((item) => (
              <button
                key={item.number}
                type="button"
                className={styles['row']}
                aria-label={`${t('dialogs.picker.itemLead')}${item.number}${t('dialogs.picker.itemTail')}, ${item.title ?? t('dialogs.picker.untitledItem')}`}
                aria-current={item.number === start.currentNumber ? 'true' : undefined}
                onClick={() => {
                  // One number is held, so picking another item moves the strip to it. It is set
                  // before the owner is called, and the strip shows if the owner keeps the picker
                  // open.
                  setPickedNumber(item.number);
                  onPick(item);
                }}
              >
                <NumberedItemRow item={numberedItemOf(item)} isCurrent={item.number === start.currentNumber} showStrip={item.number === pickedNumber} />
              </button>
            ))}
      </div>
    </section>
  );
}
