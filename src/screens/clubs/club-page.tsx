/*
 * Renders a single club around one state holder that the page creates when it mounts and closes
 * when it goes away. The holder's state decides what MainArea draws: a spinner, a retry button or
 * the loaded club, and the join bar appears only once a record says that the viewer is neither
 * owner nor member. User actions are gathered in one object and handed down to the sections, so
 * the sheets, the join flow and the help link start here. Work that continues after an await
 * consults the mount flag or reads the holder again, because the values captured at render time
 * may be old by then.
 */
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import { openPage } from '@/nav/navigator';
import { useAppNavigation } from '@/nav/navigation-context';
import { PageId } from '@/nav/page-id';
import { RouteArgKey } from '@/nav/route-args';
import { LoadOutcome } from '@/model/load-outcome';
import type { ProfileRecord } from '@/model/profile-record';
import { outsideWebAddressOrNull } from '@/net/outside-link';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { thenOrNow } from '@/state/common/then-or-now';
import type { ClubRecord } from '@/state/clubs/club-records';
import { createClubStateHolder, loadClubRecord, type ClubState, type ClubStateHolder } from '@/state/clubs/club-state-holder';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { SessionState } from '@/state/session/session-state';
import { helpLinkText } from '@/state/wallet/payment-config-links';
import { GradientPillButton } from '@/ui/buttons/gradient-pill-button';
import { useService } from '@/ui/hooks/service-scope';
import { useMountFlag, type MountFlag } from '@/ui/hooks/use-mount-flag';
import { useOwned } from '@/ui/hooks/use-owned';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { GradientOutlinedText } from '@/ui/labels/gradient-outlined-text';
import { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { ViewSlots } from '@/ui/slots/view-slots';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ClubGallerySheet } from './club-gallery-sheet';
import { ClubHeaderImage } from './club-header-image';
import { useClubJoin } from './club-join-sheet';
import { ClubMembersSheet, type ClubBadgeInfo } from './club-members-sheet';
import { ClubRenameSheet } from './club-rename-sheet';
import { ClubCard, OwnerHeader, SectionRow, TaskRow, type ClubPageActions } from './club-page-sections';
import { PreviewGallery } from './preview-gallery';
import { showClubSheet } from './show-club-sheet';
import { useClubService } from './use-club-services';
import styles from './club-page.module.css';

/** The sheet's header picture keeps its top left corner in view. */
const TOP_LEFT = { x: -1, y: -1 } as const;

export interface ClubPageProps {
  readonly ownerProfile: ProfileRecord;
  /** The first picture of the privileges gallery. */
  readonly galleryIndex: number;
  /** The current room's id; empty outside a room. */
  readonly roomId: string;
  /** The viewer owns the club. */
  readonly ownerView: boolean;
  /** Shown as a bottom sheet. */
  readonly sheetMode: boolean;
  /**
   * Without this callback the task buttons stay disabled, even for tasks that could otherwise be
   * started.
   */
  readonly onTask?: (link: string) => void;
  /**
   * Receives the address as a string and replaces the page's own navigation to the web page.
   */
  readonly onHelp?: (link: string) => void;
  /**
   * Passed on to the members sheet, where a tapped member goes to this callback instead of opening
   * a profile page.
   */
  readonly onMember?: (profile: ProfileRecord, badge: ClubBadgeInfo) => void;
  /**
   * Given to the state holder when it is created, not called by the page itself.
   */
  readonly onRecord?: (record: ClubRecord) => void;
}

/**
 * Ties the holder's lifetime to the component: useOwned runs the factory and later the cleanup,
 * which closes the holder. The holder gets a tracker of its own, and the join flow later borrows
 * that same tracker. The onRecord key is left out altogether when the host gave none, instead of
 * being set to undefined.
 */
function useClubStateHolder(props: ClubPageProps): ClubStateHolder {
  const clubs = useClubService();
  const session = useService(SessionState);
  return useOwned(
    () =>
      createClubStateHolder({
      ownerId: props.ownerProfile.id,
      roomId: props.roomId,
      ownerView: props.ownerView,
      session,
      tracker: clubs.newTracker(),
      describeFailure: clubs.describeFailure,
        ...(props.onRecord ? { onRecord: props.onRecord } : {}),
      }),
    (holder) => void holder.close(),
  );
}

