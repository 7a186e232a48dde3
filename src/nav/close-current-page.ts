import { canGoBack, pop, type AppNavigator } from './navigator';

/**
 * Closes the top page of `context` (the root navigator when none is given) without a result,
 * only when a page lies below it; on the first page it does nothing.
 */
export function closeCurrentPage(context?: AppNavigator | null): void {
  if (canGoBack(context)) pop(undefined, context);
}
