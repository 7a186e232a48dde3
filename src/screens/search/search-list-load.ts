import type { TFunction } from 'i18next';
import { LoadOutcome } from '@/model/load-outcome';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import type { ToastOwner } from '@/ui/toast/use-toast-owner';

/** A result list's load callback: a failure is shown as a toast and reported as `failed`; the list keeps what it had. */
export async function runSearchLoad(load: () => Promise<LoadOutcome>, owner: ToastOwner, t: TFunction): Promise<LoadOutcome> {
  try {
    return await load();
  } catch (error) {
    showAppToast(owner, failureText(error, t));
    return LoadOutcome.failed;
  }
}
