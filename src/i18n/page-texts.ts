import type { i18n as I18n } from 'i18next';
import { useTranslation } from 'react-i18next';

/** English is the only table; others fall back to it. */
const TABLE_LANGUAGE = 'en';

/** Adds a feature's table under its key unless the instance has it already. */
export function addPageTexts(i18n: I18n, key: string, table: object): void {
  if (i18n.getResource(TABLE_LANGUAGE, 'translation', key) !== undefined) return;
  i18n.addResourceBundle(TABLE_LANGUAGE, 'translation', { [key]: table }, true, false);
}

/**
 * The texts of a feature that ship with its pages rather than with start-up: the view that
 * first needs them adds its table to the app's i18next instance (once), then reads it as usual.
 *
 * @example
 * ```tsx
 * const { t } = usePageTexts('roomScreen', roomScreenEn);
 * ```
 */
export function usePageTexts(key: string, table: object): ReturnType<typeof useTranslation> {
  const translation = useTranslation();
  addPageTexts(translation.i18n, key, table);
  return translation;
}
