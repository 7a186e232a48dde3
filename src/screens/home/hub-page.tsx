/*
 * Switches the hub tab between two screens, drawing one at a time below a pair of tab buttons. The
 * chosen view lives in a notifier rather than in plain component state: a tap updates the
 * notifier, and the subscription redraws the switch and the panel together. Where the keeping
 * service is present, that notifier is held under the shell, so the choice can outlast this
 * component.
 */
import { useState } from 'react';
import { feedScreenEn } from '@/i18n/feed-screen.en';
import { usePageTexts } from '@/i18n/page-texts';
import { CollectionGridScreen } from '@/screens/collections/collection-grid-screen';
import { ItemFeedScreen } from '@/screens/feed/item-feed-screen';
import { ValueNotifier } from '@/core/value-notifier';
import { PageKeptState } from '@/state/common/page-kept-state';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { HomeTabViewProps } from './home-view-registry';
import styles from './hub-page.module.css';

type HubView = 'collections' | 'videos';
/**
 * Sets the button order; each value is also the end of a button id and of its text key, as in
 * feedScreen.hub.videos.
 */
const VIEWS: readonly HubView[] = ['collections', 'videos'];

/** The hub page's tab of kind 1 in the home shell: the collection grid, or the item feed screen. */
export default function CollectionGridTab({ shell }: HomeTabViewProps) {
  const { t } = usePageTexts('feedScreen', feedScreenEn);
  // Without this service each mount makes its own notifier and starts at 'collections' again.
  const kept = useOptionalService(PageKeptState);
  // Kept with the home shell's entry, so back from a page the hub opened shows the same view.
  const [choice] = useState(() => (kept ? kept.keep(shell, 'hubView', () => new ValueNotifier<HubView>('collections')) : new ValueNotifier<HubView>('collections')));
  const view = useNotifier(choice);
  const setView = (next: HubView) => {
    choice.update(() => next);
  };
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
