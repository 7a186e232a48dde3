/*
 * Shows one list of people at a time under a row of tabs. The selected index drives everything:
 * changing it makes an effect ask the controller for that list, and the controller publishes the
 * result through a single notifier that this view redraws from.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ROOM_PEOPLE_LISTS, type RoomPeopleListsController } from '@/state/room/room-people-lists';
import { useNotifier } from '@/ui/hooks/use-notifier';
import styles from './room-people-lists-view.module.css';

/** The room's lists of people under one tab each. */
export function RoomPeopleListsView({ list }: { list: RoomPeopleListsController }) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  // One notifier serves all tabs. Null and an empty list both show the empty text.
  const entries = useNotifier(list.entries);
  // Names pair with tabs by position; with two names for three lists, the third tab falls back to
  // its list's own name.
  const names = t('views.roomPeople.tabs', { returnObjects: true }) as readonly string[];
  // Loads the first tab on mount. Tapping the selected tab leaves the index unchanged, so nothing
  // reloads.
  useEffect(() => {
    void list.load(ROOM_PEOPLE_LISTS[tab]);
  }, [list, tab]);
  return (
    <section className={styles['view']} aria-label={t('views.roomPeople.label')}>
      <div role="tablist" className={styles['tabs']}>
        {ROOM_PEOPLE_LISTS.map((people, i) => (
          <button
            key={people.name}
            type="button"
            role="tab"
            id={`room-people-tab-${i}`}
            aria-selected={tab === i}
            aria-controls="room-people-panel"
            className={styles['tab']}
            onClick={() => setTab(i)}
          >
            {names[i] ?? people.name}
          </button>
        ))}
      </div>
      <div role="tabpanel" id="room-people-panel" aria-labelledby={`room-people-tab-${tab}`}>
        {entries && entries.length > 0 ? (
          <ul className={styles['list']}>
            {entries.map((entry, i) => (
              <li key={`${entry.user?.id ?? i}`} className={styles['row']}>
                {t('views.roomPeople.item', { name: entry.user?.displayName ?? '', count: entry.score })}
              </li>
            ))}
          </ul>
        ) : (
          <p className={styles['row']}>{t('views.roomPeople.empty')}</p>
        )}
      </div>
    </section>
  );
}
