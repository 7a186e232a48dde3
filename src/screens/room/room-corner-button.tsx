/*
 * Opens the full-screen view by pushing a `fullScreen` entry onto the nested pages in `held`, but
 * leaves the moment of the push to `openOverRoom`, which gets it as a callback. Until the startup
 * status is `live`, the button is disabled.
 */
import { useTranslation } from 'react-i18next';
import { useNotifier } from '@/ui/hooks/use-notifier';
import type { OwnedRoomPage } from './use-room-page-state';
import styles from './room-page.module.css';

/** The header's corner button: the room's video full screen, once the room runs. */
export function RoomCornerButton({ held }: { held: OwnedRoomPage }) {
  const { t } = useTranslation();
  const { page } = held;
  const startup = useNotifier(page.startup.state);
  const ready = startup.status === 'live';
  const press = () => void page.openOverRoom(() => held.nested.push({ kind: 'fullScreen' }));
  return (
    <button type="button" className={styles['back']} onClick={press} disabled={!ready} aria-label={t('roomPages.live.fullScreen')} data-testid="room-corner-button">
      <span aria-hidden="true">⤢</span>
    </button>
  );
}
