import type { CSSProperties, ReactNode } from 'react';
import type { ProfileRecord } from '@/model/profile-record';
import { defaultAvatarPicture } from '@/ui/badges/avatar-badge-pictures';
import type { SizedImage } from '@/ui/badges/sized-image';
import { NetworkImageView } from '@/ui/images/network-image-view';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { useMediaAddress } from '@/ui/remote-image/use-media-address';
import { buildFixedPathRemotePicture } from '@/ui/avatar/avatar-view';
import { useLoadedMovie } from './animated-picture-loader';
import { framedAvatarSize, placeBadge, UNBOUNDED, type AvatarFrameMode, type BoxConstraints } from '@/ui/avatar/avatar-geometry';
import { chooseAvatarDecoration, decorationKeyOf, type AvatarCountRecord, type AvatarRankRecord, type ChosenDecoration } from './choose-avatar-decoration';
import { LoopingMovieView } from '@/screens/effects/looping-movie-view';
import type { DecorationCatalogue } from '@/state/config/decoration-catalogue';
import { useDecorationCatalogue } from './use-catalogues';
import styles from './decorated-avatar.module.css';

/** A frame view the caller draws itself, with the size it is drawn for (a 240-unit avatar). */
export interface ExplicitAvatarFrame {
  readonly view: ReactNode;
  readonly width: number;
  readonly height: number;
}

export interface DecoratedAvatarProps {
  readonly user: ProfileRecord;
  /** The avatar's diameter. */
  readonly size: number;
  /** Shows the fixed picture in place of the user's. */
  readonly anonymous?: boolean;
  readonly placeholder?: ReactNode;
  readonly rank?: AvatarRankRecord | null;
  readonly count?: AvatarCountRecord | null;
  readonly badgeKind?: number | null;
  /** On by default. */
  readonly decorationsOn?: boolean;
  /** Unset: small when the size is 45 or less. */
  readonly small?: boolean | null;
  readonly frameMode?: AvatarFrameMode;
  readonly frameBox?: { readonly width: number; readonly height: number } | null;
  readonly explicitFrame?: ExplicitAvatarFrame | null;
  /** The space the avatar may take; unbounded by default, so a frame grows the avatar's box. */
  readonly constraints?: BoxConstraints;
  readonly onTap?: () => void;
  /** The button's name when it has a tap action (the user's name by default). */
  readonly label?: string;
}

interface FrameView {
  /** Draws the frame in its box. */
  readonly render: (width: number, height: number) => ReactNode;
  readonly width: number;
  readonly height: number;
}

/**
 * A user's round avatar with at most one decoration frame around it and one badge at its
 * bottom-right corner, chosen from the catalogue's decorations and the built-in pictures.
 *
 * @remarks While the catalogue loads the avatar is drawn as if there were none; while an
 * animated frame loads it shows without frame. A frame restarts only when its entry changes.
 *
 * @example
 * ```tsx
 * <DecoratedAvatar user={profile} size={100} small={false} onTap={openSettings} />
 * ```
 */
export function DecoratedAvatar(props: DecoratedAvatarProps) {
  const chosen = useChosenDecoration(props);
  const content = <AvatarContent {...props} chosen={chosen} />;
  if (!props.onTap) return <span className={styles['plain']}>{content}</span>;
  return (
    <button type="button" className={styles['pressable']} onClick={props.onTap} aria-label={props.label ?? props.user.displayName ?? props.user.id}>
      {content}
    </button>
  );
}

function useChosenDecoration(props: DecoratedAvatarProps): ChosenDecoration {
  return chosenDecorationOf(props, useDecorationCatalogue());
}

