import type { ProfileRecord } from '@/model/profile-record';
import { EASE_IN_CUBIC, EASE_OUT_CUBIC } from '@/ui/animation/animation-curves';
import { SharedElement } from '@/ui/animation/shared-element';
import { avatarFlight, type AvatarFaceValues, type Corners } from '@/ui/animation/shared-flight';
import { PulsingLabelBadge, type PulseRhythm } from '@/ui/badges/pulsing-label-badge';
import { UserAvatarView } from './profile-views';
import styles from './shared-profile-views.module.css';

/** The fixed text an avatar's tag pairs with its value, so avatars only meet avatars. */
export const AVATAR_TAG_TEXT = 'shared-avatar';

/** A tag value's text: a record's id, else the value itself. */
export function tagValueText(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'id' in value) return String(value.id);
  return String(value);
}

/** The tag of a (value, fixed text) pair. */
export function sharedTag(value: unknown, text: string): string {
  return `${text}:${tagValueText(value)}`;
}

export interface AvatarFaceProps extends AvatarFaceValues {
  readonly user: ProfileRecord;
  readonly onTap?: () => void;
  readonly markerOption?: PulseRhythm;
  /** The size the square is laid out at, when it differs from the size it looks (in flight). */
  readonly layoutSize?: number;
}

const radiusCss = (corners: Corners, factor = 1) => corners.map((r) => `${r * factor}px`).join(' ');

/** A user's avatar in a square of `size`, clipped to its corners, with the activity marker hanging below at its opacity. */
export function AvatarFace({ user, size, cornerRadius, markerOpacity, onTap, markerOption, layoutSize }: AvatarFaceProps) {
  const box = layoutSize ?? size;
  // Corners are drawn at the laid-out size; in flight motion scales the box to the size it looks.
  const factor = box / size;
  return (
    <span className={styles['avatarFace']} style={{ width: box, height: box }} data-testid="avatar-face">
      <span className={styles['avatarClip']} style={{ borderRadius: radiusCss(cornerRadius, factor) }}>
        <UserAvatarView profile={user} size={box} frameMode={0} constraints={{ maxWidth: box, maxHeight: box }} {...(onTap ? { onTap } : {})} />
      </span>
      {markerOpacity > 0 ? (
        <span className={styles['avatarMarker']} style={{ opacity: markerOpacity }} data-testid="avatar-marker">
          <PulsingLabelBadge kind={0} {...(markerOption ? { rhythm: markerOption } : {})} />
        </span>
      ) : null}
    </span>
  );
}

export interface SharedAvatarProps {
  readonly user: ProfileRecord;
  readonly size: number;
  /** One radius for every corner, or each corner. */
  readonly cornerRadius: number | Corners;
  readonly onTap?: () => void;
  readonly markerOption?: PulseRhythm;
  /** With a value the avatar flies to (and from) the avatar of the same value on another page. */
  readonly tagValue?: unknown;
  readonly showMarker?: boolean;
}

/**
 * A user's avatar that flies between pages: from the avatar with the same tag value on the page
 * being left, growing or shrinking, its corners turning, the marker gone in the first 35 %.
 */
export function SharedAvatar({ user, size, cornerRadius, onTap, markerOption, tagValue = null, showMarker = false }: SharedAvatarProps) {
  const corners: Corners = typeof cornerRadius === 'number' ? [cornerRadius, cornerRadius, cornerRadius, cornerRadius] : cornerRadius;
  const face: AvatarFaceValues = { size, cornerRadius: corners, markerOpacity: showMarker ? 1 : 0 };
  const rest = <AvatarFace user={user} {...face} {...(onTap ? { onTap } : {})} {...(markerOption ? { markerOption } : {})} />;
  if (tagValue === null || tagValue === undefined) return rest;
  return (
    <SharedElement tag={sharedTag(tagValue, AVATAR_TAG_TEXT)} face={face} curve={EASE_OUT_CUBIC} backCurve={EASE_IN_CUBIC} className={styles['shared']} testId="shared-avatar">
      {(flight) => {
        if (flight === null) return rest;
        const now = avatarFlight(flight.from, face, flight.t);
        // The flying face is the arriving user's, without tap or marker option.
        return <AvatarFace user={user} size={now.size} cornerRadius={now.cornerRadius} markerOpacity={now.markerOpacity} layoutSize={size} />;
      }}
    </SharedElement>
  );
}
