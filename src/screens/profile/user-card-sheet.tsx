/*
 * Renders a user card from a stream of profile records and wires its taps to the shared card
 * actions. The outer component picks the current user and counts repeat showings; the content
 * below it builds the action dependencies from props, optional services, toasts and the page
 * overlay. Decorations are drawn separately, so they can remount without disturbing the content.
 * The link row and the two sections are replaceable components with defaults defined near the end,
 * and a helper puts the whole card in a modal page.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { useLateTexts } from '@/i18n/use-late-texts';
import type { Observable } from 'rxjs';
import { BADGE_KINDS, type BadgeKind } from '@/model/badge-kind';
import type { ProfileRecord } from '@/model/profile-record';
import { ClipboardPort } from '@/platform/clipboard/clipboard-port';
import { WebClipboard } from '@/platform/clipboard/web-clipboard';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import { EntryLoader } from '@/state/entries/entry-loader';
import { chooseCardDecorations } from '@/state/profile/card-decorations';
import { buildLinkWithParams, copyCardId, ensureDetailThenSelect, onCardBadgeTap, type CardNotice, type UserCardActionDeps } from '@/state/profile/user-card-actions';
import { buildFixedPathRemotePicture } from '@/ui/avatar/avatar-view';
import type { DecoratedAvatarProps } from '@/screens/profile/decorations/decorated-avatar';
import { useDecorationCatalogue } from '@/screens/profile/decorations/use-catalogues';
import { appPicturePath } from '@/ui/badges/app-picture-path';
import { cardIdTextStyle } from '@/ui/badges/badge-images';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { useObservable } from '@/ui/hooks/use-observable';
import { useCappedScreenWidth } from '@/ui/layout/use-screen-metrics';
import { usePageOverlay } from '@/ui/overlay/use-page-overlay';
import { dismissPageOverlay, showPageOverlay } from '@/ui/overlay/page-overlay';
import { BadgeRow, UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { showModalPage } from '@/ui/modal/show-modal-page';
import type { RootNavigatorHandle } from '@/ui/popups/root-navigator-handle';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { failureText } from '@/screens/common/failure-text';
import { showAppToast } from '@/ui/toast/show-app-toast';
import { useToastOwner } from '@/ui/toast/use-toast-owner';
import { ProfileActionRow } from './profile-action-row';
import styles from './user-card-sheet.module.css';

export const USER_CARD_PICTURES = Object.freeze({
  compactLayer: appPicturePath('card-compact-layer.svg'),
  labelIcon: appPicturePath('card-label-icon.svg'),
});

export interface UserCardSectionProps {
  readonly user: ProfileRecord;
  /**
   * Handed through untouched from the caller's section values; the default sections don't read it,
   * so its type is a matter between a caller and its own views.
   */
  readonly value: unknown;
  /** Grows each time the card shows the same user anew; sections replay their entrance on it. */
  readonly animationEpoch: number;
}

/** The card's link row and its two lower sections; other screens bring their own. */
export interface UserCardViews {
  readonly LinkRow: ComponentType<{ readonly user: ProfileRecord; readonly onTap: () => void }>;
  readonly CountersSection: ComponentType<UserCardSectionProps>;
  /**
   * onTap completes the user's detail and then selects; onIcon passes the user straight to the
   * caller's onUser.
   */
  readonly ActionsSection: ComponentType<UserCardSectionProps & { readonly onTap: () => void; readonly onIcon?: () => void }>;
}

export interface UserCardSheetProps {
  /** Hides the link row and both sections. */
  readonly compact: boolean;
  /**
   * Spread after the default placeholder, so a caller can replace that. User and size are left out
   * of the type because the card sets them itself.
   */
  readonly avatarOptions?: Omit<DecoratedAvatarProps, 'user' | 'size'>;
  readonly onLink: (link: string) => void;
  readonly onSelect: (user: ProfileRecord) => void;
  readonly onUser?: (user: ProfileRecord) => void;
  /**
   * The first value goes to the counters section and the second to the actions section.
   */
  readonly sectionValues?: readonly [unknown, unknown];
  /** The users the card shows, latest first; `initial` until the stream emits. */
  readonly users: Observable<ProfileRecord>;
  readonly initial: ProfileRecord | null;
  /**
   * A view left out falls back to its default, so a screen can replace just one of the three.
   */
  readonly views?: Partial<UserCardViews>;
}

/**
 * Zero coordinates count as no position, and one non-zero coordinate is enough: latitude 0 with
 * longitude 13.4 still gives a row. A link number of 0 also counts, since only null means there is
 * none.
 */
const hasLinkRow = (user: ProfileRecord) => user.linkNumber !== null || user.latitude !== 0 || user.longitude !== 0;
/**
 * Only null counts as unknown. A user with 0 visitors and two null counts still gets the section,
 * and it is hidden only when all three are null.
 */
const hasCounters = (user: ProfileRecord) => user.visitorCount !== null || user.followerCount !== null || user.likeCount !== null;

/**
 * Typing this as a full Record makes the compiler reject a new notice kind until it has a text
 * key.
 */
