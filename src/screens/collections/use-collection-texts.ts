import { useTranslation } from 'react-i18next';
import { collectionsEn } from '@/app/i18n/collections.en';

/** The table's own namespace key: `t('collections.…')`. */
const TABLE = 'collections';

/**
 * Adds the collection pages' texts to the app's table on their first use. The pages are loaded
 * on demand, so their texts travel with them instead of with the app's start-up.
 */
export function useCollectionTexts(): void {
  const { i18n } = useTranslation();
  if (!i18n.hasResourceBundle('en', 'translation') || i18n.exists(`${TABLE}.back`, { lng: 'en' })) return;
  i18n.addResourceBundle('en', 'translation', { [TABLE]: collectionsEn }, true, false);
}
