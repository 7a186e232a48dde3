import { createContext, useContext } from 'react';
import { firstScreenText } from './first-screen-text';

/** Gives the text of a key in the current language, its `{{name}}` places filled from `values`. */
export type TextOf = (key: string, values?: Readonly<Record<string, string | number>>) => string;

/**
 * The texts of the views the entry itself draws (the first screens, loading and failure
 * states): by default a lookup in the first screens' own table, and i18next's once the app root
 * provides it.
 */
export const TextContext = createContext<TextOf>(firstScreenText);

/**
 * The text lookup for views that can show before i18next exists, and for views mounted by the
 * dozen at once (chat rows): it reads one context, where `useTranslation` sets up a binding per
 * mount. A feature's views use `usePageTexts` (the root's one binding too), the rest `useTranslation`.
 *
 * @example
 * ```tsx
 * const text = useText();
 * return <h1>{text('signin.caption')}</h1>;
 * ```
 */
export function useText(): TextOf {
  return useContext(TextContext);
}
