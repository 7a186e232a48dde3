import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './unlock-sheet.module.css';

export interface UnlockSheetProps {
  /** The name the cost is taken from (the signed-in user). */
  readonly ownerName: string;
  readonly peerName: string;
  /** The number the session check gave with its refusal (the cost), if any. */
  readonly detail: number | null;
  /** Unlocks on the server; a failure keeps the sheet open with a notice. */
  readonly unlock: () => Promise<void>;
  readonly close: (unlocked?: boolean) => void;
}

/** Asks to unlock the conversation; closes with true once it is unlocked. */
export function UnlockSheet({ ownerName, peerName, detail, unlock, close }: UnlockSheetProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const confirm = async () => {
    setBusy(true);
    setFailed(false);
    try {
      await unlock();
      close(true);
    } catch {
      setFailed(true);
      setBusy(false);
    }
  };
  return (
    <div className={styles['sheet']} data-testid="unlock-sheet">
      <h2>{t('chat.unlock.title')}</h2>
      <p>{t('chat.unlock.text', { name: peerName })}</p>
      {detail !== null ? <p className={styles['cost']}>{t('chat.unlock.cost', { count: detail, owner: ownerName })}</p> : null}
      {failed ? (
        <p className={styles['error']} role="alert">
          {t('chat.unlock.failed')}
        </p>
      ) : null}
      <div className={styles['buttons']}>
        <button type="button" onClick={() => close(false)}>
          {t('chat.unlock.cancel')}
        </button>
        <button type="button" onClick={() => void confirm()} disabled={busy} aria-busy={busy}>
          {t('chat.unlock.confirm')}
        </button>
      </div>
    </div>
  );
}
