import { useState } from 'react';
import { feedScreenEn } from '@/app/i18n/feed-screen.en';
import { usePageTexts } from '@/app/i18n/page-texts';
import { CollectionGridScreen } from '@/screens/collections/collection-grid-screen';
import { ItemFeedScreen } from '@/screens/feed/item-feed-screen';
import type { HomeTabViewProps } from './home-view-registry';
import styles from './hub-page.module.css';

type HubView = 'collections' | 'videos';
const VIEWS: readonly HubView[] = ['collections', 'videos'];

/** The hub page's tab of kind 1 in the home shell: the collection grid, or the item feed screen. */
export default function CollectionGridTab(_props: HomeTabViewProps) {
  const { t } = usePageTexts('feedScreen', feedScreenEn);
  const [view, setView] = useState<HubView>('collections');
  return (
    <div className={styles['hub']}>
      <div className={styles['switch']} role="tablist" aria-label={t('feedScreen.hub.switch')}>
        {VIEWS.map((v) => (
          <button key={v} type="button" role="tab" id={`hub-${v}`} aria-selected={view === v} aria-controls="hub-view" className={styles['option']} onClick={() => setView(v)}>
            {t(`feedScreen.hub.${v}`)}
          </button>
        ))}
      </div>
      <div className={styles['view']} role="tabpanel" id="hub-view" aria-labelledby={`hub-${view}`}>
        {view === 'collections' ? <CollectionGridScreen /> : <ItemFeedScreen />}
      </div>
    </div>
  );
}
