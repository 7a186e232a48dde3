import { useContext, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { flagForKind } from '@/state/config/flag-for-kind';
import { defaultRequestSender } from '@/net/request-sender';
import { fetchFloatingTarget } from '@/state/lists/kind-list-requests';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './kind-list-screen.module.css';
import { serverMessageOr } from '@/net/api-exception';

/** Shown while the remote settings switch it on; it fetches a room and opens its entry page. */
export function FloatingRoomButton() {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const settingsHolder = useService(RemoteSettingsHolder);
  const settings = useNotifier(settingsHolder.settings);
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  const [busy, setBusy] = useState(false);
  if (!settings || !flagForKind(settings, 1)) return null;
  const open = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const target = await fetchFloatingTarget(defaultRequestSender, t('kindLists.targetMissing'));
      if (owner.isAttached) void openPage(navigation, PageId.roomEntry, { [RouteArgKey.roomId]: target.id, [RouteArgKey.record]: target, [RouteArgKey.entrySource]: 1 });
    } catch (error) {
      showAppToast(owner, serverMessageOr(error, t('kindLists.targetMissing')));
    } finally {
      setBusy(false);
    }
  };
  return (
    <button type="button" className={styles['floating']} aria-label={t('kindLists.floating')} aria-busy={busy} onClick={() => void open()}>
      {buildRemoteImage('/icons/room/open.svg', 28)}
    </button>
  );
}
