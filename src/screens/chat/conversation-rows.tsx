/*
 * Draws the rows of the conversation list: headers, skeletons, server entries and stored
 * conversations. Texts for previews and times come from hooks and are handed to formatting
 * helpers, so the components hold no wording rules themselves. A server entry carries its own name
 * and picture, while a stored conversation knows just its peer's id and shows a skeleton until
 * that peer's record is found. Pressing and opening are controlled from outside through callbacks,
 * with no state kept here.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import type { ServerConversation } from '@/model/server-conversation';
import { formatRelativeTime, formatSummaryTime } from '@/state/common/time-texts';
import { serverConversationPreview, summaryPreviewText, unreadBadgeText, type PreviewTexts } from '@/state/chat/conversation-previews';
import type { ConversationSummary } from '@/state/chat/conversation-summary';
import type { EntryLoader } from '@/state/entries/entry-loader';
import { AvatarView } from '@/ui/avatar/avatar-view';
import { useEntryRecord } from '@/screens/entries/use-entry-record';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import { ShimmerEffect } from '@/ui/shimmer/shimmer-effect';
import { useTimeTexts } from '@/screens/chat/use-time-texts';
import styles from './conversation-list.module.css';

/** The preview words in the current language. */
export function usePreviewTexts(): PreviewTexts {
  const { t } = useTranslation();
  // Rebuilt only when t changes, as on a language switch, so consumers get the same object between
  // renders.
  return useMemo(
    () => ({
      server: { picture: t('chat.preview.picture'), card: t('chat.preview.card'), gift: t('chat.preview.gift'), call: t('chat.preview.call'), other: t('chat.preview.other') },
      stored: { picture: t('chat.preview.picture'), voice: t('chat.preview.voice'), video: t('chat.preview.video'), gift: t('chat.preview.gift'), other: t('chat.preview.other') },
      entry: { text: t('chat.preview.other'), other: t('chat.preview.other'), media: t('chat.preview.media') },
      overLimit: t('chat.preview.overLimit'),
    }),
    [t],
  );
}

/**
 * A div with a heading role, at level 2 to sit below the page's title.
 */
export function ConversationHeaderRow({ text }: { text: string }) {
  return (
    <div className={styles['headerRow']} role="heading" aria-level={2}>
      {text}
    </div>
  );
}

/**
 * A width of '100%' also sets flex to 1, so the shape takes the space its fixed neighbour leaves;
 * a number keeps its exact width. In the skeleton's first line, the bar fills whatever remains
 * beside the 36 px one and the 12 px gap.
 */
const bone = (width: number | string, height: number, radius: number) => (
  <span className={styles['bone']} style={{ display: 'block', width, height, borderRadius: radius, flex: width === '100%' ? 1 : 'none' }} />
);

/** A row drawn as grey shapes while its data is not known. */
export function ConversationSkeletonRow() {
  // Follows the layout of a real row, a 48 px picture beside two lines of text, so that little
  // moves when the data arrives. A radius of 24 makes the 48 px shape a circle.
  return (
    <ShimmerEffect>
      <div className={styles['skeleton']} data-testid="conversation-skeleton">
        {bone(48, 48, 24)}
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ display: 'flex', gap: 12 }}>
            {bone('100%', 16, 8)}
            {bone(36, 10, 5)}
          </span>
          <span style={{ display: 'flex', gap: 12 }}>
            {bone('100%', 14, 7)}
            {bone(20, 16, 8)}
          </span>
        </span>
      </div>
    </ShimmerEffect>
  );
}

/**
 * The visible text comes from unreadBadgeText, which is also given the over-limit wording, while
 * the label for screen readers is built from the count itself. Callers draw the badge only for
 * counts above zero.
 */
export function UnreadBadge({ count, texts }: { count: number; texts: PreviewTexts }) {
  const { t } = useTranslation();
  return (
    <span className={styles['badge']} aria-label={t('chat.list.unread', { count })}>
      {unreadBadgeText(count, texts.overLimit)}
    </span>
  );
}

