/*
 * Holds back the chat until the room controller reports that it has started. The gate subscribes
 * to the controller's start state, so the outcome of a retry arrives as the next state.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RoomController } from '@/state/room/room-controller';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RoomPageLoading } from './room-page-loading';
import { RoomStartErrorNotice } from './room-start-error-notice';

/** The chat once the room has started; until then its loading or error state, with a retry. */
export function RoomStartGate({ room, onBack, children }: { room: RoomController; onBack: () => void; children: ReactNode }) {
  const { t } = useTranslation();
  const start = useNotifier(room.startState);
  switch (start.status) {
    case 'loading':
      return <RoomPageLoading />;
    case 'failed':
      // "no-service" is the one error without a retry. While a retry runs, the state can stay
      // "failed" with retrying set, which keeps the error on screen and adds the detail line.
      return (
        <RoomStartErrorNotice
          error={start.error}
          onBack={onBack}
          {...(start.error === 'no-service' ? {} : { onRetry: () => room.retryStart() })}
          {...(start.retrying ? { detail: t('room.page.retrying') } : {})}
        />
      );
    case 'started':
      return children;
  }
}