function chosenDecorationOf(props: DecoratedAvatarProps, catalogue: DecorationCatalogue | null): ChosenDecoration {
  const decorationsOn = props.decorationsOn ?? true;
  const explicit = props.explicitFrame ?? null;
  const masked = props.anonymous === true && props.user.nameHidden !== false;
  const withCatalogue = decorationsOn && !explicit && !masked;
  return chooseAvatarDecoration(
    {
      user: props.user,
      anonymous: props.anonymous ?? false,
      size: props.size,
      rank: props.rank ?? null,
      count: props.count ?? null,
      badgeKind: props.badgeKind ?? null,
      decorationsOn,
      small: props.small ?? null,
      explicitFrame: explicit !== null,
    },
    withCatalogue ? catalogue : null,
  );
}

/**
 * The boxes of a decorated avatar without its pictures: the round picture's box (with its ring
 * when it would have one) placed in a box as large as the frame and badge would make it. A row
 * drawn in passing during a fling shows it; the avatar itself replaces it with nothing moving.
 *
 * @remarks An animated frame counts as none, as the avatar shows it until its movie is there.
 * The caller reads the catalogue (`useDecorationCatalogue`) once for all its outlines: a fling
 * mounts many, and each would otherwise subscribe to the catalogue on its own.
 */
export function DecoratedAvatarOutline({ catalogue, ...props }: DecoratedAvatarProps & { readonly catalogue: DecorationCatalogue | null }) {
  const chosen = chosenDecorationOf(props, catalogue);
  const frame = chosen.frame;
  const frameSize =
    frame === null
      ? null
      : frame.type === 'explicit'
        ? props.explicitFrame ?? null
        : frame.type === 'picture'
          ? frame.picture
          : frame.entry.animation
            ? null
            : frame.entry;
  // As the avatar draws it: the chosen ring without a frame, a ring while an animated frame loads.
  const border = frame === null ? chosen.border : frame.type === 'entry' && frame.entry.animation !== null;
  const round = `${styles['picture']} ${border ? styles['bordered'] : ''}`;
  // The fewest elements that make the same boxes: the outer box, and the round picture at its centre.
  if (!frameSize && !chosen.badge) return <span className={round} style={{ width: props.size, height: props.size }} />;
  const layout = composedLayout(props, frameSize, chosen.badge);
  return (
    <span className={`${styles['stack']} ${layout.clip ? styles['clipped'] : ''}`} style={{ width: layout.width, height: layout.height }}>
      <span className={`${round} ${styles['placed']}`} style={centred(layout.avatar, layout.avatar)} />
    </span>
  );
}

function AvatarContent(props: DecoratedAvatarProps & { readonly chosen: ChosenDecoration }) {
  const { chosen } = props;
  const frame = chosen.frame;
  if (frame === null) return <Composed {...props} frame={null} border={chosen.border} />;
  if (frame.type === 'explicit') return <Composed {...props} frame={explicitFrameView(props.explicitFrame ?? null)} border={false} />;
  if (frame.type === 'picture') return <Composed {...props} frame={pictureFrame(frame.picture)} border={false} />;
  const { entry } = frame;
  if (entry.animation) return <AnimatedFrame key={decorationKeyOf(frame)} {...props} source={entry.animation.source} />;
  return <Composed key={decorationKeyOf(frame)} {...props} frame={pathFrame(entry.picturePath, entry.width, entry.height)} border={false} />;
}

function pathFrame(path: string, width: number, height: number): FrameView {
  return { render: (w, h) => <RemoteImage path={path} size={w} height={h} fit="fill" />, width, height };
}

const pictureFrame = (picture: SizedImage): FrameView => pathFrame(picture.path, picture.width, picture.height);

function explicitFrameView(frame: ExplicitAvatarFrame | null): FrameView | null {
  return frame ? { render: () => frame.view, width: frame.width, height: frame.height } : null;
}

/** An animated frame: the avatar alone (with its ring) until the movie is there. */
function AnimatedFrame(props: DecoratedAvatarProps & { readonly chosen: ChosenDecoration; readonly source: string }) {
  const loaded = useLoadedMovie(props.source);
  if (loaded.status !== 'done') return <Composed {...props} frame={null} border />;
  const movie = loaded.value;
  const view: FrameView = { render: (w, h) => <LoopingMovieView movie={movie} width={w} height={h} />, width: movie.width, height: movie.height };
  return <Composed {...props} frame={view} border={false} />;
}

