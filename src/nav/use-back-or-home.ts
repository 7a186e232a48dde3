import { useCallback, useContext } from 'react';
import { NavigationContext } from './navigation-context';
import { goBackOrHome } from './navigator';

/** What the in-app back control of a page does: go back, or (on the first page of the app's history) go home. */
export type BackOrHome = { readonly kind: 'back' | 'home'; readonly go: () => void };

/**
 * The back control of a page that may be the first one the app shows (an address opened
 * directly, a reload), for error, closed and loading states alike: it never does nothing.
 *
 * @example
 * ```tsx
 * const back = useBackOrHome();
 * return <button onClick={back.go}>{t(back.kind === 'back' ? 'route.back' : 'route.home')}</button>;
 * ```
 */
export function useBackOrHome(): BackOrHome {
  const navigation = useContext(NavigationContext);
  const go = useCallback(() => goBackOrHome(navigation), [navigation]);
  return { kind: navigation?.canGoBack() ? 'back' : 'home', go };
}
