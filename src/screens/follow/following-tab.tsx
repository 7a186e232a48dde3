import { useTranslation } from 'react-i18next';
import { showModalPage } from '@/ui/modal/show-modal-page';
import { rootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { SuggestedPeopleStrip } from '@/screens/profile/suggested-people-strip';
import { FollowSuggestionsPage } from './follow-suggestions-page';
import styles from './following-tab.module.css';

/** The home page's following tab: the way to the follow suggestions. */
export function FollowingTab() {
  const { t } = useTranslation();
  // Over the start page, so closing it is the jump back there.
  const openSuggestions = () =>
    void showModalPage<void>((close) => <FollowSuggestionsPage onDone={() => close()} />, rootNavigatorHandle(), {
      label: t('social.follow.title'),
      tall: true,
      backgroundColour: '#141218',
    });
  return (
    <section className={styles['tab']} aria-label={t('social.home.first')}>
      <p className={styles['intro']}>{t('social.following.intro')}</p>
      <button type="button" className={styles['find']} onClick={openSuggestions}>
        {t('social.following.find')}
      </button>
      <SuggestedPeopleStrip />
    </section>
  );
}
