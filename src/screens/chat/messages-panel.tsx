import { useMemo, useState, type ReactNode } from 'react';
import type { ChatPeerRef } from '@/model/chat-peer-ref';
import { PageStack } from '@/ui/page-stack/page-stack';
import { useNestedPageStack } from '@/ui/page-stack/page-stack-context';
import type { PageObserver, StackPage, StackPageSpec } from '@/ui/page-stack/page-stack-controller';
import { ValueNotifier } from '@/core/value-notifier';
import { ChatScreen } from './chat-screen';
import { ConversationListKind, ConversationListScreen } from './conversation-list-screen';
import { PanelNavigatorContext, type PanelNavigator } from './messages-panel-navigator';

/** The origin a default panel hands its chats. */
export const DEFAULT_PANEL_ORIGIN = 'messages-panel';

/** The stack's page observer: the pages it holds, top last, as they are pushed and popped. */
export class NestedPageObserver implements PageObserver {
  readonly pages = new ValueNotifier<readonly StackPage[]>([]);

  didPush(page: StackPage): void {
    if (!this.pages.disposed) this.pages.value = [...this.pages.value, page];
  }

  didPop(page: StackPage): void {
    if (!this.pages.disposed) this.pages.value = this.pages.value.filter((shown) => shown !== page);
  }
}

/** Lets the pages of the panel push over it through the panel navigator they know. */
function PanelNavigatorBridge({ children }: { children: ReactNode }) {
  const stack = useNestedPageStack();
  const navigator = useMemo<PanelNavigator | null>(
    () => (stack ? { push: (page) => stack.push({ build: (close) => page(() => close()) }).then(() => undefined) } : null),
    [stack],
  );
  return <PanelNavigatorContext value={navigator}>{children}</PanelNavigatorContext>;
}

/** First page of the stack: the panel's list of stored conversations. */
export function StackFirstPage({ kind, origin }: { kind: ConversationListKind; observer: NestedPageObserver; flag: boolean; origin: string }) {
  return <ConversationListScreen kind={kind} origin={origin} />;
}

/** The page for one record over the first page: the embedded chat with that peer. */
export function StackRecordPage({ record, text, close }: { record: ChatPeerRef; text: string; observer: NestedPageObserver; flag: boolean; close: () => void }) {
  return <ChatScreen peer={record} origin={text} embedded onBack={close} />;
}

/**
 * The first page, and above it the page of the record when there is one, so that going back
 * from the record's page shows the first page.
 */
export function initialNestedPages(record: ChatPeerRef | null, text: string, observer: NestedPageObserver): StackPageSpec[] {
  const pages: StackPageSpec[] = [
    {
      build: () => (
        <PanelNavigatorBridge>
          <StackFirstPage kind={ConversationListKind.panel} observer={observer} flag origin={text} />
        </PanelNavigatorBridge>
      ),
    },
  ];
  if (record) {
    pages.push({
      build: (close) => (
        <PanelNavigatorBridge>
          <StackRecordPage record={record} text={text} observer={observer} flag close={() => close()} />
        </PanelNavigatorBridge>
      ),
    });
  }
  return pages;
}

export interface MessagesPanelProps {
  /** Opens the panel directly on the chat with this peer, over the list. */
  readonly peer?: ChatPeerRef | null;
  readonly origin: string;
}

/**
 * The messages panel: a page stack of its own with the conversation list first and, when a
 * peer is given, the chat with that peer on top. Pages pushed from the list stack over it.
 */
export function MessagesPanel({ peer = null, origin }: MessagesPanelProps) {
  const [observer] = useState(() => new NestedPageObserver());
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="messages-panel">
      <PageStack initialPages={() => initialNestedPages(peer, origin, observer)} observers={[observer]} />
    </div>
  );
}

export function newMessagesPanel(peer: ChatPeerRef | null, origin: string) {
  return <MessagesPanel peer={peer} origin={origin} />;
}

export function defaultMessagesPanel() {
  return <MessagesPanel origin={DEFAULT_PANEL_ORIGIN} />;
}

