import PlaceholderPage from '@/screens/placeholder/placeholder-page';
import SignInLandingPage from '@/screens/signin/sign-in-landing-page';
import { LoadingScreen } from '../loading-screen';
import { NavigationContext } from '../routing/navigation-context';
import type { AppNavigator } from '../routing/navigator';
import { PageId } from '../routing/page-id';
import { pageIdOfPath } from '../routing/route-paths';

/** The pages the entry itself carries: the first screen of a signed-out and of a signed-in visitor. */
export const FIRST_SCREEN_PAGES: ReadonlySet<PageId> = new Set<PageId>([PageId.signInLanding, PageId.startPage]);

const noClose = () => {};

function FirstPage({ pageId }: { pageId: PageId | undefined }) {
  if (pageId === PageId.signInLanding) return <SignInLandingPage />;
  // The start page is still the generic page; it moves here with its own screen.
  if (pageId === PageId.startPage) return <PlaceholderPage pageId={pageId} args={{}} rawArgs={{}} close={noClose} />;
  return <LoadingScreen />;
}

/**
 * What the app shows before its router and services exist: the first page when the entry
 * carries it, else the loading state. Start-up replaces it with the whole app once the router
 * has settled on the same page.
 */
export function FirstScreen({ navigator, location }: { navigator: AppNavigator; location: string }) {
  const pageId = pageIdOfPath(location);
  return (
    // Its texts come from the first screens' own table (the default of `useText`): i18next loads later.
    <NavigationContext.Provider value={navigator}>
      <div data-testid="app-root">
        <FirstPage pageId={pageId !== undefined && FIRST_SCREEN_PAGES.has(pageId) ? pageId : undefined} />
      </div>
    </NavigationContext.Provider>
  );
}
