import { useMemo, useState, type ReactNode } from 'react';
import type { ChatPeerRef } from '@/model/chat-peer-ref';
import { ChatScreen } from './chat-screen';
import { ConversationListKind, ConversationListScreen } from './conversation-list-screen';
import { PanelNavigatorContext, type PanelNavigator } from './messages-panel-navigator';

/** The origin a default panel hands its chats. */
export const DEFAULT_PANEL_ORIGIN = 'messages-panel';

export interface MessagesPanelProps {
  /** Opens the panel directly on the chat with this peer, over the list. */
  readonly peer?: ChatPeerRef | null;
  readonly origin: string;
}

type Page = { readonly id: number; readonly build: (close: () => void) => ReactNode; readonly closed: () => void };

/**
 * The messages panel: its own small navigator with the conversation list first and, when a
 * peer is given, the chat with that peer on top. Pages pushed from the list stack over it.
 */
export function MessagesPanel({ peer = null, origin }: MessagesPanelProps) {
  const [pages, setPages] = useState<readonly Page[]>(() =>
    peer ? [{ id: 1, build: (close) => <ChatScreen peer={peer} origin={origin} embedded onBack={close} />, closed: () => undefined }] : [],
  );
  const [nextId, setNextId] = useState(2);
  const navigator = useMemo<PanelNavigator>(
    () => ({
      push: (build) =>
        new Promise<void>((resolve) => {
          setNextId((id) => id + 1);
          setPages((list) => [...list, { id: nextId, build, closed: resolve }]);
        }),
    }),
    [nextId],
  );
  const close = (page: Page) => {
    setPages((list) => list.filter((other) => other !== page));
    page.closed();
  };
  const top = pages.at(-1);
  return (
    <PanelNavigatorContext value={navigator}>
      <div style={{ position: 'relative', height: '100%' }} data-testid="messages-panel">
        <div hidden={top !== undefined} style={{ height: '100%' }}>
          <ConversationListScreen kind={ConversationListKind.panel} origin={origin} />
        </div>
        {top ? <div style={{ height: '100%' }}>{top.build(() => close(top))}</div> : null}
      </div>
    </PanelNavigatorContext>
  );
}

export function newMessagesPanel(peer: ChatPeerRef | null, origin: string) {
  return <MessagesPanel peer={peer} origin={origin} />;
}

export function defaultMessagesPanel() {
  return <MessagesPanel origin={DEFAULT_PANEL_ORIGIN} />;
}
