import { useState } from 'react';
import type { Observable } from 'rxjs';
import { ValueNotifier } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { openTargetPage, TARGET_PAGE_AMOUNT_KEY } from '@/nav/open-target-page';
import type { CallRequestController } from '@/state/room/call/call-request-controller';
import type { CallRequestEvent } from '@/state/room/call/call-request-events';
import { callWaitingEvents, type WaitingActions, type WaitingCounterpart } from '@/state/room/match/waiting-overlay-state';
import { ResultUserPage, type ResultUserSource } from '@/screens/common/result-user-page';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';
import { CandidateBackdrop } from './candidate-backdrop';
import { WaitingOverlay } from './waiting-overlay';
import styles from './waiting-overlay.module.css';

/** The room's one-time greeting to its host, which the match result offers. */
export interface MatchGreetingRoom {
  readonly inputSent: boolean;
  sendInputOnce(text: string): Promise<void>;
}

export interface MatchScreenProps {
  /** The other side, as the wait shows them. */
  readonly counterpart: WaitingCounterpart;
  /** The cover of the room the request is made from, shown behind the wait. */
  readonly cover: string | null;
  /** The running call request's events. */
  readonly request: Observable<CallRequestEvent>;
  readonly flowKey: string;
  readonly calls: Pick<CallRequestController, 'cancelCallRequest'>;
  readonly room: MatchGreetingRoom;
  /** Closes the screen (its layer over the app). */
  readonly close: () => void;
}

/** The match result's source: the counterpart, greeted once through the room they host. */
function greetingSource(room: MatchGreetingRoom, user: ProfileRecord, line: string): ResultUserSource {
  const greeted = new ValueNotifier(room.inputSent);
  return {
    user: new ValueNotifier<ProfileRecord | null>(user),
    greeted,
    ready: Promise.resolve(),
    sendInputOnce: () =>
      room.sendInputOnce(line).then(() => {
        if (!greeted.disposed) greeted.value = true;
      }),
  };
}

/**
 * The wait for the other side of a call request: the room behind, the counterpart in front
 * until they answer. An acceptance shows who the user matched with over the call page, which
 * the call controller opens; a refusal, a time-out or a failure shows why, with a way on.
 */
export function MatchScreen({ counterpart, cover, request, flowKey, calls, room, close }: MatchScreenProps) {
  const { t } = useSmallViewTexts();
  const [events] = useState(() => callWaitingEvents(request));
  const [matched, setMatched] = useState<ResultUserSource | null>(null);
  const [actions] = useState<WaitingActions>(() => ({
    hide: () => {
      calls.cancelCallRequest();
      close();
    },
    closePage: close,
    openNumberPage: (value) => {
      close();
      void openTargetPage(null, { [TARGET_PAGE_AMOUNT_KEY]: value });
    },
    proceed: () => setMatched(greetingSource(room, counterpart.user, t('roomViews.greeting.line'))),
  }));
  const name = counterpart.user.displayName ?? counterpart.user.id;
  return (
    <div className={styles['screen']} data-testid="match-screen">
      {matched ? (
        <ResultUserPage source={matched} value={t('smallViews.result.matchedBody', { name })} onClose={close} />
      ) : (
        <>
          <CandidateBackdrop coverPath={cover} preview={() => null} blurred />
          <WaitingOverlay entry={counterpart} events={events} actions={actions} flowKey={flowKey} />
        </>
      )}
    </div>
  );
}
