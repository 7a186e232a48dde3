import type { TFunction } from 'i18next';
import type { ChatMessage } from '@/model/chat-message';
import { MessageStatus } from '@/model/message-status';
import type { ProfileRecord } from '@/model/profile-record';
import { chatDisplayKind } from '@/state/chat/conversation-previews';
import { isVoiceMessage, readVoiceClip } from '@/state/chat/voice-message';
import { AvatarView, buildFixedPathRemotePicture } from '@/ui/avatar/avatar-view';
import { MessageStatusMarker } from '../room/chat/message-status-marker';
import { MessageContentView } from '../room/content/message-content-view';
import { formatTimestampForDisplay, type TimeTexts } from '@/state/common/time-texts';
import styles from './chat-screen.module.css';
import { VoiceMessageBubble } from './content/voice-message-bubble';

export const CHAT_AVATAR_SIZE = 36;

/** A message whose content kind is this is a system notice, drawn as a line of its own. */
export const PROMPT_KIND = -1000;

export function isPromptMessage(message: ChatMessage): boolean {
  return message.kindCode === PROMPT_KIND;
}

/** The peer's picture at 36; the default picture without a record. */
export function buildChatAvatar(user: ProfileRecord | null, label: string, onTap?: () => void) {
  if (!user) return buildFixedPathRemotePicture(CHAT_AVATAR_SIZE);
  return <AvatarView picture={user.picture} size={CHAT_AVATAR_SIZE} label={label} onTap={onTap} />;
}

export interface MessageRowProps {
  readonly message: ChatMessage;
  readonly peer: ProfileRecord | null;
  readonly own: ProfileRecord | null;
  /** Opens the peer's profile from its avatar; none inside a messages panel. */
  readonly onPeerTap?: (() => void) | undefined;
  readonly onRetry: (message: ChatMessage) => void;
  /** The list's texts, handed down: a row of a fast chat mounts often, and looking them up per row is not free. */
  readonly t: TFunction;
  readonly timeTexts: TimeTexts;
  /** The peer avatar's label (`peerProfileLabel`), when the list has it for all its rows. */
  readonly peerLabel?: string;
}

/** The label of the peer's avatar. */
export function peerProfileLabel(t: TFunction, peer: ProfileRecord | null, peerId: string): string {
  return t('chat.screen.peerProfile', { name: peer?.displayName ?? peer?.id ?? peerId });
}

/** One message with its sender's picture, and beside an own one its delivery state. */
export function MessageRowView({ message, peer, own, onPeerTap, onRetry, t, timeTexts, peerLabel }: MessageRowProps) {
  const mine = message.isOwnMessage;
  // Copied only when the kind is shown as another: a burst mounts many rows.
  const kind = chatDisplayKind(message.kindCode, message.outgoing);
  const shown = kind === message.kindCode ? message : message.copyWith({ kindCode: kind });
  const voice = isVoiceMessage(message) ? readVoiceClip(message.content) : null;
  return (
    <div className={`${styles['row']} ${mine ? styles['own'] : ''}`} data-testid="chat-message" data-status={message.status.name} data-own={mine || undefined}>
      {mine ? buildChatAvatar(own, '') : buildChatAvatar(peer, peerLabel ?? peerProfileLabel(t, peer, message.peerId), onPeerTap)}
      <div className={styles['column']}>
        <div className={styles['bubbleLine']}>
          {voice ? <VoiceMessageBubble clip={voice} /> : <MessageContentView message={shown} />}
          {mine ? <MessageStatusMarker status={message.status} sentAtMs={message.localTime} onRetry={() => onRetry(message)} /> : null}
        </div>
        <div className={styles['timeLine']}>
          <span className={styles['time']}>{formatTimestampForDisplay(message.sentAtMillis, timeTexts, { withTime: true })}</span>
          {message.status === MessageStatus.blocked ? (
            <span className={styles['blocked']} dir="auto">
              {message.statusNote ?? t('chat.screen.blocked')}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}
