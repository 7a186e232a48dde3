import { contentDialogEn } from '@/i18n/content-dialog.en';
import { usePageTexts } from '@/i18n/page-texts';
import { RoomController } from '@/state/room/room-controller';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { PopupPresenter } from '@/ui/popups/popup-presenter';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ContentSubmitDialog, type ContentSubmitDialogProps } from '@/screens/chat/content/content-submit-dialog';
import styles from '@/screens/chat/content/content-submit-dialog.module.css';

/** What asking the host for content costs. */
export const HOST_CONTENT_AMOUNT = 20;

/** Beside the call entry: asks the room's host for a piece of content, unless the user is the host. */
export function HostContentEntry({ presenter }: { presenter: PopupPresenter }) {
  const { t } = usePageTexts('contentDialog', contentDialogEn);
  const room = useService(RoomController);
  const hub = useService(SessionEventHub);
  const host = useNotifier(room.hostProfile);
  const ownerId = Number(host.id);
  if (host.id === '' || host.id === hub.ownId || !Number.isSafeInteger(ownerId)) return null;
  const open = () =>
    void presenter.showRootPopupWithBuilder((close) => (
      <HostContentDialog ownerId={ownerId} ownerName={host.displayName ?? ''} amount={HOST_CONTENT_AMOUNT} close={() => close()} />
    ));
  return (
    <button type="button" className={styles['entryButton']} onClick={open}>
      {t('contentDialog.open')}
    </button>
  );
}

/**
 * The dialog owns its toasts: it stays over the root when the room under it ends (and this entry
 * with it), and its outcome must still be said.
 */
function HostContentDialog(props: Omit<ContentSubmitDialogProps, 'toast'>) {
  const owner = useToastOwner();
  return <ContentSubmitDialog {...props} toast={(text) => showAppToast(owner, text)} />;
}