const NOTICE_KEY: Record<CardNotice, string> = {
  'link-missing': 'profile.card.linkMissing',
  'link-invalid': 'profile.card.linkInvalid',
  'id-copied': 'profile.card.idCopied',
  'copy-failed': 'profile.card.copyFailed',
  'no-detail': 'profile.card.noDetail',
};

/**
 * The bottom card of one user: avatar, name, badges and id line, then (unless compact) the link
 * row and two sections, on a white panel under the user's decoration layers.
 */
export function UserCardSheet(props: UserCardSheetProps) {
  const width = useCappedScreenWidth();
  const user = useObservable(props.users, props.initial);
  const [epoch, setEpoch] = useState(0);
  // Holds the user from the previous effect run; a ref is enough because nothing is drawn from it.
  const shown = useRef<ProfileRecord | null>(null);
  useEffect(() => {
    const previous = shown.current;
    // Counts only a new record object for the same id. Two different records for user 42 in a row
    // move the epoch from 0 to 1, while switching on to user 43 leaves it at 1. The first user has
    // nothing to compare with and leaves it at 0.
    if (user && previous && user !== previous && user.id === previous.id) setEpoch((n) => n + 1);
    // Stored after the comparison, or the previous user would always equal the current one. A null
    // is stored too, so a user who returns after a gap does not raise the epoch.
    shown.current = user;
  }, [user]);
  // Keeps the card's width while there is no user yet. It must stay below the hooks, which have to
  // run in the same order on every render.
  if (!user) return <div style={{ width }} />;
  // The key on the decoration layers joins the id, the compact flag and the first three decoration
  // numbers, as in '42|false|7,8,9'. A change in any of these mounts fresh layers, while a new
  // follower count alone keeps the ones in place.
  return (
    <div className={styles['card']} style={{ width }} data-testid="user-card">
      <div className={styles['panel']} aria-hidden="true" />
      <DecorationLayers key={`${user.id}|${String(props.compact)}|${user.decorationNumbers.slice(0, 3).join(',')}`} user={user} compact={props.compact} />
      <CardContent {...props} user={user} epoch={epoch} />
    </div>
  );
}

