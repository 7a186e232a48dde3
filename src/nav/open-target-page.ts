import { openPage, type AppNavigator } from './navigator';
import { PageId } from './page-id';
import type { RouteArgs } from './route-args';

/** The argument key of the amount the target page is opened for. */
export const TARGET_PAGE_AMOUNT_KEY = 'amount';

/** Opens the in-app target page (where the user tops up), over the current page. */
export function openTargetPage(context?: AppNavigator | null, args?: RouteArgs): Promise<unknown> {
  return openPage(context, PageId.topUp, args);
}
