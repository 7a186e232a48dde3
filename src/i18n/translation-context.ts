import { createContext } from 'react';
import type { i18n as I18n, TFunction } from 'i18next';
import type { useTranslation } from 'react-i18next';

/** What `useTranslation` gives: the lookup, the instance and whether its tables are ready. */
export type Translation = ReturnType<typeof useTranslation>;

/**
 * The app root's one i18next binding (a new value on each change of language), read by
 * `usePageTexts`: views mounted by the dozen in one draw then read a context each, where
 * `useTranslation` sets up options, a store subscription and an effect per mount.
 */
export const TranslationContext = createContext<Translation | null>(null);

/** A binding shaped as `useTranslation` gives it: readable as a tuple and by name. */
export function translationOf(t: TFunction, i18n: I18n, ready: boolean): Translation {
  return Object.assign([t, i18n, ready], { t, i18n, ready }) as unknown as Translation;
}
