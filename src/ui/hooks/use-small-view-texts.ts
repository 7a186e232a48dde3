import { usePageTexts } from '@/i18n/page-texts';
import { smallViewsEn } from '@/i18n/small-views.en';

/** The small views' texts, added to the table by the first view that draws. */
export function useSmallViewTexts() {
  return usePageTexts('smallViews', smallViewsEn);
}
