import { useState, type ReactNode } from 'react';
import { motion, useAnimate } from 'motion/react';
import type { ValueListenable } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { usePromiseValue } from '@/ui/hooks/use-promise-value';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { useSmallViewTexts } from '@/ui/hooks/use-small-view-texts';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './result-user-page.module.css';

const EASE_IN = [0.42, 0, 1, 1] as const;

/** The shared body of the result pages: the page's value. */
function ResultBodyView({ value }: { value: string }) {
  return (
    <p className={styles['body']} dir="auto">
      {value}
    </p>
  );
}

type FrameProps = {
  readonly title: string;
  /** Flexible space above the title, between title and body, below the body, as ratios. */
  readonly flex: readonly [number, number, number];
  readonly value: string;
  readonly aboveBody?: ReactNode;
  readonly belowBody?: ReactNode;
  readonly bottomFlex?: number;
  readonly onClose: () => void;
};

function ResultFrame({ title, flex, value, aboveBody, belowBody, bottomFlex, onClose }: FrameProps) {
  const { t } = useSmallViewTexts();
  return (
    <>
      <div className={styles['column']}>
        <span style={{ flex: flex[0] }} />
        <h1 className={styles['title']} dir="auto">
          {title}
        </h1>
        <span style={{ flex: flex[1] }} />
        {aboveBody}
        <ResultBodyView value={value} />
        {belowBody}
        <span style={{ flex: flex[2] }} />
        {bottomFlex !== undefined ? <span style={{ flex: bottomFlex }} /> : null}
      </div>
      <button type="button" className={styles['close']} aria-label={t('smallViews.result.close')} onClick={onClose}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
          <path d="M4 4l12 12M16 4L4 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </>
  );
}

/** What the user result page reads: the other user, whether they were greeted, readiness and the greeting. */
export interface ResultUserSource {
  readonly user: ValueListenable<ProfileRecord | null>;
  readonly greeted: ValueListenable<boolean>;
  /** The content shows once this settles. */
  readonly ready: Promise<unknown>;
  sendInputOnce(): Promise<void>;
}

/**
 * A full-screen result about another user over the blurred page behind: their avatar and name,
 * a one-time greeting, and a button that fades the content out.
 */
export function ResultUserPage({ source, value, onClose }: { source: ResultUserSource; value: string; /** Closes the layer the result is shown in. */ onClose: () => void }) {
  const { t } = useSmallViewTexts();
  const still = useAnimationDisabled();
  // A failed wait still shows the page: the user must be able to leave it.
  const ready = usePromiseValue(source.ready).status !== 'pending';
  const [hidden, setHidden] = useState(false);
  const [scope, animate] = useAnimate<HTMLDivElement>();
  const dismiss = () => {
    // Once hidden nothing is left to see, so the layer goes too.
    const done = () => {
      setHidden(true);
      onClose();
    };
    if (!scope.current || still) return done();
    void animate(scope.current, { opacity: 0 }, { duration: 0.3 }).then(done);
  };
  return (
    <div className={`${styles['page']} ${styles['over']}`} data-testid="result-user-page">
      <div className={styles['blur']} aria-hidden="true" />
      {ready && !hidden ? (
        <motion.div ref={scope} className={styles['content']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: still ? 0 : 0.3, ease: EASE_IN }}>
          <ResultFrame
            title={t('smallViews.result.matchedTitle')}
            flex={[1, 1, 1]}
            bottomFlex={2}
            value={value}
            onClose={onClose}
            aboveBody={<ResultUserBlock source={source} />}
            belowBody={
              <button type="button" className={styles['dismiss']} onClick={dismiss}>
                {t('smallViews.result.dismiss')}
              </button>
            }
          />
        </motion.div>
      ) : null}
    </div>
  );
}

function ResultUserBlock({ source }: { source: ResultUserSource }) {
  const { t } = useSmallViewTexts();
  const owner = useToastOwner();
  const user = useNotifier(source.user);
  const greeted = useNotifier(source.greeted);
  const [busy, setBusy] = useState(false);
  if (!user) return null;
  const greet = () => {
    setBusy(true);
    source.sendInputOnce().then(
      () => {
        if (owner.isAttached) setBusy(false);
      },
      () => {
        showAppToast(owner, t('smallViews.result.greetFailed'));
        if (owner.isAttached) setBusy(false);
      },
    );
  };
  return (
    <div className={styles['user']}>
      <UserAvatarView profile={user} size={80} />
      <span className={styles['name']} dir="auto">
        {user.displayName ?? user.id}
      </span>
      {greeted ? null : (
        <>
          <button type="button" className={styles['greet']} onClick={greet} disabled={busy}>
            {t('smallViews.result.greet')}
          </button>
          <span className={styles['greetHint']}>{t('smallViews.result.greetHint')}</span>
        </>
      )}
    </div>
  );
}
