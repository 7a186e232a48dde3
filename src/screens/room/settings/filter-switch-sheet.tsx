/*
 * Shows a single labelled switch bound to the shared selection filter holder. The checkbox is
 * controlled: a change goes to the holder, whose notification re-renders the sheet with the new
 * value, so no copy of the setting is kept here.
 */
import { useLateTexts } from '@/i18n/use-late-texts';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { SelectionFilterHolder } from '@/state/config/selection-filter-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './filter-switch-sheet.module.css';

/**
 * A bottom sheet with one switch: the member-arrival field of the selection filter (on: plain
 * arrivals become paced highlights). A change is published and stored by the filter holder.
 */
export function FilterSwitchSheet() {
  useLateTexts('roomTalk');
  const { t } = useTranslation();
  // Taken from the surrounding service scope, so the setting outlives the sheet.
  const holder = useService(SelectionFilterHolder);
  // Gives the current filter and subscribes to it; without the subscription the switch would not
  // move after a change.
  const filter = useNotifier(holder);
  // Generated ids keep the label and description links unique even if two sheets are on the page.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <section className={styles['sheet']} aria-labelledby={titleId} data-testid="filter-switch-sheet">
      <h2 id={titleId} className={styles['title']}>
        {t('roomTalk.filterSheet.title')}
      </h2>
      <label className={styles['row']}>
        <span className={styles['texts']}>
          <span className={styles['option']}>{t('roomTalk.filterSheet.option')}</span>
          <span id={descriptionId} className={styles['description']}>
            {t('roomTalk.filterSheet.description')}
          </span>
        </span>
        <input
          type="checkbox"
          role="switch"
          className={styles['switch']}
          checked={filter.quietArrivalsOn}
          aria-describedby={descriptionId}
          onChange={(event) => holder.setQuietArrivals(event.target.checked)}
        />
      </label>
    </section>
  );
}
