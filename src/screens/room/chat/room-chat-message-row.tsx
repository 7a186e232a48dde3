/*
 * Draws one chat line: the avatar, and a bubble with badges, name, optional target and text. The
 * row keeps no state and derives anonymity, badges, name and colour from the message through
 * shared rules on each render. The bubble's background is a chain of small components that stays
 * plain while there is no skin id, no holder or no catalogue. Animated ornaments have a lifetime
 * of their own: each owns a holder that it fills after loading and closes on unmount.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { log } from '@/core/log';
import { EffectAnimationHolder } from '@/media/effects/effect-animation-holder';
import { loadEffectCodec } from '@/media/effects/load-effect-codec';
import { loadRemoteAnimation } from '@/media/remote-image/remote-media-cache';
import { ProfileRecord } from '@/model/profile-record';
import type { BubbleSkin, DecorationCatalogue } from '@/state/room/chat/decoration-catalogue';
import { DecorationCatalogueHolder } from '@/state/room/chat/decoration-catalogue';
import { bubbleSkinIdOf, chatRowBadgeKinds, chatTextColour, initTappableTextPiece, isAnonymousSender, levelBadgeInfoFor, type ChatBadgeKind, type LevelBadgeInfo } from '@/state/room/chat/room-chat-row-rules';
import type { RoomMemberRecord, RoomMessage } from '@/state/room/room-records';
import { useServiceLookup } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { EffectCanvas } from '@/ui/effects/effect-canvas';
import { hiddenMemberName } from '@/ui/profile/hidden-member-name';
import { UserAvatarView } from '@/ui/profile/profile-views';
import { buildRemoteImage } from '@/ui/remote-image/remote-image';
import styles from './room-chat-message-row.module.css';

/** The avatar is 32 less the row's margin above and below (2 + 2). */
export const CHAT_AVATAR_SIZE = 28;
const ORNAMENT_HEIGHT = 18;

export interface RoomChatMessageRowProps {
  readonly message: RoomMessage;
  readonly onUserTap: (user: ProfileRecord) => void;
  readonly onMessageTap: (message: RoomMessage) => void;
  /** The room's level badge rule; the default one without a room that says otherwise. */
  readonly levelBadge?: (level: number | null) => LevelBadgeInfo | null;
}

/** A member as the avatar view and the taps see them. */
export function profileOfSender(sender: RoomMemberRecord): ProfileRecord {
  // The display name is copied even when it is to be hidden, with `nameHidden` set beside it, so a
  // receiver must check that flag before showing the name.
  return new ProfileRecord({ id: sender.id, secondaryText: sender.secondaryText, displayName: sender.displayName, level: sender.level, nameHidden: sender.fixedLabel });
}

/**
 * Gives the short text drawn for a badge; kinds without a case of their own share the '◆'. The row
 * hides badges from assistive technology, so these strings are not translated.
 */
function badgeLabel(kind: ChatBadgeKind, sender: RoomMemberRecord, level: LevelBadgeInfo | null): string {
  switch (kind) {
    case 1:
      // The sender's own level wins over the badge's count; with neither, the badge reads just
      // 'Lv'.
      return `Lv${sender.level ?? level?.count ?? ''}`;
    case 2:
      // Capped at three stars: a count of 5 gives '★★★', and a missing count gives one. `repeat`
      // throws on a negative number, so the count must not go below 0.
      return '★'.repeat(Math.min(level?.count ?? 1, 3));
    case 9:
      // Ranks count from zero, so rank 4 reads '#5'.
      return `#${(sender.rank ?? 0) + 1}`;
    case 10:
      return `T${sender.tier ?? ''}`;
    default:
      return '◆';
  }
}

/**
 * A user's text line in the room's chat: the sender's avatar, then a bubble (the sender's skin
 * when there is one) holding the badges, the tappable name, the prefix for a target and the text.
 */
