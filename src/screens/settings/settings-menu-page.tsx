/*
 * Draws the settings menu from a table of groups and turns a tap on a row into either a page or a
 * version check. Rows report their item to one handler, which runs the check for the version item
 * and looks up a page for the others. The check puts a busy layer over the page and ends in a
 * dialog or an error toast. The small mark on the version row takes its own path: it watches the
 * latest stored answer and needs no dialog. Signing out is separate from both and reports only
 * failure.
 */
import { useTranslation } from 'react-i18next';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { log } from '@/core/log';
import { AppVersionCheck, type AppVersionInfo } from '@/state/settings/app-version-check';
import { MenuItem, SETTINGS_MENU, type MenuGroup } from '@/state/settings/settings-menu';
import { SessionState } from '@/state/session/session-state';
import { signOut as signOutSession } from '@/state/session/sign-out';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { useBusyAction } from '@/ui/hooks/use-busy-action';
import { BusyLayer } from '@/ui/layout/busy-layer';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { SettingsRow } from '@/ui/layout/settings-row';
import { MODAL_BARRIER, pushPopupRoute, RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { menuArrowIcon } from '@/ui/remote-image/shared-pictures';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { CopyValuePanel } from '@/screens/common/copy-value-panel';
import { AppUpdateDialog, updateDialogLabel } from '@/screens/home/app-update-dialog';
import { usePageBack } from './use-page-back';
import styles from './settings-pages.module.css';

/**
 * Keyed by the item's numeric index, since an object cannot be used as a record key. The record is
 * partial because the version item opens no page; a new item that should open one needs an entry
 * here, or its tap does nothing.
 */
const ITEM_PAGES: Partial<Record<number, PageId>> = {
  [MenuItem.userActions.index]: PageId.privacyMenu,
  [MenuItem.closeAccount.index]: PageId.agreementNotice,
  [MenuItem.filters.index]: PageId.filterSettings,
  [MenuItem.webTarget.index]: PageId.webTarget,
};

/** The settings menu: grouped rows, the version check, and sign-out at the foot. */
export default function SettingsMenuPage() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const owner = useToastOwner();
  const versions = useService(AppVersionCheck);
  const session = useService(SessionState);
  const popups = useService(RootNavigatorHandle);
  const { PillButton, LoadingIndicator } = useService(ViewSlots);
  const versionCheck = useBusyAction(
    async () => {
      const info = await versions.check();
      // The user may have left the page during the check, so the dialog is pushed only while the
      // owner is still attached. Its promise is not awaited: the busy action ends with the check,
      // and the busy layer is gone while the dialog is still up.
      if (owner.isAttached) void showVersionDialog(popups, info, updateDialogLabel(t, info));
    },
    (error) => showAppToast(owner, failureText(error, t)),
  );

  const runMenuItem = (item: MenuItem) => {
    // Handled before the lookup, because this item has no entry in `ITEM_PAGES` and would
    // otherwise fall through without effect.
    if (item === MenuItem.version) {
      void versionCheck.run();
      return;
    }
    const page = ITEM_PAGES[item.index];
    if (page !== undefined) void openPage(navigation, page);
  };

  const signOut = () => {
    signOutSession(session).catch((error: unknown) => {
      // Only the error's name goes into the log, not its message. A thrown value that is not an
      // `Error` is logged as 'unknown'.
      log.warn('sign-out failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'SettingsMenuPage');
      showAppToast(owner, t('settings.menu.signOutFailed'));
    });
  };

  // The table is spread into an array of group and items pairs so it can be mapped; sections
  // follow the table's own order. The busy layer comes after the menu body, inside the same
  // scaffold.
  return (
    <PageScaffold title={t('settings.menu.title')} {...usePageBack()} testId="settings-menu">
      <div className={styles['menuBody']}>
        <div className={styles['sections']}>
          {[...SETTINGS_MENU].map(([group, items]) => (
            <MenuSection key={group.name} group={group} items={items} onItem={runMenuItem} />
          ))}
        </div>
        {/* The id help asks for, copied in one tap on the way to the help page. */}
        <section className={styles['idStrip']} aria-label={t('settings.menu.accountId')}>
          <h2 className={styles['groupTitle']}>{t('settings.menu.accountId')}</h2>
          <CopyValuePanel value={session.record?.accountId ?? null} fallbackText={t('settings.menu.noAccountId')} />
        </section>
        <div className={styles['signOut']}>
          <PillButton
            enabled
            height={52}
            label={t('settings.menu.signOut')}
            colour="var(--color-gray-17)"
            className={styles['signOutPill']}
            onPressed={signOut}
          />
        </div>
      </div>
      <BusyLayer shown={versionCheck.busy}>
        <LoadingIndicator />
      </BusyLayer>
    </PageScaffold>
  );
}

// The popup layer is the dialog the screen reader meets first: it carries the dialog's name.
function showVersionDialog(popups: RootNavigatorHandle, info: AppVersionInfo, label: string): Promise<unknown> {
  // `dismissible` comes after the spread, so it wins over any value in `MODAL_BARRIER`. With
  // `forced: true` it is false, and the barrier no longer lets the user out of the dialog.
  return pushPopupRoute(popups, (close) => <AppUpdateDialog info={info} onClose={() => close()} />, { ...MODAL_BARRIER, dismissible: !info.forced }, label);
}

function MenuSection({ group, items, onItem }: { group: MenuGroup; items: readonly MenuItem[]; onItem: (item: MenuItem) => void }) {
  const { t } = useTranslation();
  // A group without items leaves no heading behind. Among the rows, a divider is drawn before
  // every one but the first, so three items get two dividers.
  if (items.length === 0) return null;
  return (
    <section className={styles['section']} aria-label={t(`settings.menu.groups.${group.name}`)}>
      <h2 className={styles['groupTitle']}>{t(`settings.menu.groups.${group.name}`)}</h2>
      {items.map((item, index) => (
        <div key={item.name}>
          {index > 0 ? <div className={styles['divider']} aria-hidden="true" /> : null}
          <SettingsRow height={56} tapAction={() => onItem(item)}>
            <span className={styles['rowLabel']}>{t(`settings.menu.items.${item.name}`)}</span>
            <span className={styles['gap']} />
            {item === MenuItem.version ? <VersionMark /> : null}
            {menuArrowIcon()}
          </SettingsRow>
        </div>
      ))}
    </section>
  );
}

/** "New 1.2.0" with a red dot while a newer version is offered; follows every check. */
function VersionMark() {
  const { t } = useTranslation();
  const info = useNotifier(useService(AppVersionCheck).latest);
  // Covers two cases at once: no answer stored yet (`info` is null) and an answer without an
  // update. With `updateAvailable: true` and `versionText: '2.1.0'` the mark reads "New 2.1.0".
  if (!info?.updateAvailable) return null;
  return (
    <span className={styles['versionMark']} data-testid="version-mark">
      <span dir="auto">{t('settings.menu.newVersion', { version: info.versionText })}</span>
      <span className={styles['dot']} aria-hidden="true" />
    </span>
  );
}
