import { useEffect } from 'react';
import { LoadingScreen } from '@/ui/overlay/loading-screen';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { SessionState, hasSignedInUser } from '@/state/session/session-state';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';

/**
 * The bare start address: it only follows the session, so a signed-in user lands on the start
 * page and anyone else on the sign-in page, each replacing this entry so back does not return here.
 */
export default function StartRedirectPage() {
  const session = useService(SessionState);
  const navigation = useAppNavigation();
  useNotifier(session);
  const signedIn = hasSignedInUser(session);
  useEffect(() => {
    void openPage(navigation, signedIn ? PageId.startPage : PageId.signInLanding, undefined, false);
  }, [navigation, signedIn]);
  return <LoadingScreen />;
}
