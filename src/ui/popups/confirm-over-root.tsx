import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RootNavigatorHandle } from './root-navigator-handle';
import styles from './popups.module.css';

function ConfirmDialog({ message, close }: { message: ReactNode; close: (value: number) => void }) {
  const { t } = useTranslation();
  return (
    <div className={styles['dialog']}>
      <div>{message}</div>
      <div className={styles['buttons']}>
        <button type="button" onClick={() => close(0)}>
          {t('dialog.cancel')}
        </button>
        <button type="button" onClick={() => close(1)} autoFocus>
          {t('dialog.confirm')}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks a yes/no question over the handle's navigator; true only when the second button closed
 * it. False at once when the handle is disposed or its navigator is not mounted.
 */
export async function confirmOverRoot(handle: RootNavigatorHandle, message: ReactNode): Promise<boolean> {
  const navigator = handle.navigator;
  if (!navigator) return false;
  const result = await navigator.push({
    barrier: { color: 'rgba(0, 0, 0, 0.5)', dismissible: false },
    // A dialog is announced by its question.
    ...(typeof message === 'string' ? { label: message } : {}),
    build: (close) => <ConfirmDialog message={message} close={close} />,
  });
  return result === 1;
}
