import { useLateTexts } from '@/i18n/use-late-texts';

/** Adds the collection pages' texts (`t('collections.…')`) to the app's table on their first use. */
export function useCollectionTexts(): void {
  useLateTexts('collections');
}
