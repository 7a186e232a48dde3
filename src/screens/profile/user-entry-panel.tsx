/*
 * Shows a fading panel of users whose contents come from a loader object living outside React's
 * state. The panel owns or borrows that loader, a small hook turns its stream into renders, and
 * the list is drawn from the resulting snapshot. Taps leave through the app navigator, with the
 * snapshot also supplying the list of activities handed to the next page.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { cardsEn } from '@/i18n/cards.en';
import { useAppNavigation } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { activityIdsOf, UserEntryLoader, type UserEntry, type UserEntryState } from '@/state/profile/user-entry-loader';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { PulsingLabelBadge } from '@/ui/badges/pulsing-label-badge';
import { useAnimationDisabled } from '@/ui/hooks/use-media-settings';
import { useService } from '@/ui/hooks/service-scope';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { buildRemoteImageSized } from '@/ui/remote-image/remote-image-sized';
import { ViewSlots } from '@/ui/slots/view-slots';
import styles from './user-entry-panel.module.css';

const PICTURES = Object.freeze({
  background: appPicturePath('user-entries-back.svg'),
  decoration: appPicturePath('user-entries-mark.svg'),
  arrow: appPicturePath('user-entries-arrow.svg'),
});

/**
 * The loader's state, current from the first render on: it starts loading when made, so a state
 * may come before the view subscribes, and is read again once it has.
 */
function useHolderState(holder: UserEntryLoader): UserEntryState {
  // Stable per loader, because a new subscribe function on each render would make React
  // unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (changed: () => void) => {
      // The emitted value serves only as a signal; the state itself is read from the holder, so
      // there is a single source for it.
      const subscription = holder.stream.subscribe({ next: changed });
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  // React compares snapshots by identity, so the holder must return the same object until its
  // state really changes. A fresh object on each read would keep the component rendering.
  return useSyncExternalStore(subscribe, () => holder.state);
}

export interface UserEntryPanelProps {
  /** Made by the panel when not given (tests hand in their own). */
  readonly loader?: UserEntryLoader;
}

/**
 * Users loaded once from the backend; a row opens the activity the user is in, or the user's
 * page. Nothing shows until the list has loaded with at least one user.
 */
export function UserEntryPanel({ loader: given }: UserEntryPanelProps) {
  // The initializer runs once per mount, so renders don't start further loads. It also means the
  // loader chosen first stays in use until the unmount.
  const [own] = useState(() => given ?? new UserEntryLoader());
  // The panel closes only a loader it made itself; one handed in belongs to the caller, who may
  // still be using it.
  useEffect(() => () => void (given ? undefined : own.close()), [given, own]);
  const state = useHolderState(own);
  const reduced = useAnimationDisabled();
  // Loading, a failure and an empty result all look the same here: no panel.
  const shown = state.status === 'loaded' && state.entries.length > 0;
  // The presence wrapper stays mounted while the section comes and goes, since it has to outlive
  // the section to run its fade out. With initial off, a list already loaded at the first render
  // appears without fading in.
  return (
    <AnimatePresence initial={false}>
      {shown && (
        <motion.section key="entries" initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: reduced ? 0 : 0.5 }}>
          <EntryList state={state} />
        </motion.section>
      )}
    </AnimatePresence>
  );
}

function EntryList({ state }: { state: UserEntryState }) {
  const { t } = usePageTexts('cards', cardsEn);
  const navigator = useAppNavigation();
  // The avatar and name views come from a service, so this panel doesn't import them directly and
  // needs the slots provided above it.
  const { UserAvatarView, UserNameView } = useService(ViewSlots);
  // openUserEntry: the activity page with every listed activity, or the person's page.
  const open = (entry: UserEntry) => {
    // Null and an empty string both mean the user is in no activity, and such a row goes to the
    // profile.
    if (entry.activityId !== null && entry.activityId !== '') {
      void openPage(navigator, PageId.roomPager, { [RouteArgKey.id]: entry.activityId, [RouteArgKey.list]: activityIdsOf(state.entries) });
    } else {
      // The record goes along with the id, so the page receives what the list already holds about
      // the person.
      void openPage(navigator, PageId.userProfile, { [RouteArgKey.userId]: entry.user.id, [RouteArgKey.record]: entry.user });
    }
  };
  return (
    <div className={styles['panel']} data-testid="user-entry-panel">
      <span className={styles['background']}>{buildRemoteImageSized(PICTURES.background, { left: 0, top: 360, right: 345, bottom: 370 }, 460, 345)}</span>
      <span className={styles['decoration']}>{buildRemoteImage(PICTURES.decoration, 86)}</span>
      <div className={styles['body']}>
        <h2 className={styles['title']}>
          {t('cards.userEntries.title')}
          <span className={styles['mirrored']}>{buildRemoteImage(PICTURES.decoration, 18)}</span>
        </h2>
        <ul className={styles['rows']}>
          {state.entries.map((entry, i) => {
            // Built once and then used either bare or inside the pulsing badge, so both forms show
            // the same avatar.
            const avatar = <UserAvatarView profile={entry.user} size={60} />;
            // The index is part of the key so that a user listed twice still gets distinct keys,
            // such as '42-0' and '42-3'.
            return (
              <li key={`${entry.user.id}-${i}`}>
                <button type="button" className={styles['row']} onClick={() => open(entry)} data-activity={entry.activityId ?? ''}>
                  <span className={styles['avatar']}>{entry.activityId ? <PulsingLabelBadge kind={0}>{avatar}</PulsingLabelBadge> : avatar}</span>
                  <span className={styles['text']}>
                    <UserNameView profile={entry.user} style={{ color: 'var(--color-gray-20)', fontSize: 14, fontWeight: 500 }} />
                    <span className={styles['id']}>
                      {t('cards.userEntries.idPrefix')}
                      {entry.user.id}
                    </span>
                  </span>
                  {buildRemoteImage(PICTURES.arrow, 18, { height: 22 })}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </div>
  );
}
