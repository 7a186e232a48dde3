import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { dismissHeldOverlay, OverlayHandleHolder, showOverlayOnce } from '@/core/overlay-handle-holder';
import { useService } from '@/ui/hooks/service-scope';
import { useSetStateIfMounted } from '@/ui/hooks/use-set-state-if-mounted';
import { darkBarrier, pushPopupRoute, RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/ui/toast/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';

/** A two-button question: 0 for the first button, 1 for the second, nothing when dismissed. */
export type TwoButtonQuestion = { readonly message: string; readonly first: string; readonly second: string; readonly content?: ReactNode };

/**
 * What the collection and video pages share: toasts in the user's words, the page's busy
 * overlay, two-button questions and the navigation.
 */
export function useCollectionPage() {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const popups = useService(RootNavigatorHandle);
  const { ConfirmPanel } = useService(ViewSlots);
  const navigation = useAppNavigation();
  const [holder] = useState(() => new OverlayHandleHolder());
  const [busy, setBusyNow] = useState(false);
  const setBusy = useSetStateIfMounted(setBusyNow);
  const showOverlay = useCallback(() => {
    if (!owner.isAttached) return;
    showOverlayOnce(holder, () => {
      setBusy(true);
      return { close: () => setBusy(false) };
    });
  }, [holder, owner, setBusy]);
  const dismissOverlay = useCallback(() => dismissHeldOverlay(holder), [holder]);
  const toast = useCallback((message: string) => showAppToast(owner, message), [owner]);
  const toastFailure = useCallback((error: unknown) => showAppToast(owner, failureText(error, t)), [owner, t]);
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
  const isAttached = useCallback(() => owner.isAttached, [owner]);
  return { t, owner, navigation, popups, busy, showOverlay, dismissOverlay, toast, toastFailure, ask, isAttached };
}
