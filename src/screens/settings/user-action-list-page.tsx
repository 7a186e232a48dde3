/*
 * Lists the users an action is on for and lets the viewer turn it off row by row. The page creates
 * its own list object, watches the users it publishes and disposes it on leaving; failures come
 * back through a callback and end as toasts. Loading and reloading are driven by the refresh list
 * slot, and row buttons call the same list object.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import { UserActionList } from '@/state/settings/user-action-list';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { EmptyStateView } from '@/ui/hints/empty-state-view';
import { PageScaffold } from '@/ui/layout/page-scaffold';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { SHARED_PICTURES } from '@/ui/remote-image/shared-pictures';
import { ViewSlots } from '@/ui/slots/view-slots';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { usePageBack } from './use-page-back';
import styles from './settings-pages.module.css';

/** The users the action is on for, each with a button that turns it off. */
export default function UserActionListPage() {
  const { t } = useTranslation();
  const owner = useToastOwner();
  // The initializer function runs on mount and not on later renders, so the loaded users survive
  // re-renders. The failure callback keeps the `t` and `owner` of that first render.
  const [list] = useState(() => new UserActionList({ onFailure: (error) => showAppToast(owner, failureText(error, t)) }));
  // The page made the list, so it also disposes it when it unmounts.
  useEffect(() => () => list.dispose(), [list]);
  const users = useNotifier(list.list);
  const { RefreshList } = useService(ViewSlots);
  // `null` and an empty array mean different things here. With `null` nothing has been loaded, and
  // the refresh list is mounted around no rows so that it can ask for the first page; only a
  // loaded, empty list shows the empty picture. `true` asks for a reload and `false` for the next
  // page.
  return (
    <PageScaffold title={t('settings.userActions.title')} {...usePageBack()} testId="user-action-list">
      {users !== null && users.length === 0 ? (
        <EmptyStateView picture={buildRemoteImage(SHARED_PICTURES.emptyList, 143, { height: 110 })} text={t('settings.userActions.empty')} className={styles['empty']} />
      ) : (
        <RefreshList refreshAction={() => list.loadUserActionPage(true)} loadMoreAction={() => list.loadUserActionPage(false)}>
          {() => (
            <ul className={styles['list']} aria-label={t('settings.userActions.title')}>
              {(users ?? []).map((user, index) => (
                <li key={user.id}>
                  {index > 0 ? <div className={styles['separator']} aria-hidden="true" /> : null}
                  <UserActionRow user={user} onAction={() => void list.runRowAction(user)} />
                </li>
              ))}
            </ul>
          )}
        </RefreshList>
      )}
    </PageScaffold>
  );
}

function UserActionRow({ user, onAction }: { user: ProfileRecord; onAction: () => void }) {
  const { t } = useTranslation();
  const { UserAvatarView, UserNameView, UserBadgeRow } = useService(ViewSlots);
  // The buttons share one visible text, so the accessible name adds the user. A user without a
  // display name is named by id: with id 42 the name ends in "42".
  return (
    <div className={styles['userRow']} data-testid="user-action-row">
      <UserAvatarView profile={user} size={64} />
      <div className={styles['userTexts']}>
        <UserNameView profile={user} style={{ fontSize: 16, fontWeight: 500, color: 'var(--top-bar-title-color)' }} />
        <UserBadgeRow profile={user} />
      </div>
      <button type="button" className={styles['rowButton']} onClick={onAction} aria-label={`${t('settings.userActions.unblock')} ${user.displayName ?? user.id}`}>
        {t('settings.userActions.unblock')}
      </button>
    </div>
  );
}
