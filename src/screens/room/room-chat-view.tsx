import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ValueNotifier } from '@/core/value-notifier';
import { MessageListController } from '@/state/room/message-list-controller';
import { RoomController } from '@/state/room/room-controller';
import { useService } from '@/ui/hooks/service-scope';
import { ChatInputBar } from './chat/chat-input-bar';
import { ChatInputMode } from './chat/chat-input-mode';
import { RoomChatOutbox, type LineSendResult } from '@/state/room/room-chat-outbox';
import { RoomMessageListView } from './chat/room-message-list-view';
import { sendRoomLine } from '@/state/room/send-room-line';
import { useOwned } from './use-owned';

export interface RoomChatViewProps {
  /** Sends one line to the room; the room's chat request unless a test gives another. */
  send?: (room: RoomController, text: string) => Promise<LineSendResult>;
}

/** The room's chat: its lines, the user's lines on their way, and the input bar. */
export function RoomChatView({ send = sendRoomLine }: RoomChatViewProps) {
  const { t } = useTranslation();
  const room = useService(RoomController);
  const messages = useService(MessageListController);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // The room takes lines while it is live; the page shows no bar once it ended.
  const conversation = useOwned(
    () => ({ inputMode: new ValueNotifier<ChatInputMode | null>(ChatInputMode.open) }),
    (owned) => owned.inputMode.dispose(),
  );
  const outbox = useOwned(
    () =>
      new RoomChatOutbox({
        send: (line) => send(room, line),
        onSent: (line) => void messages.addOwnMessage(line),
      }),
    (owned) => owned.dispose(),
  );

  const onSend = () => {
    if (text.trim() === '') return;
    if (outbox.send(text)) setText('');
  };
  const ownId = room.ownMemberRecord()?.id ?? null;
  return (
    <>
      <RoomMessageListView source={messages} outgoing={outbox.lines} onRetry={(id) => outbox.retry(id)} ownId={ownId} label={t('room.page.chat')} scrollRef={list} />
      <ChatInputBar
        conversation={conversation}
        text={text}
        onTextChange={setText}
        inputRef={input}
        onSend={onSend}
        // The newest line sits at the list's start (its bottom edge).
        onInputTap={() => list.current?.scrollTo?.({ top: 0, behavior: 'smooth' })}
        onUnlock={() => undefined}
        onPanelAction={() => undefined}
        panelEnabled={false}
      />
    </>
  );
}
