/*
 * Draws an animated button that, on a tap, requests a room and passes the result on to the room
 * entry page. The animation's holder belongs to the component and is closed through `useOwned`,
 * while the tap handler works apart from it. One request runs at a time, and the toast owner tells
 * whether the component is still there when the answer comes.
 */
import { useContext, useRef } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { kindListsEn } from '@/i18n/kind-lists.en';
import { makeFixedEffectHolder } from '@/media/effects/fixed-remote-effects';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { defaultRequestSender } from '@/net/request-sender';
import { fetchFloatingTarget } from '@/state/lists/kind-list-requests';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { StartContentShown } from '@/state/home/start-content-shown';
import { useOwned } from '@/ui/hooks/use-owned';
import { AnimatedEntryButton } from '@/screens/kinds/animated-entry-button';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './kind-list-screen.module.css';
import { serverMessageOr } from '@/net/api-exception';

/**
 * The floating entry: its animation loads when it first shows, and not before the start page's
 * first cards are drawn (the file and its player would compete with them); a tap fetches a room
 * and opens it.
 */
export function FloatingEntry() {
  const { t } = usePageTexts('kindLists', kindListsEn);
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  // The service is optional: where none is provided, the holder gets undefined in place of the
  // signal.
  const cardsShown = useOptionalService(StartContentShown)?.shown;
  const holder = useOwned(
    () => makeFixedEffectHolder('field', loadRemoteAnimation, cardsShown),
    (owned) => owned.close(),
  );
  // A ref changes at once and draws nothing again, so a second tap before the next render already
  // sees it; state would still hold the old value in that closure.
  const busy = useRef(false);
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const target = await fetchFloatingTarget(defaultRequestSender, t('kindLists.targetMissing'));
      // The page may have been left during the request, and a late answer must not navigate then.
      // `openPage` is not awaited, so a later rejection of it does not reach the catch below.
      if (owner.isAttached) void openPage(navigation, PageId.roomEntry, { [RouteArgKey.roomId]: target.id, [RouteArgKey.record]: target, [RouteArgKey.entrySource]: 1 });
    } catch (error) {
      showAppToast(owner, serverMessageOr(error, t('kindLists.targetMissing')));
    } finally {
      // Cleared after success and failure alike; otherwise one failed request would leave the
      // button dead until it is mounted anew.
      busy.current = false;
    }
  };
  return (
    <span className={styles['floating']} data-testid="kind-floating-entry">
      <AnimatedEntryButton holder={holder} onTap={() => void open()} />
    </span>
  );
}