export function RoomChatMessageRow({ message, onUserTap, onMessageTap, levelBadge = levelBadgeInfoFor }: RoomChatMessageRowProps) {
  const { t } = useTranslation();
  const sender = message.sender;
  const anonymous = isAnonymousSender(sender);
  // Taps receive this full profile even for an anonymous sender, while the avatar view then gets a
  // record with nothing but the id.
  const profile = profileOfSender(sender);
  // Worked out once and used twice, to choose the badge kinds and to fill in their labels, so both
  // follow the same `levelBadge` rule.
  const level = levelBadge(sender.level);
  const kinds = chatRowBadgeKinds(sender, level);
  const replacement = hiddenMemberName(t);
  // The rule settles both the words shown and whether they can be tapped; `onTap` may be absent,
  // hence the optional call in the name button.
  const name = initTappableTextPiece(anonymous, () => onUserTap(profile), sender.displayName, replacement);
  const target = message.target;
  const textStyle = { color: chatTextColour(sender.level) };
  return (
    <div className={styles['row']} data-testid="room-chat-row" data-kind={message.kind.name}>
      <button type="button" className={styles['avatar']} onClick={() => onUserTap(profile)} aria-label={name.text || replacement}>
        <UserAvatarView profile={anonymous ? new ProfileRecord({ id: sender.id }) : profile} size={CHAT_AVATAR_SIZE} />
      </button>
      <div className={styles['bubble']}>
        <BubbleBackground skinId={bubbleSkinIdOf(sender)} />
        {/* The whole bubble answers a tap; its text is the keyboard's way to the same action. */}
        <div className={styles['textButton']} onClick={() => onMessageTap(message)}>
          {kinds.map((kind) => (
            <span key={kind} className={styles['badge']} data-badge={kind} aria-hidden="true">
              {badgeLabel(kind, sender, level)}
            </span>
          ))}
          <button
            type="button"
            className={styles['name']}
            onClick={(event) => {
              // The name lies inside the tappable bubble, so without this a tap on it would report
              // the message as well as the user.
              event.stopPropagation();
              name.onTap?.();
            }}
            dir="auto"
          >
            {name.text}
          </button>
          {target ? (
            <span className={styles['name']} dir="auto">
              {t('roomChat.targetPrefix', { defaultValue: '@' })}
              {target.fixedLabel === true ? replacement : (target.displayName ?? '')}
            </span>
          ) : null}
          <span className={styles['gap']} />
          <button
            type="button"
            className={styles['text']}
            style={textStyle}
            dir="auto"
            onClick={(event) => {
              // The surrounding div runs the same callback; letting the click travel up would
              // report one tap twice.
              event.stopPropagation();
              onMessageTap(message);
            }}
          >
            {message.text}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The plain bubble, or the three pieces of the sender's skin once the catalogue knows it. */
function BubbleBackground({ skinId }: { skinId: number | null }) {
  // Keyed on the skin: a new skin drops every piece built for the old one.
  return skinId === null ? <span className={styles['plain']} /> : <SkinnedBubble key={skinId} skinId={skinId} />;
}

/**
 * A row may be shown where no catalogue holder is provided, and then its bubble stays plain. The
 * lookup is kept apart from SkinPieces because that component subscribes to the holder, and a hook
 * cannot be called on condition that one exists.
 */
function SkinnedBubble({ skinId }: { skinId: number }) {
  const holder = useServiceLookup().tryGet(DecorationCatalogueHolder) ?? null;
  return holder ? <SkinPieces holder={holder} skinId={skinId} /> : <span className={styles['plain']} />;
}

function SkinPieces({ holder, skinId }: { holder: DecorationCatalogueHolder; skinId: number }) {
  // The subscription sits this deep so that the catalogue's arrival redraws the background without
  // rendering the whole row again.
  const catalogue = useNotifier(holder.catalogue);
  // Each skinned bubble asks on mount and leaves it to the holder not to fetch twice. The arrow
  // passes on what `load` returns, so that must be nothing or a clean-up function, never a
  // promise.
  useEffect(() => holder.load(), [holder]);
  if (!catalogue) return <span className={styles['plain']} />;
  // An id the catalogue does not know gets the default picture and no ornaments; a known skin
  // without a background gets the default picture too but keeps its ornaments.
  const skin = catalogue.skinFor(skinId);
  return (
    <>
      <span className={styles['skin']} data-testid="bubble-skin">
        {skin?.background ? buildRemoteImage(skin.background, 16, { fit: 'fill' }) : defaultPicture(catalogue)}
      </span>
      {skin ? <Ornament skin={skin} place="top" /> : null}
      {skin ? <Ornament skin={skin} place="bottom" /> : null}
    </>
  );
}

/**
 * Without a default image this gives null, and the skin's span stays empty instead of turning into
 * the plain bubble.
 */
function defaultPicture(catalogue: DecorationCatalogue): ReactNode {
  return catalogue.defaultImage ? buildRemoteImage(catalogue.defaultImage, 16, { fit: 'fill' }) : null;
}

/** An ornament of the skin: its animation when it has one, else its still picture, else nothing. */
function Ornament({ skin, place }: { skin: BubbleSkin; place: 'top' | 'bottom' }) {
  const animation = place === 'top' ? skin.topAnimation : skin.bottomAnimation;
  const image = place === 'top' ? skin.topImage : skin.bottomImage;
  if (animation) return <AnimatedOrnament file={animation} place={place} />;
  if (!image) return null;
  return <span className={styles[place]}>{buildRemoteImage(image, ORNAMENT_HEIGHT, { height: ORNAMENT_HEIGHT, fit: 'fill' })}</span>;
}

/**
 * Plays one ornament file in a canvas of fixed height. The lazy state initialiser makes a single
 * holder per mounted ornament, and later renders keep using it.
 */
function AnimatedOrnament({ file, place }: { file: string; place: 'top' | 'bottom' }) {
  const [holder] = useState(() => new EffectAnimationHolder(true));
  const [ratio, setRatio] = useState(1);
  useEffect(() => {
    let live = true;
    // The codec is requested inside the parse callback, so it is not needed before there are bytes
    // to parse. A failed load is logged and leaves the rest of the bubble as it was.
    loadRemoteAnimation(file, async (bytes) => (await loadEffectCodec()).parseSvgaMovie(bytes)).then(
      (movie) => {
        // The load itself is not cancelled, so a result that comes after unmounting or after a
        // change of file is dropped here before it can reach the holder.
        if (!live) return;
        // A zero size would make the ratio infinite or NaN, so the ratio is then left alone, at
        // first 1. A movie of 72 × 36 gives 2, and so a canvas of 36 × 18.
        if (movie.width > 0 && movie.height > 0) setRatio(movie.width / movie.height);
        holder.loadIfChanged({ movie, keep: false });
      },
      (error: unknown) => log.debug('bubble ornament not loaded', { error: error instanceof Error ? error.name : typeof error }, 'RoomChatMessageRow'),
    );
    // React runs clean-ups in the order of their effects, so on unmount `live` turns false before
    // the holder is closed.
    return () => {
      live = false;
    };
  }, [file, holder]);
  // Stopped and released with the row, or with the skin it belongs to.
  useEffect(() => () => holder.close(), [holder]);
  return (
    <span className={styles[place]}>
      <EffectCanvas holder={holder} width={ORNAMENT_HEIGHT * ratio} height={ORNAMENT_HEIGHT} />
    </span>
  );
}
