/*
 * Shows the controller's found people in a pull-to-refresh list that draws only the rows near the
 * view. Data comes in through the controller's profiles notifier; refreshes, further pages and
 * flag switches go out through the paging functions, which are handed that same controller. Load
 * failures and switch failures both end as toasts. `SearchProfileList` owns the scrolling element
 * and the look of a row, while `ProfileRows` decides which rows exist and how much room the others
 * take.
 */
import { useContext, useRef, useState, type ReactNode } from 'react';
import { usePageTexts } from '@/i18n/page-texts';
import { searchEn } from '@/i18n/search.en';
import { NavigationContext } from '@/nav/navigation-context';
import { openPage } from '@/nav/navigator';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import type { ProfileRecord } from '@/model/profile-record';
import { SearchController } from '@/state/search/search-controller';
import { loadMoreProfiles, refreshProfiles, reportResultTapped, SEARCH_RESULT_TYPE, toggleSearchProfileFlag } from '@/state/search/search-paging';
import { PillButton } from '@/ui/buttons/pill-button';
import { ACCENT_STRONG } from '@/ui/theme/accent-strong';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { RefreshListController } from '@/ui/lists/refresh-list-controller';
import { RefreshStyle, RefreshWrapper } from '@/ui/lists/refresh-wrapper';
import { useVirtualRows } from '@/ui/lists/use-virtual-rows';
import { SharedAvatar } from '@/screens/profile/shared-avatar';
import { SharedName } from '@/screens/profile/shared-name';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { useResultListBinding } from './search-bindings';
import { runSearchLoad } from './search-list-load';
import { QuarterEmptyView } from '@/ui/hints/quarter-empty-view';
import styles from './search-results.module.css';

/**
 * The people found: a refreshable list of rows (avatar, name and badges, note, flag button).
 * A row opens the person's page; the button switches the flag, and the row follows the switch
 * through the controller's relation-flag subscription.
 */
