import { TARGET_PAGE_AMOUNT_KEY } from '@/nav/open-target-page';
import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import type { RouteArgs } from '@/nav/route-args';
import { usePageBack } from '@/screens/settings/use-page-back';
import { AmountPage } from './amount-page';

/**
 * The coins an opener says the user is short of; anything but a whole number of at least 0 is
 * none (openers pass other keys too, and a link may pass anything).
 */
export function neededCoinsOf(args: RouteArgs): number | null {
  const value = args[TARGET_PAGE_AMOUNT_KEY];
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** Where every top-up, recharge and shortfall path of the app ends: the amount page with its recharge options. */
export default function TopUpPage({ args }: PageProps<typeof PageId.topUp>) {
  return <AmountPage count={neededCoinsOf(args)} {...usePageBack()} />;
}
