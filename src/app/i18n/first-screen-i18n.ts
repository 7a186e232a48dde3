import i18next, { type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { firstScreenEn } from './first-screen.en';

/**
 * The app's i18next instance with only the first screens' table, ready at once (no deferred
 * load), so the entry can render in the task it runs in. `addAppTables` adds the rest later.
 */
export function createFirstScreenI18n(language = 'en'): i18n {
  const instance = i18next.createInstance();
  void instance.use(initReactI18next).init({
    lng: language,
    fallbackLng: 'en',
    resources: { en: { translation: firstScreenEn } },
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  return instance;
}
