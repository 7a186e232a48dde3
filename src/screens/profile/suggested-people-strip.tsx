/*
 * Loads a batch of candidates on mount and keeps them in one state value that is loading, failed
 * or ready with people. A load writes that state when it settles, and each successful follow then
 * removes one person from the ready list, so the row shrinks without another fetch. Follows under
 * way are tracked apart from the state, in a ref, because they change nothing on screen. The toast
 * owner doubles as the mounted check for results that arrive late.
 */
import { useEffect, useRef, useState } from 'react';
import { personCardsEn } from '@/i18n/person-cards.en';
import { usePageTexts } from '@/i18n/page-texts';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { ProfileRecord } from '@/model/profile-record';
import { followAllRemotely } from '@/state/profile/follow-all-remotely';
import { requestUserPickCandidates } from '@/state/profile/user-pick-candidates';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { PulsingIndicator } from '@/ui/indicators/pulsing-indicator';
import { useService } from '@/ui/hooks/service-scope';
import { ProfileCard } from '@/screens/profile/profile-card';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './suggested-people-strip.module.css';

/**
 * The people exist only in the ready state, so code must check the status before reading them.
 */
type StripState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'ready'; readonly people: readonly ProfileRecord[] };

/**
 * A row of people to follow, one card each: the avatar opens the person's page, Follow follows
 * them and takes their card out of the row. Nothing shows when there is nobody to suggest.
 */
export function SuggestedPeopleStrip() {
  const { t } = usePageTexts('personCards', personCardsEn);
  const hub = useService(SessionEventHub);
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  const [state, setState] = useState<StripState>({ status: 'loading' });
  // A second tap on a follow under way sends nothing more.
  const pending = useRef(new Set<string>());
  // Both outcomes are handled here and end in a state, which is why callers can drop the promise
  // with void.
  const fetchPeople = () =>
    requestUserPickCandidates().then(
      (candidates) => {
        if (owner.isAttached) setState({ status: 'ready', people: candidates.map((candidate) => candidate.user) });
      },
      () => {
        if (owner.isAttached) setState({ status: 'failed' });
      },
    );
  // One batch per visit; Retry asks again.
  useEffect(() => void fetchPeople(), []); // eslint-disable-line react-hooks/exhaustive-deps -- the first batch only
  const retry = () => {
    // Going back to loading first takes the Retry button off the screen while the new request
    // runs.
    setState({ status: 'loading' });
    void fetchPeople();
  };
  const follow = (profile: ProfileRecord) => {
    // A ref is changed at once, whereas state would still hold its old value for a second tap
    // handled before the next render.
    if (pending.current.has(profile.id)) return;
    pending.current.add(profile.id);
    const name = profile.displayName ?? profile.id;
    followAllRemotely(hub, [profile.id]).then(
      () => {
        // The id is cleared before the attached check, so it is freed whether or not the strip is
        // still on screen.
        pending.current.delete(profile.id);
        if (!owner.isAttached) return;
        // Follows can finish in any order, so the filter starts from the latest list and not the
        // one seen at the tap. With A, B and C shown and A and B both followed, each completion
        // removes its own card and C is left.
        setState((before) => (before.status === 'ready' ? { status: 'ready', people: before.people.filter((p) => p.id !== profile.id) } : before));
        showAppToast(owner, t('personCards.suggested.followed', { name }));
      },
      (error: unknown) => {
        // The card stays after a failure, and freeing the id lets the next tap try again.
        pending.current.delete(profile.id);
        if (owner.isAttached) showAppToast(owner, failureText(error, t));
      },
    );
  };
  // Following the last person also ends here, so the whole section goes, heading included.
  if (state.status === 'ready' && state.people.length === 0) return null;
  return (
    <section className={styles['strip']} aria-label={t('personCards.suggested.label')} aria-busy={state.status === 'loading'}>
      <h2 className={styles['title']}>{t('personCards.suggested.label')}</h2>
      {state.status === 'loading' ? (
        <div className={styles['centre']}>
          <PulsingIndicator />
        </div>
      ) : state.status === 'failed' ? (
        <div className={styles['centre']} role="alert">
          <p className={styles['failed']}>{t('personCards.suggested.failed')}</p>
          <button type="button" className={styles['retry']} onClick={retry}>
            {t('personCards.suggested.retry')}
          </button>
        </div>
      ) : (
        <ul className={styles['row']}>
          {state.people.map((profile) => (
            <li key={profile.id}>
              <ProfileCard
                entry={{ profile }}
                onAvatarTap={() => void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: profile.id, [RouteArgKey.record]: profile })}
                onAction={() => follow(profile)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
