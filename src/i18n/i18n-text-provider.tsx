import { useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TextContext } from './text-context';
import { TranslationContext, translationOf } from './translation-context';

/**
 * Hands i18next's lookup to the views that use `useText` or `usePageTexts` (a new one on each
 * change of language).
 */
export function I18nTextProvider({ children }: { children: ReactNode }) {
  const { t, i18n, ready } = useTranslation();
  const text = useCallback((key: string, values?: Readonly<Record<string, string | number>>) => (values ? t(key, values) : t(key)), [t]);
  // Kept while the lookup is: a new value would draw every view that reads it again.
  const translation = useMemo(() => translationOf(t, i18n, ready), [t, i18n, ready]);
  return (
    <TranslationContext value={translation}>
      <TextContext value={text}>{children}</TextContext>
    </TranslationContext>
  );
}
