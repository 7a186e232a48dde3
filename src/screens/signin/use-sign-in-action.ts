/*
 * Gives a form one async function that runs a sign-in from overlay to start page. The caller
 * supplies a flow name and a producer of the account; runSignInFlow works on the shared session
 * with them. A failure either ends in a toast or, when it carries an offered account, leads to a
 * question and one second attempt.
 */
import { useTranslation } from 'react-i18next';
import { useAppNavigation } from '@/app/routing/navigation-context';
import { goToStartPage } from '@/app/routing/go-to-start-page';
import { ApiException } from '@/net/api-exception';
import type { ChosenOption } from '@/state/session/chosen-option';
import { SessionState } from '@/state/session/session-state';
import { offeredAccountOf, runSignInFlow, SIGN_IN_FLOW, signInWithReturnedRecord } from '@/state/session/sign-in-flows';
import { useService } from '@/ui/hooks/service-scope';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { confirmOverRoot } from '@/ui/popups/confirm-over-root';
import { useNavigatorHandle } from '@/ui/popups/navigator-handle-context';
import { showAppToast } from '@/ui/toast/show-app-toast';

/**
 * What a sign-in form runs: the busy overlay, the tracked sign-in, then the start page and the
 * step after sign-in; a refusal that offers another account (19377) asks to use it; other
 * failures show their text. The overlay closes on every path.
 */
export function useSignInAction(afterSignIn: (account: ChosenOption) => void = () => undefined) {
  const { t } = useTranslation();
  const session = useService(SessionState);
  const navigation = useAppNavigation();
  const navigator = useNavigatorHandle();
  const page = usePageOverlay();

  // Navigation is awaited first, so afterSignIn runs only once goToStartPage has resolved; if that
  // rejects, afterSignIn is skipped.
  const finish = async (account: ChosenOption) => {
    await goToStartPage(navigation);
    afterSignIn(account);
  };

  // A server error with the message "Locked" shows "Locked"; one with an empty message falls
  // through to the general failure text, as does anything that is not an ApiException.
  const failureText = (error: unknown) =>
    error instanceof ApiException && error.kind === 'server' && error.message !== ''
      ? error.message
      : error instanceof ApiException && (error.kind === 'network' || error.kind === 'timeout')
        ? t('social.networkError')
        : t('social.signIn.failed');

  return async (flowName: string, produce: () => Promise<ChosenOption>): Promise<void> => {
    showPageOverlay(page);
    try {
      await finish(await runSignInFlow(session, flowName, produce));
    } catch (error) {
      const offered = offeredAccountOf(error);
      if (!offered) {
        showAppToast(page.owner, failureText(error));
        return;
      }
      // The overlay comes down while the question is open and returns only on a yes. After a no,
      // the finally block dismisses it again, so dismissPageOverlay must bear a repeated call.
      dismissPageOverlay(page);
      if (!(await confirmOverRoot(navigator, t('social.signIn.useOffered', { id: offered.accountId })))) return;
      showPageOverlay(page);
      try {
        // Runs under the account flow's name, whatever flowName was. A second refusal is not
        // searched for another offer, so the user is asked at most once per submit.
        await finish(await runSignInFlow(session, SIGN_IN_FLOW.account, () => signInWithReturnedRecord(offered)));
      } catch (again) {
        showAppToast(page.owner, failureText(again));
      }
    } finally {
      dismissPageOverlay(page);
    }
  };
}