/** Opens the configured help page (or hands it to the host); a missing link says so. */
function openClubHelpLink(props: ClubPageProps, deps: { settings: RemoteSettingsHolder; view: MountFlag; toast: (text: string) => void; open: (address: URL) => void; missing: string }) {
  // Runs detached because a click handler cannot wait for it. Each failure inside must therefore
  // end in the catch below, or it would surface as an unhandled rejection.
  void (async () => {
    try {
      // The settings may still be loading at the time of the tap, so the link is read only after
      // they are ready.
      const link = await thenOrNow((settings) => helpLinkText(settings), awaitReadyValue(deps.settings.settings));
      // The wait can outlast the page; without this check a toast or a new page would appear after
      // the user has left.
      if (!deps.view.mounted) return;
      if (link === null || link === '') {
        deps.toast(deps.missing);
        return;
      }
      // The configured text is not opened as it stands: it must first parse as an outside web
      // address, and a null result is reported exactly like a missing link.
      const address = outsideWebAddressOrNull(link);
      if (!address) deps.toast(deps.missing);
      else if (props.onHelp) props.onHelp(address.href);
      else deps.open(address);
    } catch {
      // Covers settings that never became ready as well as a host callback that throws.
      if (deps.view.mounted) deps.toast(deps.missing);
    }
  })();
}

/**
 * One host's club: the owner's header; for members the club card and the tasks; for others the
 * privileges gallery and the join bar. Room screens and the clubs screen show it as a sheet.
 */