export function SearchProfileList() {
  const { t } = usePageTexts('search', searchEn);
  const state = useService(SearchController);
  const navigation = useContext(NavigationContext);
  const owner = useToastOwner();
  // null and an empty array mean different things below: null draws neither rows nor a hint, while
  // an empty array brings up the empty view with the keyword and a retry.
  const profiles = useNotifier(state.profiles);
  const keyword = useNotifier(state.keyword);
  // Made once in the state initialiser, so the binding, the wrapper and the retry action hold the
  // same controller across renders. A new one per render would cut the retry off from the mounted
  // wrapper.
  const [refresh] = useState(() => new RefreshListController());
  useResultListBinding(state.profiles, refresh);

  const openRow = (profile: ProfileRecord, index: number) => {
    // `index` is the position in the whole list, not among the drawn rows, so the reported place
    // doesn't depend on scrolling.
    reportResultTapped(state, SEARCH_RESULT_TYPE.profiles, profile.id, index);
    // The record already held goes along with the id.
    void openPage(navigation, PageId.userProfile, { [RouteArgKey.userId]: profile.id, [RouteArgKey.record]: profile });
  };
  // Nothing is changed locally here. The row's label and colour come from `profile.followed`, so
  // they turn only when the controller publishes a changed profile; a failed request just shows
  // its toast.
  const toggle = (profile: ProfileRecord) => toggleSearchProfileFlag(state, profile, (error) => showAppToast(owner, failureText(error, t)));

  const scroller = useRef<HTMLDivElement | null>(null);
  // Read at call time, because the ref is still null during the first render and is filled only
  // when React attaches the element.
  const scrollerOf = () => scroller.current;
  // Only `followed === true` counts as following; any other value shows the follow button. The
  // main part and the pill are sibling buttons, so a tap on the pill doesn't also open the
  // person's page. A missing display name falls back to the id in both labels.
  const renderRow = (profile: ProfileRecord, index: number) => (
    <>
      <button type="button" className={styles['rowMain']} onClick={() => openRow(profile, index)} aria-label={profile.displayName ?? profile.id}>
        {/* The avatar and the name fly to the person's page as it opens. */}
        <SharedAvatar user={profile} size={50} cornerRadius={25} tagValue={profile.id} />
        <span className={styles['rowText']}>
          <span className={styles['nameLine']}>
            <SharedName user={profile} fontSize={15} badgeHeight={18} tagValue={profile.id} />
          </span>
          {profile.signature ? (
            <span className={styles['note']} dir="auto">
              {profile.signature}
            </span>
          ) : null}
        </span>
      </button>
      <PillButton
        enabled
        width={55}
        height={25}
        radius={12.5}
        colour={profile.followed === true ? 'var(--color-field)' : ACCENT_STRONG}
        className={profile.followed === true ? styles['followingPill'] : styles['followPill']}
        label={profile.followed === true ? t('search.profiles.following') : t('search.profiles.follow')}
        ariaLabel={t(profile.followed === true ? 'search.profiles.unfollowLabel' : 'search.profiles.followLabel', { name: profile.displayName ?? profile.id })}
        onPressed={() => toggle(profile)}
      />
    </>
  );

  // Both load callbacks go through `runSearchLoad`, so a failed load reaches the wrapper as the
  // `failed` outcome and not as a rejected promise.
  return (
    <RefreshWrapper
      style={RefreshStyle.overlay}
      controllerHolder={{ controller: refresh }}
      refreshOnStart={false}
      onRefresh={() => runSearchLoad(() => refreshProfiles(state), owner, t)}
      onLoadMore={() => runSearchLoad(() => loadMoreProfiles(state), owner, t)}
      contentBuilder={({ attach }) => (
        <div
          ref={(element) => {
            // One element serves two users: the row window reads it through `scroller`, and the
            // wrapper gets it through `attach`. React calls this with null when the element goes
            // away, so both let go of it together.
            scroller.current = element;
            attach(element);
          }}
          className={styles['scroller']}
          data-testid="search-profile-list"
        >
          {profiles !== null && profiles.length === 0 ? (
            <div className={styles['emptyLayer']}>
              <QuarterEmptyView text={t('search.results.empty', { keyword })} action={{ label: t('search.results.retry'), onPress: () => refresh.callRefresh() }} />
            </div>
          ) : null}
          <ProfileRows profiles={profiles ?? []} scroller={scrollerOf} label={t('search.profiles.label')} renderRow={renderRow} />
        </div>
      )}
    />
  );
}

/** A person's row before it is measured. */
const PROFILE_ROW_PX = 70;

/** The rows of the people found, only those in and near the view drawn. */
function ProfileRows({
  profiles,
  scroller,
  label,
  renderRow,
}: {
  profiles: readonly ProfileRecord[];
  scroller: () => HTMLElement | null;
  label: string;
  renderRow: (profile: ProfileRecord, index: number) => ReactNode;
}) {
  // Rows not yet measured count as 70px, so 40 of them start at 2800px. Keys are the profile ids,
  // which tie a row to its person and not to its position; the index stands in when there is no
  // profile at that place.
  const view = useVirtualRows({ count: profiles.length, scroller, estimate: () => PROFILE_ROW_PX, key: (index) => profiles[index]?.id ?? index });
  // The hidden items before and after stand in for the rows not drawn, and keep the drawn ones at
  // their true offset. Since the list holds only part of the people, each row states its own
  // place: index 12 of 40 is announced as 13 of 40.
  return (
    <ul className={styles['rows']} style={{ minHeight: view.total }} aria-label={label}>
      {view.before > 0 ? <li aria-hidden="true" style={{ height: view.before }} /> : null}
      {view.rows.map((row) => {
        // Relies on the window's indexes staying below the `count` passed in above, which comes
        // from this same array.
        const profile = profiles[row.index]!;
        return (
          <li key={profile.id} ref={view.measure} data-index={row.index} aria-setsize={profiles.length} aria-posinset={row.index + 1} className={styles['row']}>
            {renderRow(profile, row.index)}
          </li>
        );
      })}
      {view.after > 0 ? <li aria-hidden="true" style={{ height: view.after }} /> : null}
    </ul>
  );
}
