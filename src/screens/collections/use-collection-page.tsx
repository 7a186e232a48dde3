import { useCallback, useLayoutEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/nav/navigation-context';
import { ConfirmPanel, showConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useService } from '@/ui/hooks/service-scope';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { darkBarrier, pushPopupRoute, RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageScope } from './use-page-scope';
import { useCollectionTexts } from './use-collection-texts';

/** A question with a dismiss and a confirm button: 0 for dismiss, 1 for confirm, nothing when dismissed. */
export type ConfirmQuestion = { readonly message: string; readonly dismissLabel: string; readonly confirmLabel: string; readonly content?: ReactNode };

/**
 * What the collection and video pages share: their page scope (controllers kept while the page
 * is on the stack, covered or not), toasts in the user's words, the busy overlay, two-button
 * questions and the navigation. "Attached" means the page is still on the stack.
 */
export function useCollectionPage() {
  useCollectionTexts();
  const { t } = useTranslation();
  const owner = useToastOwner();
  const popups = useService(RootNavigatorHandle);
  const navigation = useAppNavigation();
  const scope = usePageScope();
  useLayoutEffect(() => scope.attachOwner(owner), [scope, owner]);
  // The overlay covers the page in the toast host of the view drawn now; it blocks every touch.
  const showOverlay = useCallback(() => {
    if (scope.open && scope.owner) showPageOverlay({ owner: scope.owner, overlay: scope.overlay });
  }, [scope]);
  const dismissOverlay = useCallback(() => dismissPageOverlay({ owner: scope.owner ?? owner, overlay: scope.overlay }), [scope, owner]);
  const toast = useCallback(
    (message: string) => {
      if (scope.owner) showAppToast(scope.owner, message);
    },
    [scope],
  );
  const toastFailure = useCallback((error: unknown) => toast(failureText(error, t)), [toast, t]);
  const ask = useCallback(
    (question: ConfirmQuestion): Promise<unknown> =>
      question.content === undefined
        ? showConfirmPanel(popups, question.message, question.dismissLabel, question.confirmLabel)
        : pushPopupRoute(
            popups,
            (close) => (
              <ConfirmPanel
                content={question.content}
                topInset={0}
                dismissButton={{ label: question.dismissLabel, onTap: () => close(0) }}
                confirmButton={{ label: question.confirmLabel, onTap: () => close(1) }}
              />
            ),
            // The created dialog is answered by its buttons, not by a tap beside it.
            { color: darkBarrier(0.5), dismissible: false },
            question.message,
          ),
    [popups],
  );
  const isAttached = useCallback(() => scope.open, [scope]);
  const own = useCallback(<T,>(key: string, create: () => T, release: (value: T) => void): T => scope.own(key, create, release), [scope]);
  return { t, owner, navigation, popups, showOverlay, dismissOverlay, toast, toastFailure, ask, isAttached, own };
}
