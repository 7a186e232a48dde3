/*
 * Renders a single user badge of a given kind, or nothing when its data is missing. `BadgeView`
 * decides whether to show it and keys the inner component, which picks a button or a plain span
 * and gets the content from one switch over the kind. Simple kinds map straight to a picture,
 * while tags, linked items and catalogue badges read a catalogue through hooks and have their own
 * components for the time before it arrives. Animated icons and badges share one component that
 * loads a movie and loops it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ageFromBirthDate } from '@/model/age-from-birth-date';
import { BadgeKind } from '@/model/badge-kind';
import { UserGender } from '@/model/user-gender';
import { findCatalogueBadge, findTagStyle, type TagStyle } from '@/state/config/style-catalogue';
import { useLoadedMovie } from '@/screens/profile/decorations/animated-picture-loader';
import { LoopingMovieView } from '@/screens/effects/looping-movie-view';
import { useRemoteSettings, useStyleCatalogue } from '@/screens/profile/decorations/use-catalogues';
import { buildRemoteImage, RemoteImage } from '@/ui/remote-image/remote-image';
import { appPicturePath, numberedPicturePath } from '@/ui/badges/app-picture-path';
import { gradeIconPicture, iconBox20By16, iconPicture } from '@/ui/badges/avatar-badge-pictures';
import { badgeSlot, pairBadgeImage, gradeBadgeImage, levelBadgeImage, rankBadgeImage, widePairBadgeImage } from '@/ui/badges/badge-images';
import { badgeLookupKey, isAnimatedIcon, isBadgeShown, tagBorderOf, tagGradientOf, valueTierOf, type BadgeInputs } from './badge-view-rules';
import styles from './badge-view.module.css';

/**
 * `Object.freeze` is shallow, so the nested `gender` object is frozen separately. The two prefixes
 * are completed with a gender colour or a tier's icon number when the picture path is built.
 */
export const BADGE_VIEW_PICTURES = Object.freeze({
  genderPrefix: 'badge-gender-',
  gender: Object.freeze({ male: 'blue', female: 'pink' }),
  valuePrefix: 'badge-value-',
  linkedFallback: appPicturePath('badge-linked.svg'),
});

export interface BadgeViewProps extends BadgeInputs {
  readonly kind: BadgeKind;
  /** Receives the badge's kind; without it the badge does not react to taps. */
  readonly onTap?: (kind: BadgeKind) => void;
  /** What a tappable badge is called to screen readers; the row reads it once for all its badges. */
  readonly label?: string;
}

/**
 * One badge of a user: its content comes from the user record, the caller's rank and tag records
 * and the catalogues; a badge without its data shows nothing.
 *
 * @remarks Its lookups are kept while the kind, the user's second summary number and the tag's
 * style id stay the same; a change of any of them starts them over (and stops their animations).
 */
export function BadgeView(props: BadgeViewProps) {
  if (!isBadgeShown(props.kind, props)) return null;
  // The key has to be set from outside, which is why the content is a component of its own. When
  // the key changes React unmounts the old subtree, dropping the loaded movie held below it; other
  // prop changes, such as a new tag name, only rerender it.
  return <BadgeContent key={badgeLookupKey(props.kind, props)} {...props} />;
}

/**
 * Without `onTap` the badge is a span, so it is neither focusable nor announced as a button.
 * Adding or removing `onTap` later swaps the element type, which remounts the content and restarts
 * an animation in it.
 */
function BadgeContent(props: BadgeViewProps) {
  const content = contentOf(props);
  if (!props.onTap) {
    return (
      <span className={styles['pressable']} data-badge={props.kind.name}>
        {content}
      </span>
    );
  }
  // The local constant keeps the type narrowed to a defined function inside the click closure,
  // where a check on `props.onTap` would no longer count.
  const onTap = props.onTap;
  return (
    <button type="button" className={styles['pressable']} onClick={() => onTap(props.kind)} aria-label={props.label} data-badge={props.kind.name}>
      {content}
    </button>
  );
}

function contentOf(props: BadgeViewProps): ReactNode {
  const { user, rank } = props;
  switch (props.kind) {
    case BadgeKind.genderAge:
      return <GenderAgePill {...props} />;
    case BadgeKind.icon:
      return iconPicture(20);
    case BadgeKind.tag:
      return <TagPill {...props} />;
    case BadgeKind.linkedItem:
      // A user without a summary gets id 0, which is not negative, so it is still looked up in the
      // settings instead of going straight to the fallback picture.
      return <LinkedItemBadge id={user.accountSummary?.linkedItemId ?? 0} />;
    case BadgeKind.catalogueBadge:
      return <CatalogueBadgeView id={user.accountSummary?.badgeId ?? 0} />;
    case BadgeKind.valuePill:
      return <ValuePill value={user.valueNumber ?? 0} />;
    // The higher of the two levels wins and a tie goes to the wide badge. Levels 3 and 2 give the
    // pair badge, 3 and 3 the wide one. A missing level counts as -1, so it loses to a level of 0
    // or more.
    case BadgeKind.pairBadge: {
      const a = rank?.pairLevel ?? -1;
      const d = rank?.widePairLevel ?? -1;
      return badgeSlot(d < a ? pairBadgeImage(a) : widePairBadgeImage(d));
    }
    case BadgeKind.grade:
      return <span style={{ paddingBottom: 2, display: 'inline-flex' }}>{gradeBadgeImage(rank?.tier ?? 1).picture}</span>;
    case BadgeKind.rank:
      return <span style={{ paddingBottom: 2, display: 'inline-flex' }}>{rankBadgeImage((rank?.tier ?? 0) - 4).picture}</span>;
    case BadgeKind.level:
      return badgeSlot(levelBadgeImage(user.level ?? 0));
    case BadgeKind.gradeIcon:
      return badgeSlot(gradeIconPicture(user.gradeNumber ?? 1));
    // Any kind without a case of its own ends here and draws the small icon box.
    default:
      return <span style={{ paddingTop: 2, display: 'inline-flex' }}>{iconBox20By16().picture}</span>;
  }
}

