import { useCallback, useLayoutEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { dismissHeldOverlay, showOverlayOnce } from '@/core/overlay-handle-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { darkBarrier, pushPopupRoute, RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/ui/toast/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageScope } from './page-scope';

/** A two-button question: 0 for the first button, 1 for the second, nothing when dismissed. */
export type TwoButtonQuestion = { readonly message: string; readonly first: string; readonly second: string; readonly content?: ReactNode };

/**
 * What the collection and video pages share: their page scope (controllers kept while the page
 * is on the stack, covered or not), toasts in the user's words, the busy overlay, two-button
 * questions and the navigation. "Attached" means the page is still on the stack.
 */
export function useCollectionPage() {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const popups = useService(RootNavigatorHandle);
  const { ConfirmPanel } = useService(ViewSlots);
  const navigation = useAppNavigation();
  const scope = usePageScope();
  useLayoutEffect(() => scope.attachOwner(owner), [scope, owner]);
  const busy = useNotifier(scope.busy);
  const showOverlay = useCallback(() => {
    if (!scope.open) return;
    showOverlayOnce(scope.overlay, () => {
      scope.busy.value = true;
      return {
        close: () => {
          if (scope.open) scope.busy.value = false;
        },
      };
    });
  }, [scope]);
  const dismissOverlay = useCallback(() => dismissHeldOverlay(scope.overlay), [scope]);
  const toast = useCallback(
    (message: string) => {
      if (scope.owner) showAppToast(scope.owner, message);
    },
    [scope],
  );
  const toastFailure = useCallback((error: unknown) => toast(failureText(error, t)), [toast, t]);
  const ask = useCallback(
    (question: TwoButtonQuestion): Promise<unknown> =>
      pushPopupRoute(
        popups,
        (close) => (
          <ConfirmPanel
            message={question.message}
            {...(question.content === undefined ? {} : { content: question.content })}
            firstButton={{ label: question.first, onTap: () => close(0) }}
            secondButton={{ label: question.second, onTap: () => close(1) }}
          />
        ),
        { color: darkBarrier(0.6), dismissible: false },
        question.message,
      ),
    [popups, ConfirmPanel],
  );
  const isAttached = useCallback(() => scope.open, [scope]);
  const own = useCallback(<T,>(key: string, create: () => T, release: (value: T) => void): T => scope.own(key, create, release), [scope]);
  return { t, owner, navigation, popups, busy, showOverlay, dismissOverlay, toast, toastFailure, ask, isAttached, own };
}