function CardContent(props: UserCardSheetProps & { readonly user: ProfileRecord; readonly epoch: number }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  const { user } = props;
  const owner = useToastOwner();
  const overlay = usePageOverlay();
  // The settings, loader and clipboard are optional, so the card also renders where no such
  // services are provided; the fallbacks below stand in for each.
  const settings = useOptionalService(RemoteSettingsHolder);
  const loader = useOptionalService(EntryLoader);
  const clipboard = useOptionalService(ClipboardPort) ?? fallbackClipboard;
  const views = { ...DEFAULT_VIEWS, ...props.views };
  // Rebuilt on each render, so a tap uses the callbacks and texts of the latest one.
  const deps: UserCardActionDeps = {
    // Read when an action asks, not at render, so settings that arrive after the card has opened
    // still count.
    settings: () => settings?.settings.value ?? null,
    onLink: props.onLink,
    onSelect: props.onSelect,
    onUser: props.onUser,
    notice: (notice) => showAppToast(owner, t(NOTICE_KEY[notice])),
    failure: (error) => showAppToast(owner, failureText(error, t)),
    clipboard,
    readCached: (id) => loader?.readFromLruCache(id) ?? null,
    // Without a loader this rejects instead of throwing, so the action meets it the same way as a
    // load that failed.
    load: (id) => (loader ? loader.loadEntryAndApply(id) : Promise.reject(new Error('No entry loader'))),
    showBusy: () => showPageOverlay(overlay),
    hideBusy: () => dismissPageOverlay(overlay),
    // Lets an action that has been waiting find out whether the card is still there to act for.
    attached: () => owner.isAttached,
  };
  return (
    <div className={styles['column']}>
      <div className={styles['avatarBox']}>
        <UserAvatarView profile={user} size={80} placeholder={buildFixedPathRemotePicture(80)} {...props.avatarOptions} />
      </div>
      <span className={styles['name']}>
        <UserNameView profile={user} style={{ color: 'var(--color-gray-7)', fontSize: 16, fontWeight: 600 }} />
      </span>
      <span className={styles['badges']}>
        <BadgeRow profile={user} badgeKinds={BADGE_KINDS} textAlign="center" onBadgeTap={(kind: BadgeKind) => onCardBadgeTap(deps, kind, user)} />
      </span>
      <div className={styles['idLine']}>
        {user.shortLabel ? (
          <>
            {buildRemoteImage(USER_CARD_PICTURES.labelIcon, 14)}
            <span className={styles['label']} dir="auto">
              {user.shortLabel}
            </span>
          </>
        ) : null}
        <button type="button" className={styles['idButton']} onClick={() => void copyCardId(deps, user.id)} aria-label={t('profile.card.copyId', { id: user.id })}>
          <span style={cardIdTextStyle}>{t('profile.idPrefix')}{user.id}</span>
        </button>
      </div>
      {!props.compact && hasLinkRow(user) ? (
        <div className={styles['linkRow']}>
          <views.LinkRow user={user} onTap={() => buildLinkWithParams(deps)} />
        </div>
      ) : null}
      {!props.compact && hasCounters(user) ? (
        <div className={styles['countersSection']}>
          <views.CountersSection user={user} value={props.sectionValues?.[0]} animationEpoch={props.epoch} />
        </div>
      ) : null}
      {!props.compact ? (
        <div className={styles['actionsSection']}>
          <views.ActionsSection user={user} value={props.sectionValues?.[1]} animationEpoch={props.epoch} onTap={() => void ensureDetailThenSelect(deps, user)} onIcon={() => props.onUser?.(user)} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the component body runs only
 * after the whole module has been evaluated.
 */
const fallbackClipboard = new WebClipboard();

function DecorationLayers({ user, compact }: { user: ProfileRecord; compact: boolean }) {
  // Called before the compact branch even though only the full card needs it, since a hook must
  // not be skipped when the flag changes.
  const catalogue = useDecorationCatalogue();
  // A compact card shows one fixed picture and ignores the user's own decorations.
  if (compact) {
    return (
      <div className={styles['layers']} aria-hidden="true">
        <div className={styles['layer']} style={{ top: -1, height: 40.5 }}>
          <CoverPicture path={USER_CARD_PICTURES.compactLayer} height={40.5} />
        </div>
      </div>
    );
  }
  const layers = chooseCardDecorations(catalogue, user);
  // The two layers are independent: the first needs a non-empty picture path, and the second needs
  // both its entry and the flag from the chooser. With neither, the container stays empty.
  return (
    <div className={styles['layers']} aria-hidden="true" data-testid="card-decorations">
      {layers.first && layers.first.picturePath !== '' ? (
        <div className={styles['layer']} style={{ top: -20, height: 150 }}>
          <CoverPicture path={layers.first.picturePath} height={150} />
        </div>
      ) : null}
      {layers.showSecondPicture && layers.second ? (
        <div className={styles['layer']} style={{ top: -64.5, height: 200 }}>
          <CoverPicture path={layers.second.picturePath} height={200} />
        </div>
      ) : null}
    </div>
  );
}

/** A picture filling the card's width at a height. */
function CoverPicture({ path, height }: { path: string; height: number }) {
  // Takes the same capped width as the card itself, so the picture and the card stay equally wide;
  // the fill fit stretches it to the given height.
  const width = useCappedScreenWidth();
  return buildRemoteImage(path, width, { height, fit: 'fill' });
}

function DefaultLinkRow({ onTap }: { user: ProfileRecord; onTap: () => void }) {
  useLateTexts('profile');
  const { t } = useTranslation();
  return (
    <button type="button" className={styles['row']} onClick={onTap}>
      {t('profile.card.linkRow')}
    </button>
  );
}

/** Another person's counts, each under what it counts (the follower count moves with a follow). */
function DefaultCountersSection({ user }: UserCardSectionProps) {
  useLateTexts('profile');
  const { t } = useTranslation();
  // Order here is the order on screen. The translated label is also the list key, so the three
  // labels must differ from one another.
  const counters: readonly [string, number | null][] = [
    [t('profile.counters.visitors'), user.visitorCount],
    [t('profile.counters.followers'), user.followerCount],
    [t('profile.counters.likes'), user.likeCount],
  ];
  // A null count is drawn as 0 once the section shows at all: 5 visitors with the other two
  // unknown reads 5, 0, 0.
  return (
    <ul className={styles['counters']}>
      {counters.map(([label, value]) => (
        <li key={label}>
          <strong>{value ?? 0}</strong>
          {label}
        </li>
      ))}
    </ul>
  );
}

/** The person's action row: the primary action completes the detail before selecting. */
function DefaultActionsSection({ user, onTap, onIcon }: UserCardSectionProps & { onTap: () => void; onIcon?: () => void }) {
  // The wrapper gives the row a function even when no onIcon was passed; the tap then does
  // nothing.
  return <ProfileActionRow profile={user} onPrimary={onTap} onIcon={() => onIcon?.()} />;
}

/**
 * Kept at module level so the component identities never change. Components created during a
 * render would be new types each time, and React would remount the sections and lose their state.
 */
const DEFAULT_VIEWS: UserCardViews = { LinkRow: DefaultLinkRow, CountersSection: DefaultCountersSection, ActionsSection: DefaultActionsSection };

/** Opens the card as a bottom sheet as tall as its content, its callbacks given the sheet's close; resolves when it closes. */
export function openUserCardSheet(navigator: RootNavigatorHandle, props: (close: () => void) => UserCardSheetProps, label: string): Promise<unknown> {
  // The props are built inside the page callback because the close function exists only there;
  // this is how a card callback can close the sheet it sits in.
  return showModalPage((close) => <UserCardSheet {...props(() => close())} />, navigator, { backgroundColour: 'transparent', barrierColour: 'rgb(20 18 24 / 20%)', label, tall: true });
}