function AvatarPicture({ props, size, border }: { props: DecoratedAvatarProps & { readonly chosen: ChosenDecoration }; size: number; border: boolean }) {
  // A path of the image server or a whole address (a picture the user just chose).
  const address = useMediaAddress(props.user.picture);
  if (props.chosen.avatar === 'fixed') return defaultAvatarPicture(size);
  const className = `${styles['picture']} ${border ? styles['bordered'] : ''}`;
  const placeholder = props.placeholder ?? buildFixedPathRemotePicture(size);
  return (
    <span className={className} style={{ width: size, height: size }} data-testid="avatar-picture">
      <NetworkImageView address={address} width={size} height={size} fit="cover" placeholder={placeholder} />
    </span>
  );
}

const centred = (width: number, height: number, dx = 0, dy = 0): CSSProperties => ({
  width,
  height,
  transform: `translate(calc(-50% + ${dx}px), calc(-50% + ${dy}px))`,
});

function BadgeLayer({ badge, box, size }: { badge: SizedImage; box: BoxConstraints; size: number }) {
  const place = placeBadge(badge.width, badge.height, box, size);
  return (
    <span className={styles['centred']} style={centred(place.width, place.height, place.dx, place.dy)} data-testid="avatar-badge">
      <RemoteImage path={badge.path} size={place.width} height={place.height} fit="contain" />
    </span>
  );
}

/** Where a framed or badged avatar's parts go: the avatar's size, the frame's box and the whole box. */
function composedLayout(props: DecoratedAvatarProps, frame: { readonly width: number; readonly height: number } | null, badge: SizedImage | null) {
  const { size } = props;
  const box = props.constraints ?? UNBOUNDED;
  const mode = props.frameMode ?? 0;
  const f = frame ? framedAvatarSize(mode, size, frame.width, frame.height, box, props.frameBox) : size;
  const fw = frame ? (frame.width / 240) * f : 0;
  const fh = frame ? (frame.height / 240) * f : 0;
  const padded = badge ? placeBadge(badge.width, badge.height, box, f) : null;
  const paddedWidth = padded?.paddedWidth ?? 0;
  const paddedHeight = padded?.paddedHeight ?? 0;
  const d = Math.min(Math.max(size, 0), box.maxWidth, box.maxHeight);
  const square = frame && mode !== 0;
  return {
    avatar: f,
    frameWidth: fw,
    frameHeight: fh,
    width: square ? d : Math.max(f, fw, paddedWidth),
    height: square ? d : Math.max(f, fh, paddedHeight),
    clip: !(frame && mode === 1),
  };
}

function Composed(props: DecoratedAvatarProps & { readonly chosen: ChosenDecoration; readonly frame: FrameView | null; readonly border: boolean }) {
  const { frame, size, chosen } = props;
  const badge = chosen.badge;
  const box = props.constraints ?? UNBOUNDED;
  if (!frame && !badge) return <AvatarPicture props={props} size={size} border={props.border} />;
  const { avatar: f, frameWidth: fw, frameHeight: fh, width, height, clip } = composedLayout(props, frame, badge);
  return (
    <span className={`${styles['stack']} ${clip ? styles['clipped'] : ''}`} style={{ width, height }} data-testid="decorated-avatar" data-framed={frame ? 'yes' : 'no'}>
      <span className={styles['centred']} style={centred(f, f)}>
        <AvatarPicture props={props} size={f} border={props.border} />
      </span>
      {frame ? (
        <span className={`${styles['centred']} ${styles['frame']}`} style={centred(fw, fh)} data-testid="avatar-frame" aria-hidden="true">
          {frame.render(fw, fh)}
        </span>
      ) : null}
      {badge ? <BadgeLayer badge={badge} box={box} size={f} /> : null}
    </span>
  );
}
