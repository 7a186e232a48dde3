import { HomeShellFrame } from '@/screens/home/home-shell-frame';
import shellStyles from '@/screens/home/home-shell.module.css';
import { SignInLandingFrame } from '@/screens/signin/sign-in-landing-layout';
import { ScreenMetricsProvider } from '@/ui/layout/screen-metrics-provider';
import { useText } from '../../i18n/text-context';
import { LoadingScreen } from '@/ui/overlay/loading-screen';
import { NavigationContext } from '../../nav/navigation-context';
import type { AppNavigator } from '../../nav/navigator';
import { PageId } from '../../nav/page-id';
import { pageIdOfPath } from '../../nav/route-paths';

/** The pages the entry itself carries: the first screen of a signed-out and of a signed-in visitor. */
export const FIRST_SCREEN_PAGES: ReadonlySet<PageId> = new Set<PageId>([PageId.signInLanding, PageId.startPage]);

const SHELL_TABS = ['rooms', 'discover', 'messages', 'me'] as const;

/** The start page as the entry draws it: the shell's frame, its first tab loading. */
export function StartPageFrame() {
  const t = useText();
  return (
    <HomeShellFrame title={t('pages.startPage')} tabsLabel={t('shellTabs.label')} tabs={SHELL_TABS.map((name, id) => ({ id, label: t(`shellTabs.${name}`) }))} current={0} busy>
      <p className={shellStyles['empty']}>{t('app.loading')}</p>
    </HomeShellFrame>
  );
}

function FirstPage({ pageId }: { pageId: PageId | undefined }) {
  if (pageId === PageId.signInLanding) return <SignInLandingFrame />;
  if (pageId === PageId.startPage) return <StartPageFrame />;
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
        {/* Measured as the app root measures, so the forms the entry draws keep their size when it takes over. */}
        <ScreenMetricsProvider>
          <FirstPage pageId={pageId !== undefined && FIRST_SCREEN_PAGES.has(pageId) ? pageId : undefined} />
        </ScreenMetricsProvider>
      </div>
    </NavigationContext.Provider>
  );
}
