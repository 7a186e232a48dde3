/*
 * Loads a batch of users, lets them be ticked and hands the ticked ids to the owner. The batch
 * state decides which of three views is drawn: a spinner, a failure with a reload button, or the
 * cards. Ticks and the busy flag are kept apart from it, so submitting leaves the cards in place.
 * Loads are numbered, and a result counts only if no later load has begun.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { dialogsEn } from '@/i18n/dialogs.en';
import { log } from '@/core/log';
import { requestUserPickCandidates, type PickableUser } from '@/state/profile/user-pick-candidates';
import { AvatarView } from '@/ui/avatar/avatar-view';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { useSetStateIfMounted } from '@/ui/hooks/use-set-state-if-mounted';
import { LoadingIndicator } from '@/ui/overlay/loading-indicator';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { ProgressRing } from '@/ui/indicators/progress-ring';
import styles from './user-pick-dialog.module.css';

/** One suggested account as the list hands it back. */
export interface ChosenSuggestion {
  /**
   * Just the id crosses over to the owner; names and pictures stay in the dialog.
   */
  readonly id: string;
}

export const USER_PICK_FAILED_PICTURE = appPicturePath('user-pick-empty.svg');

export interface UserPickDialogProps {
  /** Sends the ticked users' ids in one request (the owner toasts a failure). */
  readonly onSubmit: (chosen: readonly ChosenSuggestion[]) => Promise<void>;
  /** Loads a batch of users to pick from; the backend's by default. */
  readonly loadCandidates?: () => Promise<readonly PickableUser[]>;
}

/**
 * The list exists only in the ready state, so the status has to be checked before any card can be
 * drawn.
 */
type Batch = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'ready'; readonly list: readonly PickableUser[] };

/**
 * The card keeps no state: ticked comes from the dialog, and a tap only reports back. A user
 * without a display name is shown by id. When not ticked, data-ticked is undefined and the
 * attribute is absent, so a style can match on its presence.
 */
function CandidateCard({ candidate, ticked, onToggle }: { candidate: PickableUser; ticked: boolean; onToggle: () => void }) {
  const { t } = usePageTexts('dialogs', dialogsEn);
  const user = candidate.user;
  const name = user.displayName ?? user.id;
  return (
    <button type="button" className={styles['card']} aria-pressed={ticked} onClick={onToggle} data-testid="user-pick-card">
      <span className={styles['avatar']}>
        <AvatarView picture={user.picture} size={60} label={name} />
        {candidate.frame === '' ? null : <span className={styles['frame']}>{buildRemoteImage(candidate.frame, 72)}</span>}
      </span>
      <span className={styles['name']} dir="auto">
        {name}
      </span>
      <span className={styles['id']}>{`${t('dialogs.userPick.idLead')}${user.id}`}</span>
      <span className={styles['tick']} data-ticked={ticked || undefined} aria-hidden="true">
        <svg viewBox="0 0 18 18" width="18" height="18">
          <path d="M4.5 9.5l3 3 6-7" fill="none" stroke={ticked ? '#fe2c55' : '#94989a'} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </span>
    </button>
  );
}

/**
 * A batch of users to tick and follow in one request: the left button asks for another batch,
 * the right one sends the ticked ids and shows how many are ticked.
 */
