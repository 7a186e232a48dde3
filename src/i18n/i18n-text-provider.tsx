import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TextContext } from './text-context';

/** Hands i18next's lookup to the views that use `useText` (a new one on each change of language). */
export function I18nTextProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const text = useCallback((key: string, values?: Readonly<Record<string, string | number>>) => (values ? t(key, values) : t(key)), [t]);
  return <TextContext value={text}>{children}</TextContext>;
}
