/*
 * Mounts a settings page for a test inside the surroundings it expects: texts, toasts, services,
 * navigation and popups. Navigation is replaced by a recorder, and three view slots by bare
 * elements that are easy to query, while the remaining slots keep their defaults. The caller adds
 * the services its page needs and gets back the usual render result plus the navigator and the
 * popup handle to check against.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { createAppI18n } from '@/i18n/i18n';
import type { AppNavigator } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import type { PageId } from '@/nav/page-id';
import type { RouteArgs } from '@/nav/route-args';
import { provideValue, type ServiceEntry } from '@/ui/hooks/service-container';
import { ServiceScope } from '@/ui/hooks/service-scope';
import { PopupHost } from '@/ui/popups/popup-host';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { DefaultViewSlots } from '@/screens/common/default-view-slots';
import type { PillButtonProps } from '@/ui/buttons/pill-button';
import { ViewSlots, type UserViewProps } from '@/ui/slots/view-slots';
import { ToastHost } from '@/ui/toast/toast-host';

const i18n = createAppI18n();

/** A navigator that only records what was opened. */
export class RecordingNavigator implements AppNavigator {
  /**
   * Kept in call order. Tests compare the whole array, so an extra call shows up too.
   */
  readonly opened: Array<{ pageId: PageId; args: RouteArgs; push: boolean }> = [];
  open(pageId: PageId, args: RouteArgs = {}, push = true): Promise<unknown> {
    // Recorded before the promise is returned, so a test can check `opened` straight after a
    // click, without waiting.
    this.opened.push({ pageId, args, push });
    return Promise.resolve(undefined);
  }
  canGoBack = () => true;
  pop = () => true;
  closeEntry = () => true;
  goToRoute = () => Promise.resolve();
  currentTopRouteName = () => undefined;
  argsOf = () => ({});
}

/** Fixture views in the slots other parts of the app fill, so tests see that pages use them. */
export class FixtureSlots extends DefaultViewSlots {
  /**
   * A native button that honours `enabled`, so a click on a disabled pill does not reach
   * `onPressed`. Looks such as height and colour are dropped.
   */
  override readonly PillButton = ({ enabled, label, onPressed }: PillButtonProps) => (
    <button type="button" data-testid="pill" disabled={!enabled} onClick={onPressed}>
      {label}
    </button>
  );
  override readonly UserNameView = ({ profile }: UserViewProps) => <span data-testid="user-name">{profile.displayName}</span>;
  override readonly UserAvatarView = ({ profile }: UserViewProps) => <span data-testid="user-avatar">{profile.id}</span>;
}

/** Renders a page with the app's texts, a toast host, popups, a recording navigator and the given services. */
export function renderPage(page: ReactNode, services: readonly ServiceEntry[] = []) {
  const navigator = new RecordingNavigator();
  // The same handle goes into the scope and to the popup host, so a popup that a page pushes
  // through the service appears in this tree.
  const popups = new RootNavigatorHandle();
  const result = render(
    <I18nextProvider i18n={i18n}>
      <ToastHost>
        <ServiceScope provide={[provideValue(ViewSlots, new FixtureSlots()), provideValue(RootNavigatorHandle, popups), ...services]}>
          <NavigationContext.Provider value={navigator}>
            <PopupHost handle={popups}>{page}</PopupHost>
          </NavigationContext.Provider>
        </ServiceScope>
      </ToastHost>
    </I18nextProvider>,
  );
  // `rerender` from the result replaces the whole tree, so a caller has to pass the providers
  // again, not just the page.
  return { ...result, navigator, popups };
}