export function UserPickDialog({ onSubmit, loadCandidates = requestUserPickCandidates }: UserPickDialogProps) {
  const { t } = usePageTexts('dialogs', dialogsEn);
  const [batch, setBatch] = useState<Batch>({ status: 'loading' });
  const [picked, setPicked] = useState<readonly PickableUser[]>([]);
  const [busy, setBusyNow] = useState(false);
  // The guarded setters are for updates that follow a promise, when the dialog may already be
  // gone, for example after a submission that closed the page.
  const setBusy = useSetStateIfMounted(setBusyNow);
  const setBatchIfMounted = useSetStateIfMounted(setBatch);
  const run = useRef(0);

  // Each call takes the next number. If load 1 answers after load 2 has begun, 1 no longer equals
  // run.current and its result is dropped, whether it succeeded or failed. The callback depends on
  // loadCandidates, so a caller that passes a new function on each render sets off a new load each
  // time.
  const fetchBatch = useCallback(() => {
    const id = ++run.current;
    loadCandidates().then(
      (list) => {
        if (id === run.current) setBatchIfMounted({ status: 'ready', list });
      },
      (error: unknown) => {
        log.debug('user pick batch failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'UserPickDialog');
        if (id === run.current) setBatchIfMounted({ status: 'failed' });
      },
    );
  }, [loadCandidates, setBatchIfMounted]);
  // The first load needs no status change, because the state already starts as loading.
  useEffect(() => fetchBatch(), [fetchBatch]);
  // Switches to the spinner before asking, which also takes the reload button off the screen until
  // an answer arrives.
  const load = () => {
    setBatch({ status: 'loading' });
    fetchBatch();
  };

  // A new tick goes to the end and an untick removes its entry, so the order of ticking is the
  // order sent. Candidates are matched as objects, which works because the cards pass on the very
  // objects held in the batch.
  const toggle = (candidate: PickableUser) =>
    setPicked((now) => (now.includes(candidate) ? now.filter((c) => c !== candidate) : [...now, candidate]));
  const confirm = async () => {
    // The buttons are disabled while busy as well; this check keeps the rule within the function
    // itself.
    if (busy) return;
    setBusyNow(true);
    try {
      // An empty choice is sent like any other, so the owner must accept an empty list.
      await onSubmit(picked.map((c) => ({ id: c.user.id })));
    } catch (error) {
      // Only logged, since telling the user is the owner's part. Catching it here also keeps the
      // click handler, which ignores the promise, from leaving an unhandled rejection.
      log.debug('user pick submit failed', { reason: error instanceof Error ? error.name : 'unknown' }, 'UserPickDialog');
    } finally {
      // Runs after success and failure alike, so the buttons work again if the dialog is still
      // open.
      setBusy(false);
    }
  };

  if (batch.status === 'loading') {
    return (
      <div className={styles['centre']} data-testid="user-pick-dialog" aria-busy="true">
        <LoadingIndicator />
      </div>
    );
  }
  if (batch.status === 'failed') {
    return (
      <div className={styles['centre']} data-testid="user-pick-dialog">
        {buildRemoteImage(USER_PICK_FAILED_PICTURE, 113, { height: 90 })}
        <p className={styles['failed']}>{t('dialogs.userPick.failed')}</p>
        <button type="button" className={styles['refresh']} onClick={load}>
          {t('dialogs.userPick.refresh')}
        </button>
      </div>
    );
  }
  // A batch that loaded without any users also ends up here: no cards, but both buttons remain
  // usable.
  return (
    <section className={styles['dialog']} data-testid="user-pick-dialog" aria-label={t('dialogs.userPick.label')}>
      <div className={styles['cards']}>
        {batch.list.map((candidate) => (
          <CandidateCard key={candidate.user.id} candidate={candidate} ticked={picked.includes(candidate)} onToggle={() => toggle(candidate)} />
        ))}
      </div>
      <div className={styles['buttons']}>
        <button type="button" className={styles['refresh']} disabled={busy} onClick={load}>
          {t('dialogs.userPick.refresh')}
        </button>
        <button type="button" className={styles['confirm']} disabled={busy} aria-busy={busy} onClick={() => void confirm()}>
          {busy ? (
            <ProgressRing size={20} thickness={2} colour="var(--color-white)" role="progressbar" label={t('dialogs.userPick.busy')} />
          ) : (
            `${t('dialogs.userPick.confirmLead')}${picked.length}${t('dialogs.userPick.confirmTail')}`
          )}
        </button>
      </div>
    </section>
  );
}

