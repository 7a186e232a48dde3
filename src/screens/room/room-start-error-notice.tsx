import { useTranslation } from 'react-i18next';
import type { RoomStartError } from '@/state/room/room-controller';
import { RoomPageNotice } from './room-page-notice';

const START_ERROR_KEY: Record<RoomStartError, string> = {
  network: 'room.page.startError.network',
  server: 'room.page.startError.server',
  refused: 'room.page.startError.refused',
  'no-service': 'room.page.startError.no-service',
};

/** A room that did not start, in the user's words; a retry only where asking again may help. */
export function RoomStartErrorNotice({ error, onBack, onRetry, detail }: { error: RoomStartError; onBack: () => void; onRetry?: () => void; detail?: string }) {
  const { t } = useTranslation();
  return <RoomPageNotice role="alert" text={t(START_ERROR_KEY[error])} onBack={onBack} {...(onRetry ? { onRetry } : {})} {...(detail ? { detail } : {})} testId="room-start-error" />;
}
