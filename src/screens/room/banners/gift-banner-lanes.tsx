/*
 * Draws a gift message as a banner: a strip behind it, a badge for its combo, and a line with the
 * sender and the text. `giftBanner` builds a component type bound to the text function and the
 * room's resources, and `GiftBannerLanes` hands that type to `BannerLanesView`, which draws it
 * once per flight. The strip and the badge each turn the combo count into a picture number, and a
 * room picture replaces the built-in one where there is one.
 */
import { useState, type ReactNode } from 'react';
import { ProfileRecord } from '@/model/profile-record';
import { BANNER_MIN_WIDTH, comboBackgroundNumber, comboBadgeNumber, hasSpecialBackground, type GiftMessage } from '@/state/room/banners/gift-message';
import type { BannerLanes } from '@/state/room/banners/banner-lanes';
import { appPicturePath, numberedPicturePath } from '@/ui/badges/app-picture-path';
import { BannerLanesView, type BannerViewProps } from '@/screens/room/banners/banner-lanes-view';
import { UserAvatarView } from '@/screens/profile/profile-views';
import { UserNameView } from '@/ui/profile/user-name-view';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import { buildRemoteImageSized } from '@/ui/remote-image/remote-image-sized';
import styles from './gift-banner-lanes.module.css';

/** The strips' stretchable middle, in picture pixels. */
export const STRIP_CENTRE = Object.freeze({ left: 180, top: 32, right: 184, bottom: 33 });
const STRIP_HEIGHT = 70;
const BADGE_SIZE = 100;

/** Pictures the room's resources give in place of the built-in ones; none until they are known. */
export interface GiftBannerResources {
  /** The strip of a combo count (kind 15, sub-kind 4, the count as value). */
  readonly stripOf?: (count: number) => string | null;
  /** The badge decoration of an id. */
  readonly decorationOf?: (id: number) => string | null;
}

/** The built-in pictures of the banner. */
export const GIFT_BANNER_PICTURES = Object.freeze({
  special: appPicturePath('gift-strip-special.svg'),
  // Takes the number from `comboBackgroundNumber`, not the combo count itself; `badge` likewise
  // takes the one from `comboBadgeNumber`.
  strip: (n: number) => numberedPicturePath('gift-strip-', n),
  badge: (n: number) => numberedPicturePath('gift-combo-', n),
});

/**
 * Picks the picture in the order special, room, built-in. A count of 45 becomes 30, so the room is
 * asked for strip 30, and the built-in strip 30 is used if it answers null.
 */
function Strip({ message, resources }: { message: GiftMessage; resources: GiftBannerResources }) {
  const count = comboBackgroundNumber(message.comboCount);
  const fallback = hasSpecialBackground(message) ? GIFT_BANNER_PICTURES.special : GIFT_BANNER_PICTURES.strip(count);
  // A special background skips the room's strip altogether, so the resources cannot replace it.
  const replacement = hasSpecialBackground(message) ? null : (resources.stripOf?.(count) ?? null);
  return (
    <div className={styles['strip']} data-testid="gift-strip" data-picture={replacement ?? fallback}>
      {buildRemoteImageSized(replacement ?? fallback, STRIP_CENTRE, STRIP_HEIGHT, BANNER_MIN_WIDTH)}
    </div>
  );
}

function ComboBadge({ message, resources }: { message: GiftMessage; resources: GiftBannerResources }) {
  const number = comboBadgeNumber(message.comboCount);
  // Counts too low for a badge give null, for example 2; a count of 3 gives badge 1.
  if (number === null) return null;
  // A missing id counts as 0, and ids below 1 mean no decoration, so the resources are not asked
  // and the numbered badge is drawn.
  const decorationId = message.badgeDecorationId ?? 0;
  const decoration = decorationId >= 1 ? (resources.decorationOf?.(decorationId) ?? null) : null;
  return (
    <span className={styles['badge']} data-testid="gift-combo-badge" data-badge={number}>
      {buildRemoteImage(decoration ?? GIFT_BANNER_PICTURES.badge(number), BADGE_SIZE, { fit: 'contain' })}
    </span>
  );
}

/** One gift banner: the strip of its combo, the combo badge and the sender's line. */
export function giftBanner(textOf: (message: GiftMessage) => string, resources: GiftBannerResources = {}) {
  function GiftBanner({ flight }: BannerViewProps<GiftMessage>) {
    const message = flight.record;
    // The name and avatar views need a profile, so a gift without a sender gets one that carries
    // only the message's id.
    const sender = message.sender ?? new ProfileRecord({ id: message.id });
    return (
      <div className={styles['banner']} data-testid="gift-banner">
        <Strip message={message} resources={resources} />
        <ComboBadge message={message} resources={resources} />
        <div className={styles['line']}>
          <UserAvatarView profile={sender} size={25} />
          <span className={styles['space5']} />
          <span className={styles['name']}>
            <UserNameView profile={sender} style={{ color: 'var(--color-white)', fontSize: 12, fontWeight: 500 }} />
          </span>
          <span className={styles['space2']} />
          <span className={styles['text']} dir="auto">
            {textOf(message)}
          </span>
          <span className={styles['space50']} />
        </div>
      </div>
    );
  }
  return GiftBanner;
}

/** The room's gift banners over a background: three lanes of 100, centred. */
export function GiftBannerLanes({ lanes, background, textOf, resources, label }: { lanes: BannerLanes<GiftMessage>; background?: ReactNode; textOf: (message: GiftMessage) => string; resources?: GiftBannerResources; label: string }) {
  // The type is kept in state because React remounts an element whose component type changes,
  // which would restart banners in flight. It holds on to the `textOf` and `resources` of the
  // first render.
  const [banner] = useState(() => giftBanner(textOf, resources));
  return (
    <div className={styles['overlay']}>
      {background}
      <div className={styles['column']}>
        <BannerLanesView lanes={lanes} banner={banner} label={label} />
      </div>
    </div>
  );
}