function GenderAgePill({ user }: BadgeViewProps) {
  const age = ageFromBirthDate(user);
  // Only the female value gets the pink look; any other gender, including an unset one, takes the
  // blue colour and picture. Without an age the right padding shrinks from 8 to 2, as no number
  // follows the icon.
  const female = user.gender === UserGender.female;
  const gender = female ? BADGE_VIEW_PICTURES.gender.female : BADGE_VIEW_PICTURES.gender.male;
  const style: CSSProperties = { background: female ? '#D6245A' : '#5557F0', paddingRight: age === null ? 2 : 8 };
  return (
    <span className={styles['genderPill']} style={style}>
      {buildRemoteImage(appPicturePath(`${BADGE_VIEW_PICTURES.genderPrefix}${gender}.svg`), 14)}
      {age === null ? null : <span>{age}</span>}
    </span>
  );
}

function TagPill({ tag }: BadgeViewProps) {
  const catalogue = useStyleCatalogue();
  // The style is null while there is no catalogue and also when the id is unknown. The name then
  // still shows at once, on the gradient chosen for a null style and without an icon.
  const style = catalogue && tag ? findTagStyle(catalogue, tag.styleId) : null;
  const colours = tagGradientOf(style);
  const border = tagBorderOf(style);
  const pill: CSSProperties = { background: `linear-gradient(to right, ${colours.join(', ')})`, ...(border ? { border: `1px solid ${border}` } : {}) };
  return (
    <span className={styles['tag']}>
      <span className={styles['tagPill']} style={pill} dir="auto">
        {tag?.name ?? ''}
      </span>
      {style ? <TagIcon style={style} /> : null}
    </span>
  );
}

function TagIcon({ style }: { style: TagStyle }) {
  // Returns before the wrapper span, so a style without an icon leaves no empty box beside the
  // pill.
  if (style.iconPath === '') return null;
  return <span className={styles['tagIcon']}>{isAnimatedIcon(style) ? <AnimatedPicture source={style.iconPath} height={18} width={18} /> : <RemoteImage path={style.iconPath} size={18} fit="contain" />}</span>;
}

/** An animated picture; `width` unset: as wide as the movie's ratio at that height. */
function AnimatedPicture({ source, height, width, wait }: { source: string; height: number; width?: number; wait?: ReactNode }) {
  const loaded = useLoadedMovie(source);
  // A failed load shows nothing, not even `wait`, so a placeholder never stays for a movie that
  // will not come.
  if (loaded.status === 'failed') return null;
  if (loaded.status === 'pending') return wait ?? null;
  const movie = loaded.value;
  // A 40 by 20 movie at height 20 is drawn 40 wide. A movie height of 0 would divide by zero, so
  // the picture becomes a square instead.
  const shownWidth = width ?? (movie.height > 0 ? (movie.width / movie.height) * height : height);
  return <LoopingMovieView movie={movie} width={shownWidth} height={height} />;
}

function LinkedItemBadge({ id }: { id: number }) {
  const settings = useRemoteSettings();
  const fallback = buildRemoteImage(BADGE_VIEW_PICTURES.linkedFallback, 18);
  let content: ReactNode;
  // A negative id needs no lookup and shows the fallback even before the settings are there. Other
  // ids wait in an 18 by 18 box, then show the item's text, or the fallback when no item has that
  // number.
  if (id < 0) content = fallback;
  else if (!settings) content = <span className={styles['wait']} style={{ width: 18, height: 18 }} />;
  else {
    const item = settings.items.find((entry) => entry.number === id);
    content = item ? (
      <span className={styles['linkedItem']} dir="auto">
        {item.text}
      </span>
    ) : (
      fallback
    );
  }
  return <span className={styles['linked']}>{content}</span>;
}

function CatalogueBadgeView({ id }: { id: number }) {
  const catalogue = useStyleCatalogue();
  // The placeholder has the same 40 by 20 box as the still picture below, so the neighbouring
  // badges do not shift when that picture replaces it.
  if (!catalogue) return <span className={styles['wait']} style={{ width: 40, height: 20 }} />;
  const badge = findCatalogueBadge(catalogue, id);
  if (!badge) return null;
  // An animation is preferred over a still picture. The same placeholder is passed on, so the box
  // stays in place from the missing catalogue through to the loaded movie. With no width given,
  // the final width follows the movie's ratio.
  if (badge.animatedSource) return <AnimatedPicture source={badge.animatedSource} height={20} wait={<span className={styles['wait']} style={{ width: 40, height: 20 }} />} />;
  if (badge.picturePath === '') return null;
  return <RemoteImage path={badge.picturePath} size={40} height={20} fit="contain" />;
}

function ValuePill({ value }: { value: number }) {
  // The tier supplies both gradient colours and the icon number; icon 0 also gets a class of its
  // own. The number itself is printed unchanged.
  const tier = valueTierOf(value);
  return (
    <span className={styles['valuePill']} style={{ background: `linear-gradient(to bottom, ${tier.from}, ${tier.to})` }}>
      <span className={`${styles['valueIcon']} ${tier.icon === 0 ? styles['valueIconLow'] : ''}`} data-icon={tier.icon}>
        {buildRemoteImage(numberedPicturePath(BADGE_VIEW_PICTURES.valuePrefix, tier.icon), 9)}
      </span>
      <span className={styles['valueText']}>{value}</span>
    </span>
  );
}

