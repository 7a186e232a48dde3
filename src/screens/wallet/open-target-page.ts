import { openPage, type AppNavigator } from '@/app/routing/navigator';
import { PageId } from '@/app/routing/page-id';

/** Pushes the offers page, also when one is open below; does not wait for it to close. */
export function openTargetPage(navigator: AppNavigator | null): void {
  void openPage(navigator, PageId.targetPage);
}
