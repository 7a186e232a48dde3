import { useState } from 'react';
import { useText } from '@/i18n/text-context';
import { bubbleSkinIdOf, chatRowBadgeKinds, levelBadgeInfoFor, type ChatBadgeKind, type LevelBadgeInfo } from '@/state/room/chat/room-chat-row-rules';
import type { RoomMemberRecord, RoomMessage } from '@/state/room/room-records';
import { numberedPicturePath } from '@/ui/badges/app-picture-path';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { ChatBubbleSkin } from './chat-bubble-skin';
import { SenderNamePiece, TargetNamePiece } from './room-message-line';
import styles from './room-chat-rows.module.css';

/** A plain system notice of the room's chat (code 3). */
export function RoomNoticeBubble({ message }: { message: RoomMessage }) {
  return (
    <div className={`${styles['bubble']} ${styles['notice']}`} data-testid="room-line" data-code={message.kindCode}>
      <span dir="auto">{message.text}</span>
    </div>
  );
}

/** A notice with the room's one-time action (code 2): following the host. */
export function RoomActionNotice({ message, onAction }: { message: RoomMessage; onAction: () => void }) {
  const t = useText();
  return (
    <div className={styles['actionNotice']} data-testid="room-line" data-code={message.kindCode}>
      <span className={styles['actionText']} dir="auto">
        {message.text}
      </span>
      <button type="button" className={styles['actionPill']} onClick={onAction}>
        {t('roomTalk.action.follow')}
      </button>
    </div>
  );
}

/** The styling tier of a sender level: 0 plain, 1 to 8 the level form (8 for every level above). */
export function levelTier(level: number | null | undefined): number {
  return Math.min(Math.max(level ?? 0, 0), 8);
}

/** Width and height of the level picture of a tier; none below tier 3. */
export const LEVEL_IMAGE_SIZES: Readonly<Record<number, readonly [number, number]>> = Object.freeze({
  3: [20.5, 9.5],
  4: [24.5, 13],
  5: [27.5, 13],
  6: [37.5, 13.5],
  7: [44.5, 13.5],
  8: [63.5, 17.5],
});

export interface RoomUserMessageBubbleProps {
  message: RoomMessage;
  onOpenText: (text: string) => void;
  onOpenSender: (sender: RoomMemberRecord) => void;
  /** The shown-message cache: true the first time a line is shown (`markMessageSeen`). */
  markSeen: (message: RoomMessage) => boolean;
  /** The badge tap's link text of the app's configuration; empty or absent opens the sender. */
  badgeLinkText?: string | null;
}

/**
 * A member's chat line (code 4): plain below level 1 or with a hidden name, else framed by the
 * level's tier, sliding in from the right the first time it is shown. A sender who wears a
 * bubble skin gets it in place of the box; the line it answers is named after the sender.
 */
export function RoomUserMessageBubble({ message, onOpenText, onOpenSender, markSeen, badgeLinkText }: RoomUserMessageBubbleProps) {
  const sender = message.sender;
  const hidden = sender.nameHidden === true;
  const tier = levelTier(sender.level);
  const skinId = bubbleSkinIdOf(sender);
  if (tier < 1 || hidden) {
    return (
      <div
        className={`${styles['bubble']} ${styles['userPlain']} ${skinId === null ? '' : styles['skinned']}`}
        data-testid="room-line"
        data-code={message.kindCode}
        data-tier={0}
      >
        {skinId === null ? null : <ChatBubbleSkin skinId={skinId} />}
        <span dir="auto">
          <SenderBadges sender={sender} kinds={chatRowBadgeKinds(sender, levelBadgeInfoFor(sender.level))} />
          <SenderNamePiece sender={sender} onOpen={onOpenSender} className={hidden ? styles['hiddenName'] : styles['plainName']} />
          <TargetNamePiece message={message} />
          <span className={styles['plainText']}>{message.text}</span>
        </span>
      </div>
    );
  }
  return <LevelBubble message={message} tier={tier} skinId={skinId} onOpenText={onOpenText} onOpenSender={onOpenSender} markSeen={markSeen} badgeLinkText={badgeLinkText ?? null} />;
}

/** What a badge of a chat line reads; the level's own badge is the level form's button. */
function badgeText(kind: ChatBadgeKind, sender: RoomMemberRecord, level: LevelBadgeInfo | null): string {
  switch (kind) {
    case 'level':
      return `Lv${sender.level ?? ''}`;
    case 'brightLevel':
      return '★'.repeat(Math.min(level?.count ?? 1, 3));
    case 'rank':
      return `#${(sender.rank ?? 0) + 1}`;
    case 'tier':
      return `T${sender.tier ?? ''}`;
    default:
      return '◆';
  }
}

/** The sender's badges, in their fixed order; decoration beside the name, read out by it. */
function SenderBadges({ sender, kinds }: { sender: RoomMemberRecord; kinds: readonly ChatBadgeKind[] }) {
  if (kinds.length === 0) return null;
  const level = levelBadgeInfoFor(sender.level);
  return (
    <>
      {kinds.map((kind) => (
        <span key={kind} className={styles['markBadge']} data-badge={kind} aria-hidden="true">
          {badgeText(kind, sender, level)}
        </span>
      ))}
    </>
  );
}

function LevelBubble({
  message,
  tier,
  skinId,
  onOpenText,
  onOpenSender,
  markSeen,
  badgeLinkText,
}: Omit<RoomUserMessageBubbleProps, 'badgeLinkText'> & { tier: number; skinId: number | null; badgeLinkText: string | null }) {
  const t = useText();
  // Asked once per appearance: a line already shown does not slide again. A row kept for the
  // next line asks again for that line, and slides under the other animation name so it starts.
  const [shown, setShown] = useState(() => ({ message, firstShow: markSeen(message), turn: false }));
  if (shown.message !== message) setShown({ message, firstShow: markSeen(message), turn: !shown.turn });
  const slides = shown.message === message && shown.firstShow ? styles[shown.turn ? 'slidesInAgain' : 'slidesIn'] : '';
  const size = LEVEL_IMAGE_SIZES[tier];
  const onBadge = () => (badgeLinkText ? onOpenText(badgeLinkText) : onOpenSender(message.sender));
  // The level button stands for the level's own badge.
  const kinds = chatRowBadgeKinds(message.sender, levelBadgeInfoFor(message.sender.level)).filter((kind) => kind !== 'level');
  return (
    // The slide is a CSS animation: rows come in batches, and a JavaScript one per row is dear.
    <div
      className={`${styles['levelBubble']} ${skinId === null ? (styles[`tier${tier}`] ?? '') : styles['skinned']} ${slides}`}
      data-testid="room-line"
      data-code={message.kindCode}
      data-tier={tier}
    >
      {skinId === null ? null : <ChatBubbleSkin skinId={skinId} />}
      <span className={styles['levelText']} dir="auto">
        <button type="button" className={styles['badge']} onClick={onBadge} aria-label={t('roomTalk.line.level', { level: message.sender.level ?? '' })}>
          {message.sender.level}
        </button>
        <SenderBadges sender={message.sender} kinds={kinds} />
        <SenderNamePiece sender={message.sender} onOpen={onOpenSender} className={styles['plainName']} />
        <TargetNamePiece message={message} />
        <span className={styles['levelMessage']}>{message.text}</span>
      </span>
      {/* The picture's own box is the row's last item: the stylesheet spaces it, no wrapper. */}
      {size ? <RemoteImage path={numberedPicturePath('level-', tier)} size={size[0]} height={size[1]} /> : null}
    </div>
  );
}
