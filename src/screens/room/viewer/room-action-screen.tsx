/*
 * Draws the gate in front of a room and runs its main or alternative action. Both buttons hand the
 * controller, the data and a small host object to the action functions, which use the host to show
 * the busy cover, report errors and offer a top-up. The room and the session hub are followed
 * through notifiers, so the owner, title and balance update in place. Work that finishes late
 * checks the toast owner's attachment before it touches the screen.
 */
import { useContext, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { roomViewerEn } from '@/i18n/room-viewer.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { openTargetPage } from '@/nav/open-target-page';
import { PageId } from '@/nav/page-id';
import { RouteArgKey, type RouteArgs } from '@/nav/route-args';
import { log } from '@/core/log';
import { OverlayHandleHolder } from '@/core/overlay-handle-holder';
import { BADGE_KINDS } from '@/model/badge-kind';
import { defaultRequestSender, type RequestSender } from '@/net/request-sender';
import { offersAlternative, RoomActionRefused, runAlternativeRoomAction, runMainRoomAction, type RoomActionData, type RoomActionHost } from '@/state/room/viewer/room-actions';
import type { RoomViewerController } from '@/state/room/viewer/room-viewer-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { PillButton } from '@/ui/buttons/pill-button';
import { showConfirmPanel } from '@/ui/dialogs/confirm-panel';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { AmountLabel } from '@/ui/labels/amount-label';
import { BusyLayer } from '@/ui/layout/busy-layer';
import { rootNavigatorHandle, type RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { UserAvatarView, UserBadgeRow } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './room-action-screen.module.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const AMOUNT_STYLE = { fontSize: 28, fontWeight: 600 } as const;

export interface RoomActionScreenProps {
  /**
   * A null held count hides the ticket line, and a null needed count hides the alternative button.
   */
  readonly data: RoomActionData;
  /** What the linked page (top-up) is opened with. */
  readonly pageValue?: RouteArgs;
  readonly controller: RoomViewerController;
  /**
   * Passed unchanged to both actions; the app's default sender is used when it is left out.
   */
  readonly send?: RequestSender;
  /**
   * Where the shortfall dialog opens. When absent, the root handle is fetched at the moment the
   * dialog is shown.
   */
  readonly popupHandle?: RootNavigatorHandle;
  /** The account summary's number for the balance line; the signed-in hub's by default. */
  readonly balance?: number | null;
}

/**
 * The screen over a room that must be opened first: the owner on the blurred cover, the amount,
 * the alternative (tickets) when offered, the balance with a link to top up, and the main
 * button. A shortfall of the main action offers the top-up page; other failures are toasts.
 */
export function RoomActionScreen({ data, pageValue, controller, send = defaultRequestSender, popupHandle, balance }: RoomActionScreenProps) {
  const { t } = usePageTexts('roomViewer', roomViewerEn);
  const owner = useToastOwner();
  const navigation = useContext(NavigationContext);
  // Optional, so the screen also renders where no session hub is provided.
  const hub = useOptionalService(SessionEventHub);
  // The value is ignored; the subscription is there for the re-render, which reads the hub's
  // profile again. A hook cannot be called conditionally, so without a hub it listens to the
  // controller's loading notifier.
  useNotifier<unknown>(hub ?? controller.loading);
  const room = useNotifier(controller.currentRoom);
  // The lazy initializer makes one holder for the life of the screen, and both actions receive
  // that same one.
  const [overlay] = useState(() => new OverlayHandleHolder());
  const [busy, setBusy] = useState(false);
  // Undefined means the caller gave no balance and the hub is asked; null is a given answer and
  // shows the unknown text.
  const shownBalance = balance !== undefined ? balance : (hub?.ownProfile?.accountSummary?.linkedItemId ?? null);

  // Failures are caught and logged here, so callers can drop the promise. The user sees no toast
  // for them.
  const openLinked = () =>
    openTargetPage(navigation, pageValue).catch((error: unknown) => log.warn('the linked page did not open', { error: String(error) }, 'RoomActionScreen'));

  // Turns a failure into toast text, from the most general case to the most specific. Errors other
  // than RoomActionRefused use the shared failure texts.
  const textOf = (error: unknown): string => {
    if (!(error instanceof RoomActionRefused)) return failureText(error, t);
    // A known shortfall wins over the answer's reason: with missing 18 the text is built with
    // count 18 and the answer is not read.
    if (error.missing !== null) return t('roomViewer.action.missing', { count: error.missing });
    const { reason, text } = error.answer;
    // Text that came with a refusal is preferred, with the translated one as fallback. Reasons
    // other than "refused" and "empty" end in the not-granted text below.
    if (reason === 'refused') return text ?? t('roomViewer.action.refused');
    return t(reason === 'empty' ? 'roomViewer.action.empty' : 'roomViewer.action.notGranted');
  };

  // The actions' only way to the screen's busy state, toasts and dialog. It is rebuilt on each
  // render, but a running action keeps the one it was started with, so its members must stay valid
  // across renders.
  const host: RoomActionHost = {
    showBusy: () => {
      setBusy(true);
      // An action may end after the screen has gone, so the busy flag is cleared only while the
      // owner is attached.
      return { close: () => owner.isAttached && setBusy(false) };
    },
    // A getter, so an action that checks it after waiting sees the current state and not the one
    // at its start.
    get mounted() {
      return owner.isAttached;
    },
    toast: (error) => showAppToast(owner, textOf(error)),
    confirmShortfall: (message) => {
      // After the frame, so the busy cover is gone before the dialog comes.
      requestAnimationFrame(() => {
        void showConfirmPanel(popupHandle ?? rootNavigatorHandle(), message, t('roomViewer.action.notNow'), t('roomViewer.action.goTopUp')).then((choice) => {
          // Choice 1 is the top-up answer; any other result leaves the screen as it is. The
          // attachment is checked again because the dialog can stay open after the screen is gone.
          if (choice === 1 && owner.isAttached) void openLinked();
        });
      });
    },
  };

  // Only the cover, the owner block and the title wait for the room. The amount, balance and
  // buttons come from the props and are drawn even while the room is null.
  return (
    <section className={styles['screen']} data-testid="room-action-screen" aria-busy={busy}>
      <div className={styles['backdrop']} aria-hidden="true">
        {room ? buildRemoteImage(room.coverAddress, 0, { fit: 'cover' }) : null}
      </div>
      <div className={styles['column']}>
        {room ? (
          <div className={styles['owner']}>
            <UserAvatarView profile={room.owner} size={80} onTap={() => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: room.owner.id, [RouteArgKey.record]: room.owner })} />
            <UserNameView profile={room.owner} style={{ fontSize: 16, fontWeight: 600, color: 'var(--top-bar-title-color)' }} />
            <UserBadgeRow profile={room.owner} badgeKinds={BADGE_KINDS} maxLines={2} textAlign="center" />
          </div>
        ) : null}
        <span className={styles['spaceAboveTitle']} />
        {room ? (
          <p className={styles['title']} dir="auto">
            {room.title}
          </p>
        ) : null}
        <span className={styles['spaceBelowTitle']} />
        <div className={styles['actions']}>
          <span className={styles['amount']}>
            <AmountLabel amount={data.amount} amountStyle={AMOUNT_STYLE} unit={t('roomViewer.action.unit')} />
          </span>
          {offersAlternative(data) ? (
            <button type="button" className={styles['alternative']} onClick={() => void runAlternativeRoomAction(controller, data, host, send, overlay)}>
              <svg width="25" height="25" viewBox="0 0 25 25" aria-hidden="true">
                <rect x="3" y="7" width="19" height="11" rx="2" fill="none" stroke="#ffda2b" strokeWidth="1.8" />
                <path d="M12.5 7v11" stroke="#ffda2b" strokeWidth="1.8" strokeDasharray="2 2" />
              </svg>
              <span>{t('roomViewer.action.alternative', { count: data.needed ?? 0 })}</span>
            </button>
          ) : null}
          <div className={styles['summary']}>
            {data.alternativeEnabled && data.held !== null ? <p className={styles['held']}>{t('roomViewer.action.held', { count: data.held })}</p> : null}
            <button type="button" className={styles['linkRow']} onClick={() => void openLinked()}>
              <span>{shownBalance === null ? t('roomViewer.action.balanceUnknown') : t('roomViewer.action.balance', { count: shownBalance })}</span>
              <span className={styles['link']}>{t('roomViewer.action.topUp')}</span>
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                <path d="M4 2l4 4-4 4" fill="none" stroke="#ff4d6d" strokeWidth="1.8" strokeLinecap="round" />
              </svg>
            </button>
          </div>
          <PillButton enabled height={52} label={t('roomViewer.action.main')} labelStyle={{ fontSize: 16, fontWeight: 600, letterSpacing: 0.5 }} onPressed={() => void runMainRoomAction(controller, data, host, send, overlay)} />
        </div>
        <span className={styles['spaceBelowActions']} />
      </div>
      <BusyLayer shown={busy} dimmed>
        <ProgressRing size={28} colour="var(--color-white)" role="progressbar" label={t('roomViewer.loading')} />
      </BusyLayer>
    </section>
  );
}
