/** The replacement name shown for members whose name is hidden. */
export function hiddenMemberName(t: (key: string) => string): string {
  return t('roomViews.profile.hiddenName');
}
