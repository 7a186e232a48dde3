import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { BadgeKind } from '@/model/badge-kind';
import type { ProfileRecord } from '@/model/profile-record';
import { EASE_IN_CUBIC, EASE_OUT_CUBIC } from '@/ui/animation/animation-curves';
import { SharedElement } from '@/ui/animation/shared-element';
import { nameFlight, nameFlightScales, type NameFaceValues } from '@/ui/animation/shared-flight';
import type { DecorationSource } from '@/ui/rich-text/rich-span';
import { UserBadgeRow } from './profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { sharedTag } from './shared-avatar';
import styles from './shared-profile-views.module.css';

/** The fixed text a name's tag pairs with its value, so names only meet names. */
export const NAME_TAG_TEXT = 'shared-name';
const NAME_BADGES = [BadgeKind.genderAge];
/** The gap between the name and its badge on a page. */
export const NAME_BADGE_GAP = 6;

const hasBadgeInfo = (user: ProfileRecord) => user.badgeInfo !== null && Object.keys(user.badgeInfo).length > 0;

export interface NameFaceProps {
  readonly user: ProfileRecord;
  readonly fontSize: number;
  readonly badgeHeight: number;
  readonly badgeGap: number;
  readonly itemMap?: DecorationSource | null;
  /** Draws the row scaled by this factor (a name laid out at the flight font). */
  readonly scale?: number;
  readonly origin?: string;
}

/** The name (and its gender-and-age badge when the user has badge data) on one row of minimal width. */
export function NameFace({ user, fontSize, badgeHeight, badgeGap, itemMap, scale = 1, origin }: NameFaceProps) {
  const style: CSSProperties = scale === 1 ? {} : { transform: `scale(${scale})`, transformOrigin: origin ?? 'left center' };
  return (
    <span className={styles['nameFace']} style={style} data-testid="name-face">
      <UserNameView profile={user} style={{ color: 'var(--color-gray-92)', fontSize, fontWeight: 500, lineHeight: 1.35 }} {...(itemMap ? { itemMapNotifier: itemMap } : {})} />
      {hasBadgeInfo(user) ? (
        <span className={styles['nameBadge']} style={{ marginLeft: badgeGap, height: badgeHeight }}>
          <span className={styles['nameBadgeFit']} style={{ transform: `scale(${Math.max(0, badgeHeight) / 22})` }}>
            <UserBadgeRow profile={user} badgeKinds={NAME_BADGES} maxLines={1} />
          </span>
        </span>
      ) : null}
    </span>
  );
}

export interface SharedNameProps {
  readonly user: ProfileRecord;
  readonly fontSize: number;
  readonly badgeHeight: number;
  /** −1 to 1 on each axis: where the row sits in its box. */
  readonly alignment?: { readonly x: number; readonly y: number };
  readonly tagValue?: unknown;
  /** Name item styles; the app's by default. */
  readonly itemMap?: DecorationSource | null;
}

const justify = (v: number) => (v < -0.34 ? 'flex-start' : v > 0.34 ? 'flex-end' : 'center');

/**
 * A user's name that flies between pages like {@link SharedAvatar}: laid out at the larger of
 * the two font sizes during the flight and only scaled, so its line breaks hold.
 */
export function SharedName({ user, fontSize, badgeHeight, alignment = { x: -1, y: 0 }, tagValue = null, itemMap = null }: SharedNameProps) {
  // The browser's zoom scales every text alike, so names need no scaling of their own.
  const scaled = fontSize;
  const names = user.nameItemId === null ? null : itemMap;
  const row = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  useLayoutEffect(() => {
    // Measured at rest only, and as laid out: a flight's transforms do not count.
    const element = row.current;
    if (!element || element.dataset['flight'] === 'true') return;
    if (element.offsetWidth !== size.width || element.offsetHeight !== size.height) setSize({ width: element.offsetWidth, height: element.offsetHeight });
  }, [size, user, scaled, badgeHeight]);
  const face: NameFaceValues = { fontSize: scaled, badgeHeight, badgeGap: NAME_BADGE_GAP, alignment, width };
  const box: CSSProperties = { justifyContent: justify(alignment.x), alignItems: justify(alignment.y) };
  const rest = <NameFace user={user} fontSize={scaled} badgeHeight={badgeHeight} badgeGap={NAME_BADGE_GAP} itemMap={names} />;
  if (tagValue === null || tagValue === undefined) {
    return (
      <div className={styles['nameBox']} style={box}>
        <span ref={row} className={styles['nameRow']}>{rest}</span>
      </div>
    );
  }
  return (
    <div className={styles['nameBox']} style={box}>
      <SharedElement tag={sharedTag(tagValue, NAME_TAG_TEXT)} face={face} curve={EASE_OUT_CUBIC} backCurve={EASE_IN_CUBIC} className={styles['shared']} testId="shared-name">
        {(flight) => {
          if (flight === null) return <span ref={row} className={styles['nameRow']}>{rest}</span>;
          const now = nameFlight(flight.from, face, flight.t);
          const { toScale } = nameFlightScales(flight.from, face);
          // Laid out at the flight font, drawn at this end's size; motion scales the box between the ends.
          return (
            // The row keeps its size at rest, so the box motion flies is the one it measured.
            <span ref={row} className={styles['nameRow']} data-flight="true" style={size.width > 0 ? { width: size.width, height: size.height } : {}}>
              <NameFace user={user} fontSize={now.fontSize} badgeHeight={now.badgeHeight / toScale} badgeGap={now.badgeGap / toScale} itemMap={names} scale={1 / toScale} />
            </span>
          );
        }}
      </SharedElement>
    </div>
  );
}
