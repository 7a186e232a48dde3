/*
 * Asks the user to confirm deleting a conversation and turns the answer into a boolean. The dialog
 * is pushed on the root navigator and closes itself with the value of the button pressed; the
 * deletion itself is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import type { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import styles from '@/ui/popups/popups.module.css';

function DeleteConversationDialog({ close }: { close: (value: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles['dialog']} role="alertdialog" aria-labelledby="delete-conversation-title" aria-describedby="delete-conversation-text">
      <strong id="delete-conversation-title">{t('chat.list.deleteTitle')}</strong>
      <span id="delete-conversation-text">{t('chat.list.deleteText')}</span>
      <div className={styles['buttons']}>
        <button type="button" onClick={() => close(false)}>
          {t('chat.list.deleteCancel')}
        </button>
        <button type="button" onClick={() => close(true)} autoFocus>
          {t('chat.list.deleteConfirm')}
        </button>
      </div>
    </div>
  );
}

/** Asks whether to delete a conversation; true only for the confirming button. */
export async function confirmConversationDeletion(handle: RootNavigatorHandle): Promise<boolean> {
  const navigator = handle.navigator;
  // With no navigator there is nowhere to ask, which counts as a refusal.
  if (!navigator) return false;
  const answer = await navigator.push({
    barrier: { color: 'rgba(0, 0, 0, 0.5)', dismissible: true },
    build: (close) => <DeleteConversationDialog close={close} />,
  });
  // The barrier can be dismissed without pressing a button, so anything other than an explicit
  // true means no.
  return answer === true;
}
