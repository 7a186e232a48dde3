/*
 * Shows one of the lists in `fourKindList` at a time, chosen by a tab index held in local state. A
 * change of that index makes the effect ask the controller to load the matching kind. The rows are
 * drawn from the controller's `entries` notifier, so the promise that `load` returns is not used
 * here.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { fourKindList, type FourKindListController } from '@/state/room/four-kind-list';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './four-kind-list-view.module.css';

/** The room's list of entries under four tabs, one per kind. */
export function FourKindListView({ list }: { list: FourKindListController }) {
  const { t } = useTranslation();
  // An index into `fourKindList`, which also builds the element ids that tie the panel to its
  // selected tab.
  const [tab, setTab] = useState(0);
  const entries = useNotifier(list.entries);
  // Matched to the kinds by position, so a translation must keep the order of `fourKindList`; a
  // missing position falls back to `kind.name`.
  const names = t('views.fourKind.tabs', { returnObjects: true }) as readonly string[];
  // Runs on mount too, so the first kind loads without a tap.
  useEffect(() => {
    void list.load(fourKindList[tab]);
  }, [list, tab]);
  // Null entries and an empty list both show the empty text.
  return (
    <section className={styles['view']} aria-label={t('views.fourKind.label')}>
      <div role="tablist" className={styles['tabs']}>
        {fourKindList.map((kind, i) => (
          <button
            key={kind.name}
            type="button"
            role="tab"
            id={`four-kind-tab-${i}`}
            aria-selected={tab === i}
            aria-controls="four-kind-panel"
            className={styles['tab']}
            onClick={() => setTab(i)}
          >
            {names[i] ?? kind.name}
          </button>
        ))}
      </div>
      <div role="tabpanel" id="four-kind-panel" aria-labelledby={`four-kind-tab-${tab}`}>
        {entries && entries.length > 0 ? (
          <ul className={styles['list']}>
            {entries.map((entry, i) => (
              <li key={`${entry.user?.id ?? i}`} className={styles['row']}>
                {t('views.fourKind.item', { name: entry.user?.displayName ?? '', count: entry.score })}
              </li>
            ))}
          </ul>
        ) : (
          <p className={styles['row']}>{t('views.fourKind.empty')}</p>
        )}
      </div>
    </section>
  );
}
