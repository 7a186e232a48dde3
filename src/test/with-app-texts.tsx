import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { createAppI18n } from '@/i18n/i18n';

const i18n = createAppI18n();

/** Test wrapper with the app's English texts. */
export function WithAppTexts({ children }: { children: ReactNode }) {
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}
