import type { i18n } from 'i18next';
import { en } from './en';
import { createFirstScreenI18n } from './first-screen-i18n';

/** Adds every table beyond the first screens' to an instance (start-up, after the first frame). */
export function addAppTables(instance: i18n): i18n {
  instance.addResourceBundle('en', 'translation', en, true, true);
  return instance;
}

/** Creates the app's i18next instance with all its tables, English first. */
export function createI18n(language = 'en'): Promise<i18n> {
  return Promise.resolve(addAppTables(createFirstScreenI18n(language)));
}
