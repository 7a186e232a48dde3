import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { goToStartPage } from '@/nav/go-to-start-page';
import { useAppNavigation } from '@/nav/navigation-context';
import { SessionState } from '@/state/session/session-state';
import { ConsentState } from '@/state/signin/consent-state';
import { SavedAccounts } from '@/state/signin/saved-accounts';
import { SignInSubmitter } from '@/state/signin/sign-in-submitter';
import { useService } from '@/ui/hooks/service-scope';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { useNavigatorHandle } from '@/ui/popups/navigator-handle-context';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { askTermsOverRoot, askUseReturnedRecordOverRoot } from './sign-in-dialogs';
import { signInFailureText } from './sign-in-failure-text';

/**
 * The submit actions of a sign-in screen, lent the screen's overlay, toasts and dialogs; a
 * successful sign-in replaces every page with the start page.
 *
 * @example
 * ```tsx
 * const submitter = useSignInSubmitter();
 * <PhoneCodeSignInForm onSubmit={(phone, code, ticket) => void submitter.submitCodeSignIn(phone, code, ticket)} />
 * ```
 */
export function useSignInSubmitter(onBusy?: (busy: boolean) => void): SignInSubmitter {
  const { t } = useTranslation();
  const session = useService(SessionState);
  const consent = useService(ConsentState);
  const accounts = useService(SavedAccounts);
  const navigation = useAppNavigation();
  const handle = useNavigatorHandle();
  const page = usePageOverlay();
  // The submitter keeps no state of its own, so a new one per change of language costs nothing.
  return useMemo(
    () =>
      new SignInSubmitter(
        { session, consent, accounts },
        {
          get attached() {
            return page.owner.isAttached;
          },
          askTerms: () => askTermsOverRoot(handle, t, navigation),
          showBusy: () => {
            showPageOverlay(page);
            onBusy?.(true);
          },
          hideBusy: () => {
            dismissPageOverlay(page);
            onBusy?.(false);
          },
          showFailure: (error) => showAppToast(page.owner, signInFailureText(t, error)),
          askUseReturnedRecord: (message) => askUseReturnedRecordOverRoot(handle, t, message),
          signedIn: () => goToStartPage(navigation),
        },
      ),
    [t, session, consent, accounts, navigation, handle, page, onBusy],
  );
}
