import { motion } from 'motion/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { RoomMemberRecord, RoomMessage } from '@/state/room/room-records';
import { numberedPicturePath } from '@/ui/badges/app-picture-path';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { SenderNamePiece } from './room-message-line';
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
  const { t } = useTranslation();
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
 * level's tier, sliding in from the right the first time it is shown.
 */
export function RoomUserMessageBubble({ message, onOpenText, onOpenSender, markSeen, badgeLinkText }: RoomUserMessageBubbleProps) {
  const sender = message.sender;
  const hidden = sender.nameHidden === true;
  const tier = levelTier(sender.level);
  if (tier < 1 || hidden) {
    return (
      <div className={`${styles['bubble']} ${styles['userPlain']}`} data-testid="room-line" data-code={message.kindCode} data-tier={0}>
        <span dir="auto">
          <SenderNamePiece sender={sender} onOpen={onOpenSender} className={hidden ? styles['hiddenName'] : styles['plainName']} />
          <span className={styles['gap']} />
          <span className={styles['plainText']}>{message.text}</span>
        </span>
      </div>
    );
  }
  return <LevelBubble message={message} tier={tier} onOpenText={onOpenText} onOpenSender={onOpenSender} markSeen={markSeen} badgeLinkText={badgeLinkText ?? null} />;
}

function LevelBubble({ message, tier, onOpenText, onOpenSender, markSeen, badgeLinkText }: Omit<RoomUserMessageBubbleProps, 'badgeLinkText'> & { tier: number; badgeLinkText: string | null }) {
  const { t } = useTranslation();
  // Asked once per appearance: a line already shown does not slide again.
  const [firstShow] = useState(() => markSeen(message));
  const size = LEVEL_IMAGE_SIZES[tier];
  const onBadge = () => (badgeLinkText ? onOpenText(badgeLinkText) : onOpenSender(message.sender));
  return (
    <motion.div
      className={`${styles['levelBubble']} ${styles[`tier${tier}`] ?? ''}`}
      initial={{ x: firstShow ? '100%' : 0 }}
      animate={{ x: 0 }}
      transition={{ duration: 0.35, delay: 0.15, ease: [0.215, 0.61, 0.355, 1] }}
      data-testid="room-line"
      data-code={message.kindCode}
      data-tier={tier}
    >
      <span className={styles['levelText']} dir="auto">
        <button type="button" className={styles['badge']} onClick={onBadge} aria-label={t('roomTalk.line.level', { level: message.sender.level })}>
          {message.sender.level}
        </button>
        <SenderNamePiece sender={message.sender} onOpen={onOpenSender} className={styles['plainName']} />
        <span className={styles['gap']} />
        <span className={styles['levelMessage']}>{message.text}</span>
      </span>
      {size ? (
        <span className={styles['levelImage']} style={{ width: size[0], height: size[1] }}>
          <RemoteImage path={numberedPicturePath('level-', tier)} size={size[0]} height={size[1]} />
        </span>
      ) : null}
    </motion.div>
  );
}
