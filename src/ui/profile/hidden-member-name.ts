import type { TFunction } from 'i18next';

/** The replacement name shown for members whose name is hidden. */
export function hiddenMemberName(t: TFunction): string {
  return t('roomViews.profile.hiddenName');
}
