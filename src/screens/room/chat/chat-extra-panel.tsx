import { useTranslation } from 'react-i18next';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './chat.module.css';

// The tile opens the gift panel, so it shows the gift.
export const PANEL_TILE_ICON_PATH = '/icons/room/gift.svg';

/** One tile of the panel under the input bar: its picture above a short label. */
export function InputPanelTile({ onPressed }: { onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <button type="button" className={styles['tile']} onClick={onPressed} aria-label={t('room.input.panelTileLabel')}>
      {buildRemoteImage(PANEL_TILE_ICON_PATH, 50)}
      <span aria-hidden="true">{t('room.input.panelTile')}</span>
    </button>
  );
}

/** The 88-unit panel under the input bar with its one tile. */
export function ChatExtraPanel({ onAction }: { onAction: (value?: unknown) => void }) {
  return (
    <div className={styles['panel']} data-testid="chat-extra-panel">
      <InputPanelTile onPressed={() => onAction()} />
    </div>
  );
}
