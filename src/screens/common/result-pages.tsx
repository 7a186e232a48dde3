/*
 * Draws two full-screen result pages around one shared frame, which stacks a title, spacers, the
 * value and optional extras, and adds a close button when the navigation can go back. The picture
 * page passes its values straight through. The user page holds the frame back until its source's
 * promise settles, then follows the source's user and greeted flag and sends the greeting through
 * that same source. Its dismiss button fades the content and unmounts it without navigating, while
 * the close button goes through the navigator.
 */
import { motion, useAnimate } from 'motion/react';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { NavigationContext } from '@/nav/navigation-context';
import { canGoBack } from '@/nav/navigator';
import { closeCurrentPage } from '@/nav/close-current-page';
import type { ValueListenable } from '@/core/value-notifier';
import type { ProfileRecord } from '@/model/profile-record';
import { coverImage376By664 } from '@/screens/videos/pooled-video-page';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { UserAvatarView } from '@/ui/profile/profile-views';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { useSmallViewTexts } from '@/ui/small-views/use-small-view-texts';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import styles from './result-pages.module.css';

/**
 * These are the four cubic-bezier control values of an ease-in curve. `as const` keeps them a
 * tuple of four, where a plain array literal would widen to `number[]`.
 */
const EASE_IN = [0.42, 0, 1, 1] as const;

/** The shared body of the result pages: the page's value. */
export function ResultBodyView({ value }: { value: string }) {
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
  /**
   * An extra spacer under the last one, left out when undefined. With flex [1, 1, 1] and 2 here
   * the free space splits into five shares: one above the title, one below it and three at the
   * bottom, which lifts the content above the middle.
   */
  readonly bottomFlex?: number;
};

/**
 * The close button depends on the navigation context, not on a prop, so a page with nothing to go
 * back to shows none. The extras sit directly against the body, with no spacer between them.
 */
function ResultFrame({ title, flex, value, aboveBody, belowBody, bottomFlex }: FrameProps) {
  const { t } = useSmallViewTexts();
  const navigation = useContext(NavigationContext);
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
      {canGoBack(navigation) ? (
        <button type="button" className={styles['close']} aria-label={t('smallViews.result.close')} onClick={() => closeCurrentPage(navigation)}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4l12 12M16 4L4 16" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
    </>
  );
}

/** A full-screen result over a picture, with the page's own title. */
export function ResultImagePage({ image, text, value }: { image: string; text: string; value: string }) {
  // The ratios [2, 1, 3] make six shares: a third of the free space above the title, a sixth
  // between title and body, and half below.
  return (
    <div className={styles['page']} data-testid="result-image-page">
      <div className={styles['backdrop']} aria-hidden="true">
        {/* The built-in cover shows until the page's picture covers it (and when it fails). */}
        <span className={styles['fill']}>{coverImage376By664()}</span>
        {image === '' ? null : <span className={styles['fill']}>{buildRemoteImage(image, 376, { height: 664, fit: 'cover' })}</span>}
      </div>
      <ResultFrame title={text} flex={[2, 1, 3]} value={value} />
    </div>
  );
}

/** What the user result page reads: the other user, whether they were greeted, readiness and the greeting. */
export interface ResultUserSource {
  /**
   * While this is null the avatar, name and greeting are left out, but the title, the value and
   * the dismiss button still show.
   */
  readonly user: ValueListenable<ProfileRecord | null>;
  /**
   * Turning true removes the greet button and its hint; a resolved send alone does not.
   */
  readonly greeted: ValueListenable<boolean>;
  /** The content shows once this settles. */
  readonly ready: Promise<unknown>;
  /**
   * A rejection is what brings up the failure toast, after which the button can be pressed again.
   */
  sendInputOnce(): Promise<void>;
}

/**
 * A full-screen result about another user over the blurred page behind: their avatar and name,
 * a one-time greeting, and a button that fades the content out.
 */
export function ResultUserPage({ source, value }: { source: ResultUserSource; value: string }) {
  const { t } = useSmallViewTexts();
  // When animations are off, the fade-in gets a duration of 0 and dismissing skips its fade.
  const still = useAnimationDisabled();
  const [ready, setReady] = useState(false);
  // Nothing here sets this back to false, so dismissed content stays away until the page is
  // mounted anew.
  const [hidden, setHidden] = useState(false);
  const [scope, animate] = useAnimate<HTMLDivElement>();
  useEffect(() => {
    let live = true;
    const show = () => {
      if (live) setReady(true);
    };
    // A failed wait still shows the page: the user must be able to leave it.
    source.ready.then(show, show);
    // Clearing the flag makes a promise that settles after unmount, or after the source was
    // swapped, leave the state alone.
    return () => {
      live = false;
    };
  }, [source]);
  // The content must stay mounted while it fades, so `hidden` is set only once the 0.3 second
  // animation ends. Without an element to animate, or with animations off, it is set at once.
  const dismiss = () => {
    const done = () => setHidden(true);
    if (!scope.current || still) return done();
    void animate(scope.current, { opacity: 0 }, { duration: 0.3 }).then(done);
  };
  return (
    <div className={styles['page']} data-testid="result-user-page">
      <div className={styles['blur']} aria-hidden="true" />
      {ready && !hidden ? (
        <motion.div ref={scope} className={styles['content']} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: still ? 0 : 0.3, ease: EASE_IN }}>
          <ResultFrame
            title={t('smallViews.result.matchedTitle')}
            flex={[1, 1, 1]}
            bottomFlex={2}
            value={value}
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
  // This return comes after all the hooks, because React needs the same hooks in the same order on
  // every render, whether or not there is a user yet.
  if (!user) return null;
  // Busy disables the button from the press until the send settles, so a second press cannot start
  // a parallel send. Both outcomes clear it, provided the toast owner is still attached.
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
  // The id stands in only for a null or undefined display name; an empty one is shown as it is.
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
