/*
 * Offers accounts to follow, and leaves either by submitting a choice or by skipping. The list
 * component collects the choice and hands it to the page's submit function, which sends the
 * follows, then leaves. Skipping goes through the same leave function without sending anything.
 * The list can be replaced through a prop, as long as it calls onSubmit with the chosen ids.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { goToStartPage } from '@/nav/go-to-start-page';
import { useAppNavigation } from '@/nav/navigation-context';
import { serverMessageOr } from '@/net/api-exception';
import { followAllRemotely } from '@/state/profile/follow-all-remotely';
import { SessionEventHub } from '@/state/session/session-event-hub';
import { useService } from '@/ui/hooks/service-scope';
import { useScreenMetrics } from '@/ui/layout/use-screen-metrics';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { UserPickDialog, type ChosenSuggestion } from './user-pick-dialog';
import styles from './follow-suggestions-page.module.css';

export const FOLLOW_BACKGROUND_PATH = '/pictures/follow-background.svg';
/** The skip action shows this long after the page appears. */
export const SKIP_DELAY_MS = 1000;

/**
 * The list awaits this promise to know when sending has ended. The page's own handler catches its
 * errors, so a list sees it resolve after a failed follow too.
 */
export type FollowSuggestionListView = ComponentType<{ readonly onSubmit: (chosen: readonly ChosenSuggestion[]) => Promise<void> }>;

function DelayedSkipAction({ onSkip }: { onSkip: () => void }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // Runs once per mount, and clearing the timer keeps a page that closes within the first second
  // from setting state afterwards.
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SKIP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <AnimatePresence>
      {shown ? (
        <motion.button key="skip" type="button" className={styles['skip']} onClick={onSkip} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.5 }}>
          {t('social.follow.skip')}
        </motion.button>
      ) : null}
    </AnimatePresence>
  );
}

/** Accounts to follow after entering the app; submitting follows the chosen ones, then the start page shows. */
export function FollowSuggestionsPage({ list: List = UserPickDialog, onDone }: { list?: FollowSuggestionListView; /** In place of the jump to the start page, when the page lies over it. */ onDone?: () => void }) {
  const { t } = useTranslation();
  const owner = useToastOwner();
  const hub = useService(SessionEventHub);
  const navigation = useAppNavigation();
  const metrics = useScreenMetrics();
  // Relative to a smaller side of 375: the spacer above the list is 30 high there and 60 at 750.
  const scale = Math.min(metrics.width, metrics.height) / 375;

  // Wrapping the callback in a resolved promise gives both ways out the same type, so the submit
  // function can await either.
  const leave = () => (onDone ? Promise.resolve(onDone()) : goToStartPage(navigation));
  const submitFollowSuggestions = async (chosen: readonly ChosenSuggestion[]) => {
    try {
      // Leaving waits for the follows to succeed. If they fail, the page stays open with a toast,
      // and the user can submit again or skip.
      await followAllRemotely(
        hub,
        chosen.map((item) => item.id),
      );
      await leave();
    } catch (error) {
      showAppToast(owner, serverMessageOr(error, t('social.follow.failed')));
    }
  };

  return (
    <main className={styles['page']} data-testid="follow-suggestions">
      <div className={styles['background']}>
        <RemoteImage path={FOLLOW_BACKGROUND_PATH} size={500} height={1082.67} fit="cover" />
      </div>
      <header className={styles['bar']}>
        <h1>{t('social.follow.title')}</h1>
        <DelayedSkipAction onSkip={() => void leave()} />
      </header>
      <div className={styles['body']}>
        <div style={{ height: 30 * scale }} />
        <List onSubmit={submitFollowSuggestions} />
      </div>
    </main>
  );
}