export function ClubPage(props: ClubPageProps) {
  useLateTexts('clubs', 'wallet');
  const { t } = useTranslation();
  const holder = useClubStateHolder(props);
  // This snapshot is for rendering and causes a new render on each change. The callbacks below
  // read holder.state instead, since they may run long after the render that made them.
  const state = useNotifier(holder);
  const view = useMountFlag();
  const owner = useToastOwner();
  const navigation = useAppNavigation();
  const popups = useService(RootNavigatorHandle);
  const settings = useService(RemoteSettingsHolder);
  const joinFlow = useClubJoin();

  // Serves the join bar, the gallery sheet and the sections alike. Whether it is a renewal is
  // decided at the moment of the tap, and an unloaded record counts as a first join.
  const join = () =>
    void joinFlow({
      ownerId: props.ownerProfile.id,
      tracker: holder.tracker,
      renewal: holder.state.record?.member ?? false,
      roomId: props.roomId,
      // A function, not a value, so that the flow learns the state at the time it asks.
      isMounted: () => view.mounted,
      completion: async () => {
        // Must be read before the reload. A first join starts with member false; once the reload
        // has set it to true, reading it then would announce "renewed" instead of "joined".
        const renewal = holder.state.record?.member ?? false;
        await loadClubRecord(holder);
        showAppToast(owner, t(renewal ? 'clubs.renewed' : 'clubs.joined'));
      },
    });
  const actions: ClubPageActions = {
    join,
    // openGallerySheet is a function declaration further down and is hoisted, so it can be used
    // here.
    openGallery: () => void openGallerySheet(),
    openMembers: () =>
      void showClubSheet(
        popups,
        () => (
          <div className={styles['membersBox']}>
            <ClubMembersSheet holder={holder} clubName={holder.state.record?.clubName ?? ''} {...(props.onMember ? { onMember: props.onMember } : {})} />
          </div>
        ),
        { label: t('clubs.openMembers') },
      ),
    // Without a loaded record there is no name to edit, so the tap does nothing. The record is
    // captured once for the whole sheet, which gives it a fixed old name to compare the typed one
    // with.
    openRename: () => {
      const record = holder.state.record;
      if (!record) return;
      void showClubSheet(popups, (close) => <ClubRenameSheet holder={holder} owner={props.ownerProfile} record={record} close={() => close()} />, {
        label: t('clubs.renameSheet.title'),
      });
    },
    openHelp: () =>
      openClubHelpLink(props, {
        settings,
        view,
        toast: (text) => showAppToast(owner, text),
        open: (address) => void openPage(navigation, PageId.webPage, { [RouteArgKey.address]: address }),
        missing: t('clubs.helpMissing'),
      }),
  };
  // The sheet hands back its result through close. Only an explicit true continues into the join
  // flow; a sheet dismissed in another way ends here.
  async function openGallerySheet() {
    const result = await showClubSheet<boolean>(
      popups,
      (close) => <ClubGallerySheet galleryIndex={props.galleryIndex} ownerView={props.ownerView} holder={holder} close={close} />,
      { label: t('clubs.gallery.title') },
    );
    // The join starts after the gallery's promise has settled, so its sheet does not open from
    // within the gallery, and it is skipped if the page went away meanwhile.
    if (result === true && view.mounted) join();
  }

  return (
    <div className={`${styles['page']} ${props.sheetMode ? styles['sheet'] : ''}`} data-testid="club-page">
      {props.sheetMode ? (
        <>
          <ClubHeaderImage alignment={TOP_LEFT} />
          <div className={styles['titleRow']}>
            <h2 className={styles['title']}>
              <GradientOutlinedText text={t('clubs.title')} />
            </h2>
            <button type="button" className={styles['helpButton']} aria-label={t('clubs.help')} onClick={actions.openHelp}>
              ?
            </button>
          </div>
        </>
      ) : null}
      <div className={styles['main']}>
        <MainArea props={props} holder={holder} state={state} actions={actions} />
      </div>
      {state.record && !props.ownerView && !state.record.member ? (
        <div className={styles['joinBar']}>
          <GradientPillButton label={t('clubs.join')} onTap={join} full />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The record is tested before the loading flag and the error. A reload or a failed refresh
 * therefore leaves a club that is still in the state on screen, and the spinner and retry button
 * belong to the time before the first record. The retry button carries the error text as its label
 * when there is one.
 */
function MainArea({ props, holder, state, actions }: { props: ClubPageProps; holder: ClubStateHolder; state: ClubState; actions: ClubPageActions }) {
  const { t } = useTranslation();
  const { LoadingIndicator, RefreshList } = useService(ViewSlots);
  const record = state.record;
  if (!record) {
    return (
      <div className={styles['centre']}>
        {state.loading ? (
          <LoadingIndicator />
        ) : (
          <button type="button" className={styles['retry']} onClick={() => void loadClubRecord(holder)}>
            {state.errorText ?? t('clubs.retry')}
          </button>
        )}
      </div>
    );
  }
  // The load reports failure through the holder's state, not through its promise, so the outcome
  // is derived from errorText afterwards. It has to come from holder.state: the state prop in this
  // closure still dates from before the load.
  const refresh = async () => {
    await loadClubRecord(holder);
    return holder.state.errorText === null ? LoadOutcome.loaded : LoadOutcome.failed;
  };
  // An owner sees the tasks once the club has members, others once they have joined. An owner with
  // memberCount 0 gets the gallery, with 2 the tasks; a visitor who is not a member gets the
  // gallery whatever the count is.
  const showsTasks = (props.ownerView && record.memberCount > 0) || (!props.ownerView && record.member);
  return (
    <RefreshList refreshAction={refresh} initialRefresh={false}>
      {(physics) => (
        <div ref={physics.ref} className={styles['list']}>
          <OwnerHeader owner={props.ownerProfile} record={record} ownerView={props.ownerView} actions={actions} />
          {showsTasks ? (
            <>
              {props.ownerView ? null : <ClubCard owner={props.ownerProfile} record={record} actions={actions} />}
              <SectionRow ownerView={props.ownerView} actions={actions} />
              <ul className={styles['tasks']} aria-label={t('clubs.tasks')}>
                {record.tasks.map((task, index) => (
                  <TaskRow key={`${task.title}-${index}`} task={task} ownerView={props.ownerView} {...(props.onTask ? { onTask: props.onTask } : {})} />
                ))}
              </ul>
            </>
          ) : (
            <PreviewGallery initialIndex={props.galleryIndex} />
          )}
        </div>
      )}
    </RefreshList>
  );
}
