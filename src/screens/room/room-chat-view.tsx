/*
 * Joins the message list with an outbox that holds the user's lines until they are sent. A line
 * typed in the bar goes into the outbox, which sends it through `send`; once sent, it enters the
 * message list as an own message and keeps its row key. The connection's offline state is passed
 * on to the outbox, and the list and the "newest" button share the `away` notifier.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ValueNotifier } from '@/core/value-notifier';
import { MessageListController } from '@/state/room/message-list-controller';
import { ROOM_LINE_MAX_LENGTH } from '@/state/room/poll/room-service-keys';
import { RoomConnection } from '@/state/room/room-connection';
import { RoomController } from '@/state/room/room-controller';
import { RoomChatOutbox, type LineSendResult } from '@/state/room/room-chat-outbox';
import type { RoomMessage } from '@/state/room/room-records';
import { sendRoomLine } from '@/state/room/send-room-line';
import { useService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { ChatInputBar } from './chat/chat-input-bar';
import { ChatInputMode } from './chat/chat-input-mode';
import { outgoingRowKey, RoomMessageListView } from './chat/room-message-list-view';
import { useOwned } from './use-owned';
import styles from './room-page.module.css';

export interface RoomChatViewProps {
  /** Sends one line to the room; the room's chat request unless a test gives another. */
  send?: (room: RoomController, text: string) => Promise<LineSendResult>;
}

/** The room's chat: its lines, the user's lines on their way, and the input bar. */
export function RoomChatView({ send = sendRoomLine }: RoomChatViewProps) {
  const { t } = useTranslation();
  const room = useService(RoomController);
  const messages = useService(MessageListController);
  const connection = useService(RoomConnection);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // The room takes lines while it is live; the page shows no bar once it ended.
  const conversation = useOwned(
    () => ({ inputMode: new ValueNotifier<ChatInputMode | null>(ChatInputMode.open), away: new ValueNotifier(false) }),
    (owned) => {
      owned.inputMode.dispose();
      owned.away.dispose();
    },
  );
  const away = useNotifier(conversation.away);
  // A sent line keeps the row it had on its way (see `keyOfLine`).
  const [sentRows] = useState(() => new WeakMap<RoomMessage, string>());
  // Both callbacks close over `room`, `messages` and `send` as they were when the outbox was made.
  const outbox = useOwned(
    () =>
      new RoomChatOutbox({
        send: (line) => send(room, line),
        onSent: (line) => {
          // `line.after` is the message that was newest when the user sent the line, so the line
          // can be placed relative to it even if others arrived meanwhile.
          const sent = messages.addOwnMessage(line.text, { after: line.after });
          // The key is stored under the message object itself, so a lookup needs that same object;
          // for other lines it gives undefined. Without it the row would change its key on
          // delivery and React would mount it anew.
          if (sent) sentRows.set(sent, outgoingRowKey(line.clientId));
          return sent;
        },
      }),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    const follow = () => outbox.setOnline(!connection.offline.value);
    // Run once by hand, so an outbox made while the device is already offline is told so without
    // waiting for a change.
    follow();
    connection.offline.addListener(follow);
    return () => connection.offline.removeListener(follow);
  }, [connection, outbox]);

  // The newest line sits at the list's start (its bottom edge).
  const showNewest = () => list.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  const onSend = () => {
    // Only the check trims: "   " is dropped here, while " hi " goes to the outbox with its
    // spaces.
    if (text.trim() === '') return;
    // Index 0 is the newest line, or null in an empty list. The field is cleared only if the
    // outbox takes the line; otherwise the text stays for another try.
    if (outbox.send(text, messages.visibleMessages[0] ?? null)) {
      setText('');
      showNewest();
    }
  };
  const ownId = room.ownMemberRecord()?.id ?? null;
  return (
    <>
      <RoomMessageListView
        source={messages}
        outgoing={outbox.lines}
        onRetry={(id) => outbox.retry(id)}
        ownId={ownId}
        label={t('room.page.chat')}
        scrollRef={list}
        keyOfLine={(line) => sentRows.get(line)}
        away={conversation.away}
      />
      {away && (
        <button type="button" className={styles['newest']} onClick={showNewest} data-testid="room-newest">
          {t('room.page.newest')}
        </button>
      )}
      <ChatInputBar
        conversation={conversation}
        text={text}
        onTextChange={setText}
        inputRef={input}
        onSend={onSend}
        onInputTap={showNewest}
        onUnlock={() => undefined}
        onPanelAction={() => undefined}
        panelEnabled={false}
        maxLength={ROOM_LINE_MAX_LENGTH}
      />
    </>
  );
}
