import type { i18n as I18n } from 'i18next';
import { useContext, useMemo } from 'react';
import { getI18n, I18nContext } from 'react-i18next';
import { type Translation, TranslationContext, translationOf } from './translation-context';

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
export function usePageTexts(key: string, table: object): Translation {
  const bound = useContext(TranslationContext);
  const i18n = useContext(I18nContext)?.i18n ?? getI18n();
  // Outside the app root (a view drawn alone in a test) the instance is read as it is.
  const language = i18n.language;
  const translation = useMemo(() => bound ?? unboundTranslation(i18n, language), [bound, i18n, language]);
  addPageTexts(translation.i18n, key, table);
  return translation;
}

function unboundTranslation(i18n: I18n, language: string): Translation {
  return translationOf(i18n.getFixedT(language, null), i18n, true);
}