/** One server conversation entry: picture, name and time, preview and unread badge. */
export function ServerConversationRow({ entry, onOpen }: { entry: ServerConversation; onOpen: () => void }) {
  const texts = usePreviewTexts();
  const timeTexts = useTimeTexts();
  // The second line is left out when there is neither a preview nor anything unread. With an empty
  // preview and 3 unread it stays, since the badge needs it.
  const preview = serverConversationPreview(entry, texts);
  return (
    <button type="button" className={`${styles['row']} ${styles['pressable']}`} onClick={onOpen} data-testid="server-conversation">
      <RemoteImage path={entry.picture} size={48} fit="cover" alt="" />
      <span className={styles['texts']}>
        <span className={styles['line']}>
          <span className={styles['name']}>{entry.name}</span>
          <span className={styles['time']}>{entry.time === null ? '' : formatRelativeTime(entry.time, timeTexts)}</span>
        </span>
        {preview === '' && entry.unread === 0 ? null : (
          <span className={styles['line']} style={{ paddingTop: 5 }}>
            <span className={styles['preview']}>{preview}</span>
            {entry.unread > 0 ? <UnreadBadge count={entry.unread} texts={texts} /> : null}
          </span>
        )}
      </span>
    </button>
  );
}

export interface SummaryRowProps {
  readonly summary: ConversationSummary;
  readonly entries: EntryLoader;
  /** The avatar opens the peer's profile; none inside a messages panel. */
  readonly onOpenProfile?: ((record: ProfileRecord) => void) | undefined;
  /** Opens the conversation; none while another one is being opened. */
  readonly onOpen: (() => void) | undefined;
  /**
   * Owned by the list, which highlights one row at a time; the row just reports presses and
   * releases.
   */
  readonly pressed: boolean;
  readonly onPress: (() => void) | undefined;
  /**
   * Called on pointer up, cancel and leave, so it also comes from a pointer that merely passed
   * over the row without pressing. The handler has to tolerate a release with no press before it.
   */
  readonly onRelease: () => void;
}

/** A stored conversation's row content: a skeleton until the peer's record is known. */
export function SummaryRowContent(props: SummaryRowProps) {
  // The conversation id is used as the peer's record id for the lookup.
  const record = useEntryRecord(props.entries, props.summary.conversationId);
  // The key changes once, when the record turns up, so the skeleton fades out before the row fades
  // in. With initial off, a row whose record is already known on its first render appears without
  // a fade.
  return (
    <AnimatePresence mode="wait" initial={false}>
      <motion.div key={record ? 'loaded' : 'skeleton'} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={{ duration: 0.25 }}>
        {record ? <SummaryRow {...props} record={record} /> : <ConversationSkeletonRow />}
      </motion.div>
    </AnimatePresence>
  );
}

function SummaryRow({ summary, record, onOpenProfile, onOpen, pressed, onPress, onRelease }: SummaryRowProps & { record: ProfileRecord }) {
  const { t } = useTranslation();
  const texts = usePreviewTexts();
  const timeTexts = useTimeTexts();
  // The id stands in when the display name is null or undefined; an empty name is kept as it is.
  const name = record.displayName ?? record.id;
  // The pointer handlers sit on the outer box, so pressing the avatar highlights the row too.
  // Avatar and text are separate tap targets: one opens the profile, the other the chat. While
  // another chat is opening, the button is marked aria-disabled rather than disabled, so it keeps
  // focus and a click simply does nothing.
  return (
    <div
      className={`${styles['row']} ${pressed ? styles['pressed'] : ''}`}
      data-testid="stored-conversation"
      data-peer={summary.conversationId}
      onPointerDown={onPress}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onPointerLeave={onRelease}
    >
      <span className={styles['avatarBox']}>
        <AvatarView picture={record.picture} size={48} label={t('chat.list.openProfile', { name })} onTap={onOpenProfile ? () => onOpenProfile(record) : undefined} />
      </span>
      <button type="button" className={styles['rowButton']} onClick={onOpen} aria-disabled={onOpen === undefined}>
        <span className={styles['texts']}>
          <span className={styles['line']}>
            <span className={`${styles['name']} ${styles['summaryName']}`}>{name}</span>
            <span className={styles['time']}>{summary.time === null ? '' : formatSummaryTime(summary.time, timeTexts)}</span>
          </span>
          <span className={styles['line']} style={{ marginTop: 6 }}>
            <span className={`${styles['preview']} ${styles['summaryPreview']}`}>{summaryPreviewText(summary, texts)}</span>
            {summary.unread > 0 ? <UnreadBadge count={summary.unread} texts={texts} /> : null}
          </span>
        </span>
      </button>
    </div>
  );
}
